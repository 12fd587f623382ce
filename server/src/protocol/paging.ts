import type { IntOptions, QueryReader } from './params';

/** Paging parameters of every list: "pageNum" from 1, "pageSize" up to 100 (15 when absent). */
export interface Page {
  limit: number;
  offset: number;
}

const DEFAULT_PAGE_SIZE = 15;
const MAX_PAGE_SIZE = 100;

const PAGE_NUM: IntOptions = { label: '页码', min: 1, max: 1_000_000 };
const PAGE_SIZE: IntOptions = { label: '每页数量', min: 1, max: MAX_PAGE_SIZE };

/** "pageNum" (from 1) and "pageSize" (1 to 100, default 15) as a LIMIT/OFFSET pair. */
export function readPage(query: QueryReader): Page {
  const pageNum = query.optInt('pageNum', PAGE_NUM) ?? 1;
  const pageSize = query.optInt('pageSize', PAGE_SIZE) ?? DEFAULT_PAGE_SIZE;
  return { limit: pageSize, offset: (pageNum - 1) * pageSize };
}
