/*
 * Declares the decoder for a bottom-tab entry: id, status and sort are integers, and the names,
 * icons and times are text.
 */
import { defineRecord, f, type RecordOf } from '@app/models/record-kit';

/** One bottom-tab entry of "/tab/list". */
export const BotNavItemInfo = defineRecord({
  id: f.int(),
  createTime: f.str(),
  updateTime: f.str(),
  status: f.int(),
  name: f.str(),
  view: f.str(),
  activeIcon: f.str(),
  inactiveBlackIcon: f.str(),
  inactiveWhiteIcon: f.str(),
  sort: f.int(),
});
export type BotNavItemInfo = RecordOf<typeof BotNavItemInfo>;
