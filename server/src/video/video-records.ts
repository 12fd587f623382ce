// Rows of the catalogue tables and the records the app reads from them (VideoData, VideoCat).
import { absolute } from '../protocol';
import { prepared, type Database } from '../store';
import { z } from 'zod';
import { oneRow } from '../store/rows';

/**
 * Shape of a row selected with VIDEO_COLUMNS: the plain names come from videos, the c_ names are
 * the aliases of the joined category. No field is nullable or optional, so a NULL or a column left
 * out of the select does not satisfy the schema. The history and favourites queries extend this
 * object, which means a field added here has to come out of their selects too.
 */
export const VideoRow = z.object({
  id: z.number(),
  source: z.number(),
  source_id: z.string(),
  name: z.string(),
  summary: z.string(),
  description: z.string(),
  cover: z.string(),
  category_id: z.number(),
  channel: z.number(),
  all_episode_count: z.number(),
  finished_episode_count: z.number(),
  finished: z.number(),
  hot: z.number(),
  latest: z.number(),
  exclusive: z.number(),
  potential: z.number(),
  level: z.number(),
  status: z.number(),
  icp_number: z.string(),
  publish_time: z.string(),
  create_time: z.string(),
  update_time: z.string(),
  c_name: z.string(),
  c_sort: z.number(),
  c_level: z.number(),
  c_parent_id: z.number(),
  c_status: z.number(),
  c_create_time: z.string(),
  c_update_time: z.string(),
});
/**
 * Shares its name with the schema above, so one import of VideoRow gives both the runtime check
 * and the static type.
 */
export type VideoRow = z.infer<typeof VideoRow>;

export interface CategoryRecord {
  id: number;
  createTime: string;
  updateTime: string;
  status: number;
  name: string;
  level: number;
  sort: number;
  parentId: number;
}

/**
 * What the app receives for a video, built by videoData from a VideoRow: camelCase names, booleans
 * in place of the numeric flags, and the category nested instead of flattened.
 */
export interface VideoData {
  id: number;
  createTime: string;
  updateTime: string;
  status: number;
  type: number;
  channel: number;
  finished: boolean;
  publishTime: string;
  source: number;
  sourceId: string;
  playURL: string;
  name: string;
  summary: string;
  cover: string;
  allEpisodeCount: number;
  finishedEpisodeCount: number;
  hot: boolean;
  latest: boolean;
  exclusive: boolean;
  level: number;
  potential: boolean;
  icpNumber: string;
  description: string;
  category: CategoryRecord;
}

/** Columns of a video joined with its category, for `FROM videos v JOIN video_categories c`. */
export const VIDEO_COLUMNS = `v.*, c.name AS c_name, c.sort AS c_sort, c.level AS c_level, c.parent_id AS c_parent_id,
  c.status AS c_status, c.create_time AS c_create_time, c.update_time AS c_update_time`;

/**
 * The aliases v and c are the ones VIDEO_COLUMNS refers to. As an inner join it drops a video
 * whose category row does not exist, and findVideo then answers undefined for it.
 */
export const VIDEO_FROM = 'FROM videos v JOIN video_categories c ON c.id = v.category_id';

/** Cover and other server paths become absolute on the caller's origin. */
export function videoData(row: VideoRow, origin: string): VideoData {
  // Built field by field, so the extra h_ or f_ columns of an extended row do not leak into the
  // answer. A flag is true for exactly 1; 0 or 2 gives false. The category's id is taken from
  // category_id, because the join makes it equal to c.id and no alias selects that.
  return {
    id: row.id,
    createTime: row.create_time,
    updateTime: row.update_time,
    status: row.status,
    type: 1,
    channel: row.channel,
    finished: row.finished === 1,
    publishTime: row.publish_time,
    source: row.source,
    sourceId: row.source_id,
    playURL: '',
    name: row.name,
    summary: row.summary,
    cover: absolute(origin, row.cover),
    allEpisodeCount: row.all_episode_count,
    finishedEpisodeCount: row.finished_episode_count,
    hot: row.hot === 1,
    latest: row.latest === 1,
    exclusive: row.exclusive === 1,
    level: row.level,
    potential: row.potential === 1,
    icpNumber: row.icp_number,
    description: row.description,
    category: {
      id: row.category_id,
      createTime: row.c_create_time,
      updateTime: row.c_update_time,
      status: row.c_status,
      name: row.c_name,
      level: row.c_level,
      sort: row.c_sort,
      parentId: row.c_parent_id,
    },
  };
}

/**
 * Undefined means no such video, or none with a category. The status is not tested here, so a
 * caller that depends on it has to look at the row.
 */
export function findVideo(db: Database, id: number): VideoRow | undefined {
  return oneRow(VideoRow, prepared(db, `SELECT ${VIDEO_COLUMNS} ${VIDEO_FROM} WHERE v.id = ?`).get(id));
}
