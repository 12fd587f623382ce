import type { ApiResult } from '@app/core/api/api-result';
import { ListAction } from '@app/ui/paging/list-paging';

/**
 * A first page that cannot be read counts as a failed one (the no-data view, not a loading view that never
 * ends); an unreadable later page is left to the paging, which changes nothing for it.
 */
export function readableFirstPage<T>(page: ApiResult<T>, nAction: ListAction): ApiResult<T> {
  if (nAction !== ListAction.firstLoad || page.ok || !page.malformed) return page;
  return { ...page, malformed: false };
}
