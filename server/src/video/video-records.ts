// Rows of the catalogue tables and the records the app reads from them (VideoData, VideoCat).
import { absolute } from '../protocol';
import { prepared, type Database } from '../store';

export interface VideoRow {
  id: number;
  source: number;
  source_id: string;
  name: string;
  summary: string;
  description: string;
  cover: string;
  category_id: number;
  channel: number;
  all_episode_count: number;
  finished_episode_count: number;
  finished: number;
  hot: number;
  latest: number;
  exclusive: number;
  potential: number;
  level: number;
  status: number;
  icp_number: string;
  publish_time: string;
  create_time: string;
  update_time: string;
  c_name: string;
  c_sort: number;
  c_level: number;
  c_parent_id: number;
  c_status: number;
  c_create_time: string;
  c_update_time: string;
}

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

export const VIDEO_FROM = 'FROM videos v JOIN video_categories c ON c.id = v.category_id';

/** Cover and other server paths become absolute on the caller's origin. */
export function videoData(row: VideoRow, origin: string): VideoData {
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

export function findVideo(db: Database, id: number): VideoRow | undefined {
  return prepared(db, `SELECT ${VIDEO_COLUMNS} ${VIDEO_FROM} WHERE v.id = ?`).get(id) as VideoRow | undefined;
}

/** Paging parameters of every list: "pageNum" from 1, "pageSize" up to 100 (15 when absent). */
export interface Page {
  limit: number;
  offset: number;
}
