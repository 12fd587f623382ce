import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { ImagePreloadManager } from '@app/core/image/image-preload-manager';
import type { BotNavItemInfo } from './bot-nav-item-info';
import { builtInNavTabs, navTabsFromAnswer, networkIconAddresses } from './nav-tab-list';

/** The application-wide bottom-tab list, fetched once at start-up; not stored. */
export class DynamicTabInfo {
  static listNavTabInfo: BotNavItemInfo[] = builtInNavTabs();

  /** Fetches "/tab/list"; an unusable or empty answer keeps the current list. Never throws. */
  static async reqNavTabInfo(): Promise<void> {
    const list = navTabsFromAnswer(await ApiReqInterface.getNavTabInfo());
    if (list) DynamicTabInfo.listNavTabInfo = list;
    for (const url of networkIconAddresses(DynamicTabInfo.listNavTabInfo)) {
      ImagePreloadManager.instance.recordUrl(url);
    }
  }
}
