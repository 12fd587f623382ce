import * as z from 'zod/mini';
import { defineRecord, f, RecordError, type RecordOf } from './record-kit';
import { VideoData } from './video-data';

/** Where the user stopped in a drama of the history: its episode beside the catalogue record. */
const HistoryPosition = defineRecord({ episodeIdx: f.of(z.nullable(z.int()), () => null) });

export interface HistoryItem {
  readonly video: VideoData;
  /** The episode the user last watched; null when the entry does not say. */
  readonly episodeIdx: RecordOf<typeof HistoryPosition>['episodeIdx'];
}

export const HistoryItem = {
  /** Reads a viewing history (absent or null: empty); throws a `RecordError` when an entry is unreadable. */
  listFromJson(json: unknown): HistoryItem[] {
    if (json === null || json === undefined) return [];
    if (!Array.isArray(json)) throw new RecordError('the history is no list');
    return json.map((entry: unknown) => ({
      video: VideoData.fromJson(entry),
      episodeIdx: HistoryPosition.fromJson(entry).episodeIdx,
    }));
  },
};
