import * as z from 'zod/mini';
import { defineRecord, f, RecordError, type RecordOf } from '@app/models/record-kit';
import { VideoData } from '@app/models/video-data';

/** Where the user stopped in a drama of the history: its episode beside the catalogue record. */
const HistoryPosition = defineRecord({ episodeIdx: f.of(z.nullable(z.int()), () => null) });

export interface HistoryItem {
  readonly video: VideoData;
  /** The episode the user last watched; null when the entry does not say. */
  readonly episodeIdx: RecordOf<typeof HistoryPosition>['episodeIdx'];
}

/** The entries of a history answer's "data" (absent: none), or null when one is unreadable. */
export function historyItems(data: unknown): HistoryItem[] | null {
  try {
    const list = z.safeParse(z.nullish(z.array(z.unknown())), data);
    if (!list.success) return null;
    return (list.data ?? []).map((json) => ({
      video: VideoData.fromJson(json),
      episodeIdx: HistoryPosition.fromJson(json).episodeIdx,
    }));
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    console.log(String(e));
    return null;
  }
}
