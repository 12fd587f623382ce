import { AdOnScreen } from '@app/core/ads/ad-on-screen';
import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import { MainTabChange, RouteChangeEvent } from '@app/core/events/events';
import { RouteUtil } from '@app/core/routes/route-util';
import { DRAMA_DETAIL_ROUTE, SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { ForGroundServiceUtil } from '@app/core/service/for-ground-service-util';
import { TabsShellHandle, type WatchedValue } from '@app/core/tabs/tabs-shell-handle';
import { type Drama } from '@app/native/ad-content/drama';
import { type SelfDetailListener, type TheaterListener } from '@app/native/player/listeners';
import { ProVideoController } from '@app/native/player/pro-video-controller';
import { type MethodChannel } from '@app/platform/channels/method-channel';
import { AppLifecycle } from '@app/platform/app-lifecycle';
import { Controller } from '@app/platform/controller';
import { SingleFlight } from '@app/platform/single-flight';
import { feedDecision, type FeedFacts } from './feed-decision';

/** View name of the recommend tab in `MainTabChange`. */
const RECOMMEND_VIEW_NAME = 'recommend';

/** The feed's player controller, which reports when its view's channel arrives. */
class FeedVideoController extends ProVideoController {
  constructor(private readonly onChannel: () => void) {
    super();
  }

  override setChannel(channel: MethodChannel): void {
    super.setChannel(channel);
    this.onChannel();
  }
}

/**
 * The recommend tab: the theater feed plays only while it can be seen and heard by itself — its tab
 * shown, nothing over the shell, the app visible, youth mode off, no ad on screen — and keeps the screen
 * awake while it plays. Lives as long as the shell.
 */
export class TabRecommendController extends Controller {
  proVideoController: ProVideoController = new FeedVideoController(() => this.applyDecision());
  /** View name from the last `MainTabChange`; unset until the shell first announces its tab. */
  curTabName: string | undefined;

  private readonly subscriptions: Subscription[] = [];
  private readonly unlisten: (() => void)[] = [];
  /** Youth mode of the shell this tab lives in. */
  private youthMode: WatchedValue<number> | undefined;
  /** A page the tab opened (from the feed or the search strip) is still open. */
  private readonly opening = new SingleFlight();

  readonly theaterListener: TheaterListener = {
    onOpenDetail: (drama) => void this.openFromFeed(() => SingleRoutePageManage.routeDramaDetailPage(drama)),
  };

  readonly selfDetailListener: SelfDetailListener = {
    onOpenSelfDetail: (drama: Drama) =>
      void this.openFromFeed(() => SingleRoutePageManage.routeToSelfDefineDramaDetail(drama)),
  };

  override onInit(): void {
    // Built when its page is first shown, which may be just after the shell announced that tab.
    this.curTabName = TabsShellHandle.current?.announcedTab;
    this.subscriptions.push(
      commonEventBus.on(RouteChangeEvent, () => this.applyDecision()),
      commonEventBus.on(MainTabChange, (e) => {
        this.curTabName = e.viewName;
        this.applyDecision();
      }),
    );
    this.unlisten.push(
      AppLifecycle.listen(() => this.applyDecision()),
      AdOnScreen.listen(() => this.applyDecision()),
    );
    this.youthMode = TabsShellHandle.current?.youthModeIndex;
    if (this.youthMode) this.unlisten.push(this.youthMode.listen(() => this.applyDecision()));
    this.applyDecision();
  }

  override onClose(): void {
    this.subscriptions.splice(0).forEach((s) => s.cancel());
    this.unlisten.splice(0).forEach((stop) => stop());
  }

  /** The facts the decision is made from, as they stand now. */
  facts(): FeedFacts {
    const trace = RouteUtil.routeTrace;
    return {
      tabShown: this.curTabName === RECOMMEND_VIEW_NAME,
      onlyShell: trace.length <= 1,
      appVisible: AppLifecycle.visible,
      youthMode: this.youthMode?.value === 1,
      adOnScreen: AdOnScreen.value,
      dramaPageOpen: trace.includes(DRAMA_DETAIL_ROUTE),
    };
  }

  /** Plays or pauses the feed and sets the wake lock as the facts say. */
  applyDecision(): void {
    if (this.isClosed) return;
    const { play, wakeLock } = feedDecision(this.facts());
    if (play) this.proVideoController.resume();
    else this.proVideoController.pause();
    if (wakeLock === 'on') void ForGroundServiceUtil.wakeLockOn();
    else if (wakeLock === 'off') void ForGroundServiceUtil.wakeLockOff();
  }

  /** Opens the search page from the strip over the feed. */
  openSearch(): Promise<unknown> {
    return this.openFromFeed(() => SingleRoutePageManage.routeToSearchMainPage());
  }

  /** Pauses the feed, opens a page over it and decides again once that page is gone; one at a time. */
  private openFromFeed(open: () => Promise<unknown>): Promise<unknown> {
    return this.opening.run(async () => {
      this.proVideoController.pause();
      try {
        await open();
      } finally {
        this.applyDecision();
      }
    });
  }
}
