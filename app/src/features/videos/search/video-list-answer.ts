import { VideoData } from '@app/models/video-data';

/** The dramas of an answer's "data" (absent or null: none); null when any record is unreadable. */
export function videoListOf(data: unknown): VideoData[] | null {
  try {
    return VideoData.listFromJson(data);
  } catch (e) {
    console.log(String(e));
    return null;
  }
}
