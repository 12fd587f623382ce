import { VideoContentModel } from '@app/models/ad-settings';
import { BotNavItemInfo } from '@app/models/bot-nav-item-info';
import { ApiReqInterface as Api } from './api-req-interface';
import { Data, resultOf, type ApiResult } from './api-result';

/**
 * The calls of service start-up answered as their decoded records, as `ApiResults` answers the others.
 * Apart so that the start-up code loads only the records it reads before the tab bar is drawn.
 */
export const StartUpResults = {
  /** The advertising configuration of "/csj/settings"; an absent "data" is the empty configuration. */
  getAdConfig: async (): Promise<ApiResult<VideoContentModel>> =>
    resultOf('/csj/settings', await Api.getAdConfig(), Data.recordOrEmpty(VideoContentModel)),
  /** The bottom tabs of "/tab/list" (none when "data" is absent). */
  getNavTabInfo: async (): Promise<ApiResult<BotNavItemInfo[]>> =>
    resultOf('/tab/list', await Api.getNavTabInfo(), Data.list(BotNavItemInfo)),
  /** Whether youth mode is on, by "/teenager/isEnabled" (off when "data" is absent). */
  youthModeOpenState: async (): Promise<ApiResult<boolean>> =>
    resultOf('/teenager/isEnabled', await Api.youthModeOpenState(), Data.bool(false)),
  /** The start-up report of "system/startup"; only success or failure. */
  sysStartUp: async (): Promise<ApiResult<void>> =>
    resultOf('system/startup', await Api.sysStartUp(), Data.none()),
};
