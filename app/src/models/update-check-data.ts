import { defineRecord, f, type RecordOf } from '@app/models/record-kit';

/** Seven days, the reminder interval until the server names one. */
export const defaultUpdateInterval = 604_800_000;

/** One release as "/version/checkUpdate" describes it. */
const UpdateInfo = defineRecord({
  id: f.int(),
  createTime: f.str(),
  updateTime: f.str(),
  type: f.int(),
  code: f.str(),
  publishTime: f.str(),
  apkURL: f.str(),
  ipaURL: f.str(),
  forceUpdate: f.bool(),
  description: f.str(),
});
export type UpdateInfo = RecordOf<typeof UpdateInfo>;

/** The `data` of a "/version/checkUpdate" answer. */
export const UpdateCheckData = defineRecord({
  current: f.record(UpdateInfo),
  latest: f.record(UpdateInfo),
  /** Milliseconds between automatic reminders. */
  interval: f.int(defaultUpdateInterval),
});
export type UpdateCheckData = RecordOf<typeof UpdateCheckData>;
