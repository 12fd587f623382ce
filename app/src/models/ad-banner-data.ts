import { defineRecord, f, type RecordOf } from './record-kit';

/** One welfare ad task of "/ad/list" (its completions today are kept apart, from "/ad/statistics"). */
export const AdBannerData = defineRecord({
  id: f.int(),
  createTime: f.str(),
  updateTime: f.str(),
  title: f.str(),
  icon: f.str(),
  description: f.str(),
  type: f.int(),
  source: f.int(),
  sourceId: f.str(),
  positionId: f.int(),
  clickLimit: f.int(7),
});
export type AdBannerData = RecordOf<typeof AdBannerData>;
