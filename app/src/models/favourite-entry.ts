import * as z from 'zod/mini';
import { defineRecord, f } from './record-kit';
import { VideoData } from './video-data';

/** One entry of "/behavior/list": the drama's id and its catalogue record. */
const FavouriteEntry = defineRecord({
  businessId: f.of(z.union([z.string(), z.number()]), () => ''),
  businessData: f.record(VideoData),
});

/**
 * The dramas of a favourites list. An entry whose record has no "sourceId" takes its "businessId" (a
 * number as decimal text).
 */
export const FavouriteVideo = {
  /** Reads the list (absent or null: empty); throws a `RecordError` when an entry is unreadable. */
  listFromJson(json: unknown): VideoData[] {
    return FavouriteEntry.listFromJson(json).map(({ businessId, businessData: video }) =>
      video.sourceId !== '' ? video : { ...video, sourceId: String(businessId) },
    );
  },
};
