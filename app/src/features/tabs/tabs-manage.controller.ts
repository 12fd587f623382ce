import { CsjUnionUtil } from '@app/core/ads/csj-union-util';
import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import { MainTabChange, YouthModeStateEvent } from '@app/core/events/events';
import { RouteNames } from '@app/core/routes/route-names';
import { ForGroundServiceUtil } from '@app/core/service/for-ground-service-util';
import { DynamicTabInfo } from '@app/core/tabs/dynamic-tab-info';
import { buildShellTabs, isDarkBar, personalTabIndex, type ShellTab } from '@app/core/tabs/shell-tabs';
import { tabIndexData, type TabIndexData } from '@app/core/tabs/tab-index-data';
import { TabsShellHandle } from '@app/core/tabs/tabs-shell-handle';
import { Controller } from '@app/platform/controller';
import { navigator } from '@app/platform/navigator';
import { AppNativeChannel } from '@app/native/app-native/app-native-channel';
import { Observable } from '@app/platform/observable';
import { TabsPageController } from './tabs-page-controller';

/** Delay after the shell starts before it announces its tab and checks for an update. */
export const START_DELAY_MS = 1500;

/** The main shell: the server-driven tabs, the bar, the youth-mode switch and the start-up chores. */
export class TabsManageController extends Controller {
  currentIndex = 0;
  pageController = new TabsPageController(0);
  /** 1 while youth mode is on: the youth page covers the whole shell. */
  readonly youthModeIndex = new Observable<number>(0);
  tabs: readonly ShellTab[] = [];
  tabViewNames: string[] = ['recommend', 'videos', 'reward', 'story', 'myself'];
  tabIndexList: TabIndexData[] = [];
  isDarkBar = false;
  firstTabId = 1;
  /** The view name of the last `MainTabChange`, for a tab page built after it was fired. */
  announcedTab: string | undefined;
  /** Tab pages are built from the shell's second frame on: its first frame draws the bar alone. */
  pagesShown = false;

  /** The update check of the start, once its delay has passed; settles when the check has ended. */
  startUpdateCheck: Promise<void> | undefined;

  private youthModeListen: Subscription | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.buildTabs();
    TabsShellHandle.attach(this);
    this.youthModeListen = commonEventBus.on(YouthModeStateEvent, (e) => {
      this.youthModeIndex.value = e.enabled ? 1 : 0;
    });
    this.tabIndexList = this.tabViewNames.map((name) => tabIndexData(name));
    const args = [...navigator.routes]
      .reverse()
      .find((r) => r.name === RouteNames.tabsMain)
      ?.argsOf(RouteNames.tabsMain);
    if (args) {
      const initial = args.initialPage ?? 0;
      this.currentIndex = initial >= 0 && initial < this.tabs.length ? initial : 0;
      this.youthModeIndex.value = args.youthMode ? 1 : 0;
    }
    this.isDarkBar = isDarkBar(this.tabs, this.currentIndex);
    this.pageController = new TabsPageController(this.currentIndex);
    void ForGroundServiceUtil.initService();
    this.checkUpdate();
    this.update();
  }

  /** After the shell's first frame: its pages, then the chores that first frame does not show. */
  override onReady(): void {
    this.pagesShown = true;
    this.update(['pageIndex']);
    CsjUnionUtil.preloadFuLiAd().catch((e: unknown) => console.log(`preloadFuLiAd: ${String(e)}`));
    AppNativeChannel.startService();
  }

  override onClose(): void {
    TabsShellHandle.detach(this);
    this.youthModeListen?.cancel();
    this.youthModeListen = undefined;
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }

  /** Switches to a tab (a tap on the bar); the shown tab is ignored. */
  setCurrentIndex(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.tabs.length) return;
    this.currentIndex = index;
    this.isDarkBar = isDarkBar(this.tabs, index);
    this.announceTab();
    this.pageController.jumpToPage(index);
    this.update(['bottomIndex', 'pageIndex']);
  }

  /** Shows the personal tab, when the shell has one. */
  jumpToTabName(): void {
    const index = personalTabIndex(this.tabs);
    if (index >= 0) this.setCurrentIndex(index);
  }

  private buildTabs(): void {
    this.tabs = buildShellTabs(DynamicTabInfo.listNavTabInfo);
    this.firstTabId = this.tabs[0]?.id ?? 1;
    this.tabViewNames = this.tabs.map((t) => t.viewName);
  }

  private checkUpdate(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this.announceTab();
      // The update check's code is not part of the shell's first screen.
      this.startUpdateCheck = import('@app/core/update/up-date-util')
        .then((m) => m.UpDateUtil.getUpdateInfo())
        .then(
          () => undefined,
          (e: unknown) => console.log(`update check: ${String(e)}`),
        );
    }, START_DELAY_MS);
  }

  /** Tells the application which tab is shown (also written to the debug log). */
  private announceTab(): void {
    const viewName = this.tabViewNames[this.currentIndex] ?? '';
    console.log(`MainTabChange ${viewName}`);
    this.announcedTab = viewName;
    commonEventBus.fire(new MainTabChange(viewName));
  }
}
