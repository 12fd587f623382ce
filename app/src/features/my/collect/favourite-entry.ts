import * as z from 'zod/mini';
import { defineRecord, f, RecordError } from '@app/models/record-kit';
import { VideoData } from '@app/models/video-data';

/** One entry of "/behavior/list": the drama's id and its catalogue record. */
const FavouriteEntry = defineRecord({
  businessId: f.of(z.union([z.string(), z.number()]), () => ''),
  businessData: f.map(),
});

/**
 * The dramas of a favourites answer's "data" (absent: none), or null when an entry is unreadable.
 * An entry whose record has no "sourceId" takes its "businessId" (a number as decimal text).
 */
export function favouriteVideos(data: unknown): VideoData[] | null {
  try {
    const entries = FavouriteEntry.listFromJson(data);
    return entries.map((entry) => {
      const video = VideoData.fromJson(entry.businessData);
      if (video.sourceId !== '') return video;
      const id = entry.businessId;
      return { ...video, sourceId: typeof id === 'number' ? String(id) : id };
    });
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    console.log(String(e));
    return null;
  }
}
