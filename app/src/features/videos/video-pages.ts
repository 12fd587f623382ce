import { ResultCode } from '@app/core/net/base-result';
import { VideoData } from '@app/models/video-data';
import { ListAction, type PageAnswer } from '@app/ui/paging/list-paging';

/** The dramas of a "/video/list" answer's data (null: none); null when an element is unreadable. */
export function videoPageItems(data: unknown): VideoData[] | null {
  try {
    return VideoData.listFromJson(data);
  } catch (e) {
    console.log(String(e));
    return null;
  }
}

/**
 * A first page that cannot be read counts as a failed one (the no-data view, not a loading view that never
 * ends); an unreadable later page is left to the paging, which changes nothing for it.
 */
export function readableFirstPage(answer: PageAnswer, nAction: ListAction): PageAnswer {
  if (nAction !== ListAction.firstLoad || answer['code'] !== ResultCode.success) return answer;
  return videoPageItems(answer['data'] ?? null) === null ? { code: ResultCode.noAnswer } : answer;
}
