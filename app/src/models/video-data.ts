import * as z from 'zod/mini';
import { defineRecord, f, type RecordOf } from './record-kit';

/** The category of a drama; grids show it as name·全N集. */
export const VideoCat = defineRecord(
  {
    id: f.int(),
    name: f.str(),
  },
  {
    checked: {
      createTime: z.string(),
      updateTime: z.string(),
      status: z.int(),
      level: z.int(),
      sort: z.int(),
      parentId: z.int(),
    },
  },
);
export type VideoCat = RecordOf<typeof VideoCat>;

/** A drama in any catalogue grid or list. */
export const VideoData = defineRecord(
  {
    id: f.int(),
    status: f.int(),
    sourceId: f.str(),
    name: f.str(),
    cover: f.str(),
    allEpisodeCount: f.int(),
    hot: f.bool(),
    latest: f.bool(),
    potential: f.bool(),
    /** Not shown anywhere; kept for its default: a drama the server says nothing about counts as finished. */
    finished: f.bool(true),
    description: f.str(),
    category: f.record(VideoCat),
  },
  {
    checked: {
      createTime: z.string(),
      updateTime: z.string(),
      type: z.int(),
      channel: z.int(),
      publishTime: z.string(),
      source: z.int(),
      playURL: z.string(),
      summary: z.string(),
      finishedEpisodeCount: z.int(),
      exclusive: z.boolean(),
      level: z.int(),
      icpNumber: z.string(),
    },
  },
);
export type VideoData = RecordOf<typeof VideoData>;

/** A drama known only by its id: every other field at its default. */
export function videoDataOfId(id: number): VideoData {
  return VideoData.fromJson({ id });
}

/** A category of "/category/list"; every field is kept and written back. */
export const VideoCatData = defineRecord({
  id: f.int(),
  createTime: f.str(),
  updateTime: f.str(),
  status: f.int(),
  name: f.str(),
  level: f.int(),
  sort: f.int(),
  parentId: f.int(),
});
export type VideoCatData = RecordOf<typeof VideoCatData>;

/** A banner of "/banner/list": type 1 opens the drama "route", type 2 the web page "route". */
export const BannerListData = defineRecord(
  {
    type: f.int(),
    route: f.str(),
    cover: f.str(),
  },
  {
    checked: {
      id: z.int(),
      createTime: z.string(),
      updateTime: z.string(),
      title: z.string(),
      description: z.string(),
    },
  },
);
export type BannerListData = RecordOf<typeof BannerListData>;
