/*
 * Turns a request's page parameters into the limit and offset that list queries bind.
 */
import type { QueryReader } from '../protocol';
import type { Page } from './video-records';

export const DEFAULT_PAGE_SIZE = 15;
export const MAX_PAGE_SIZE = 100;

/** "pageNum" (from 1) and "pageSize" (1 to 100, default 15) as a LIMIT/OFFSET pair. */
export function readPage(query: QueryReader, prefix = ''): Page {
  const pageNum = query.optInt(`${prefix}pageNum`, { label: '页码', min: 1, max: 1_000_000 }) ?? 1;
  const pageSize =
    query.optInt(`${prefix}pageSize`, { label: '每页数量', min: 1, max: MAX_PAGE_SIZE }) ?? DEFAULT_PAGE_SIZE;
  // Page 3 of size 20 skips (3 - 1) * 20 = 40 rows; page 1 skips none.
  return { limit: pageSize, offset: (pageNum - 1) * pageSize };
}
