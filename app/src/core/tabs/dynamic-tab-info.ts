import { StartUpResults } from '@app/core/api/start-up-results';
import { ImagePreloadManager } from '@app/core/image/image-preload-manager';
import { imageCache } from '@app/platform/image-cache';
import type { BotNavItemInfo } from '@app/models/bot-nav-item-info';
import { builtInNavTabs, networkIconAddresses, usableNavTabs } from './nav-tab-list';
import { firstBarIcons } from './shell-tabs';

/** The application-wide bottom-tab list, fetched once at start-up; not stored. */
export class DynamicTabInfo {
  static listNavTabInfo: BotNavItemInfo[] = builtInNavTabs();

  /** Fetches "/tab/list"; an unusable or empty answer keeps the current list. Never throws. */
  static async reqNavTabInfo(): Promise<void> {
    const list = usableNavTabs(await StartUpResults.getNavTabInfo());
    if (list) DynamicTabInfo.listNavTabInfo = list;
    for (const url of networkIconAddresses(DynamicTabInfo.listNavTabInfo)) {
      ImagePreloadManager.instance.recordUrl(url);
    }
    // The icons the bar opens with load while the rest of start-up runs (the bar draws them from the
    // image cache at once); the other variants wait for the image preload after its first frame.
    for (const url of firstBarIcons(DynamicTabInfo.listNavTabInfo)) {
      imageCache.load(url).catch((e: unknown) => console.log(`tab icon ${url}: ${String(e)}`));
    }
  }
}
