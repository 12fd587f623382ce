import { AdOnScreen } from '@app/core/ads/ad-on-screen';
import { AdSettingsRead } from '@app/core/ads/ad-config';
import { AdViewSlots } from '@app/core/ads/ad-view-slots';
import { CsjUnionUtil, signedInUserIdText } from '@app/core/ads/csj-union-util';
import { UnLockDlgMan } from '@app/core/ads/un-lock-dlg-man';
import { ContentResults } from '@app/core/api/content-results';
import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import { AdSelfActionEvent, LoginStatusEvent, MyHisOrColTabChgEvent } from '@app/core/events/events';
import { LogStatus } from '@app/core/events/log-status';
import { ForGroundServiceUtil } from '@app/core/service/for-ground-service-util';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { AdContent } from '@app/native/ad-content/ad-content';
import { Drama } from '@app/native/ad-content/drama';
import { GromoreAds } from '@app/native/gromore/gromore-ads';
import {
  type SelfDetailListener,
  type TheaterListener,
  type UnlockFlowListener,
  type VideoPlayListener,
} from '@app/native/player/listeners';
import { ProVideoController } from '@app/native/player/pro-video-controller';
import { AppLifecycle } from '@app/platform/app-lifecycle';
import { type MethodChannel } from '@app/platform/channels/method-channel';
import { type ChannelMap } from '@app/platform/channels/channel-value';
import { Controller } from '@app/platform/controller';
import { navigator, type AppRoute, type NavigatorObserver } from '@app/platform/navigator';
import { SingleFlight } from '@app/platform/single-flight';
import { DramaLink } from './drama-link';
import { dramaPageOnStack, playerShouldPlay } from './drama-playback';
import { UnlockDialogState } from './unlock-dialog.state';
import { showUnlockDialog } from './unlock-dialog.view';

/** Source tag of the drama page's rewarded videos. */
const SRC_DRAMA = 'srcDrama';
/** Shortest time between two accepted unlock taps. */
const UNLOCK_TAP_GUARD_MS = 1500;
/** The code of an "unlockFlowEnd" that unlocked the episodes. */
const UNLOCK_FLOW_OK = 200;
/** Actions of the mediation component after which its rewarded video is gone. */
const AD_GONE = new Set(['onAdClosed', 'onAdSkip', 'onAdError']);

/** The fields the drama page keeps while it is shown. */
export interface VideoPage2State {
  videoController: ProVideoController;
  /** Episode being played (as the player reported it). */
  curIndex: number;
  /** Episode number in the title. */
  titleIndex: number;
  isFav: boolean;
  /** Last play position the player reported, whole seconds. */
  progress: number;
  freeCount: number;
  unlockCount: number;
  unlockAdMode: number;
  /** Token of the open unlock dialog. */
  customDataToken: string;
  /** Time of the last accepted unlock tap, ms. */
  lastUnlockTap: number;
}

/** The drama player's controller, telling the page when the native view has handed over its channel. */
class DramaVideoController extends ProVideoController {
  constructor(private readonly onChannel: () => void) {
    super();
  }

  override setChannel(channel: MethodChannel): void {
    super.setChannel(channel);
    this.onChannel();
  }
}

/** The unlock-flow steps a page is in: the dialog open, and an unlock request running until its flow ends. */
interface UnlockFlow {
  dialog: UnlockDialogState | null;
  /** From "unlock" until "unlockFlowEnd", the ad's close, skip or error, or an ad that could not be shown. */
  inFlight: boolean;
}

/**
 * The drama page: plays one drama in the native drama player, unlocks its episodes with rewarded videos
 * through the unlock dialog, keeps the viewing history and the favourite state on the server.
 *
 * The player plays only while the page's route is on top, the app is in the foreground and no ad is on
 * screen; every change of those facts (and every play report) applies that rule. The screen is kept awake
 * while the page is on the stack.
 */
export class DramaDetailController extends Controller implements VideoPage2State {
  readonly videoController: ProVideoController = new DramaVideoController(() => this.applyPlayback());
  curIndex = 1;
  titleIndex = 1;
  isFav = false;
  progress = 0;
  freeCount = 1;
  unlockCount = 10;
  unlockAdMode = 1;
  customDataToken = '';
  lastUnlockTap = 0;

  private readonly favFlight = new SingleFlight();
  /** Bumped by every favourite query and tap; an older query's answer is dropped. */
  private favGeneration = 0;
  private readonly unlock: UnlockFlow = { dialog: null, inFlight: false };
  private readonly releases: (() => void)[] = [];

  readonly unlockFlowListener: UnlockFlowListener = {
    start: (map) => this.onUnlockFlowStart(map),
    end: (errCode, errMsg) => this.onUnlockFlowEnd(errCode, errMsg),
    showCustomAd: () => void this.showCustomAd(),
  };

  readonly videoPlayListener: VideoPlayListener = {
    onDJXVideoPlay: (d) => {
      this.curIndex = d.index;
      this.applyPlayback();
      this.titleIndex = this.curIndex;
      DramaLink.track(this.route, this.drama.id, this.titleIndex);
      this.update(['title']);
      this.syncHistory(d.id);
    },
    onDJXVideoPause: (d) => this.syncHistory(d.id),
    onSeekTo: (n) => {
      this.progress = Math.trunc(n);
      this.syncHistory(this.drama.id);
    },
    onDurationChange: (n) => {
      this.progress = Math.trunc(n);
    },
    onDJXPageChange: (d) => console.log(`DramaDetail onDJXPageChange ${d.index}`),
    onDJXVideoContinue: (d) => console.log(`DramaDetail onDJXVideoContinue ${d.index}`),
    onDJXVideoCompletion: (d) => console.log(`DramaDetail onDJXVideoCompletion ${d.index}`),
    onDJXVideoOver: (d) => console.log(`DramaDetail onDJXVideoOver ${d.index}`),
    onVideoClose: () => console.log('DramaDetail onVideoClose'),
    onError: (errCode, errMsg) => console.log(`DramaDetail onError errCode:${errCode} errMsg:${errMsg}`),
  };

  readonly theaterListener: TheaterListener = {
    onOpenDetail: () => this.videoController.openDramaGallery(),
  };

  readonly selfDetailListener: SelfDetailListener = {
    onOpenSelfDetail: (d) => void this.openSelfDetail(d),
  };

  constructor(
    readonly drama: Drama,
    /** The page's route; the page is "on top" while it is the navigator's current route. */
    readonly route: AppRoute | undefined,
  ) {
    super();
  }

  override onInit(): void {
    this.releases.push(AppLifecycle.listen(() => this.applyPlayback()));
    AdViewSlots.drama = this.videoController;
    const settings = CsjUnionUtil.adSettings;
    this.freeCount = ToolsUtil.roundToInt(this.drama.total * AdSettingsRead.freeShare(settings));
    this.unlockCount = AdSettingsRead.unlockEpisodes(settings);
    this.unlockAdMode = AdSettingsRead.unlockAdMode(settings);
    void ForGroundServiceUtil.wakeLockOn();
    this.watchStack();
    this.releases.push(AdOnScreen.listen(() => this.applyPlayback()));
    this.watchEvents();
    this.titleIndex = this.drama.index;
    void this.queryDramaFavState();
    void this.getUnlockStatus();
  }

  override onClose(): void {
    for (const release of this.releases.splice(0)) release();
    this.unlock.dialog?.dispose();
    this.unlock.dialog = null;
    AdViewSlots.clear('drama', this.videoController);
    DramaLink.untrack(this.route);
  }

  /** The page's route is the top of the stack. */
  get onTop(): boolean {
    return this.route !== undefined && navigator.current === this.route;
  }

  private get onStack(): boolean {
    return this.route !== undefined && navigator.routes.includes(this.route);
  }

  /** Plays or pauses the player by the page's one rule (see the class comment). */
  applyPlayback(): void {
    if (this.isClosed) return;
    const play = playerShouldPlay({
      onTop: this.onTop,
      appVisible: AppLifecycle.visible,
      adOnScreen: AdOnScreen.value,
    });
    if (play) this.videoController.resume();
    else this.videoController.pause();
  }

  /**
   * Follows the stack: the rule on every change, and the wake lock let go at once when the page's route
   * leaves the stack and no other drama page remains (the route helper pushes the next one first).
   */
  private watchStack(): void {
    const left = (route: AppRoute) => {
      if (route === this.route && !dramaPageOnStack(navigator.routes))
        void ForGroundServiceUtil.wakeLockOff();
      this.applyPlayback();
    };
    const observer: NavigatorObserver = {
      didPush: () => this.applyPlayback(),
      didPop: left,
      didRemove: left,
      didReplace: (_n, old) => left(old),
    };
    navigator.addObserver(observer);
    this.releases.push(() => navigator.removeObserver(observer));
  }

  private watchEvents(): void {
    const subs: Subscription[] = [
      commonEventBus.on(LoginStatusEvent, (e) => {
        if (e.status === LogStatus.loginStatusSucceed) void this.queryDramaFavState();
      }),
      commonEventBus.on(AdSelfActionEvent, (e) => {
        if (AD_GONE.has(e.action)) this.unlock.inFlight = false;
      }),
    ];
    this.releases.push(() => subs.forEach((s) => s.cancel()));
  }

  // ---- favourite

  /** Asks the server whether the drama is a favourite; an answer overtaken by a tap is dropped. */
  async queryDramaFavState(): Promise<void> {
    const generation = ++this.favGeneration;
    const answer = await ContentResults.queryDataState(this.drama.id);
    if (generation !== this.favGeneration || this.isClosed || !answer.ok) return;
    this.isFav = answer.data;
    this.update(['fav']);
  }

  /** The favourite button: one call at a time; a tap while one runs does nothing. */
  onFavTap(): Promise<void> {
    return this.favFlight
      .run(async () => {
        this.favGeneration++;
        const wasFav = this.isFav;
        const id = this.drama.id;
        const answer = wasFav
          ? await ContentResults.actionECancel(id)
          : await ContentResults.actionExeCute(id);
        if (!answer.ok) return;
        // The favourites list follows the server even when the page has gone meanwhile.
        commonEventBus.fire(new MyHisOrColTabChgEvent(1, String(id)));
        if (this.isClosed) return;
        this.isFav = !wasFav;
        this.update(['fav']);
      })
      .then(() => undefined);
  }

  get favBusy(): boolean {
    return this.favFlight.busy;
  }

  // ---- history and lock states

  /** Fire and forget; the catalogue call posts the history list's reload itself. */
  private syncHistory(dramaId: number): void {
    ContentResults.syncHistoryItem(dramaId, this.curIndex, this.progress).catch((e: unknown) =>
      console.log(`syncHistoryItem: ${String(e)}`),
    );
  }

  private async getUnlockStatus(): Promise<void> {
    const states = await AdContent.getEpisodesStatus(this.freeCount, this.drama.id);
    for (const s of states) console.log(`unlockStatus: ${JSON.stringify(s)}`);
  }

  // ---- unlock flow

  private onUnlockFlowStart(map: ChannelMap): void {
    const d = Drama.tryFromJson(map);
    if (!d) {
      console.log('DramaDetail unlockFlowStart: unreadable drama');
      return;
    }
    this.showUnlockDialog(d);
  }

  /** Opens "/unLockDlg" for the locked episode; while it is open a further start opens nothing. */
  showUnlockDialog(d: Drama): void {
    if (this.unlock.dialog || this.isClosed) return;
    this.customDataToken = `${SRC_DRAMA};${Date.now()}`;
    const state = new UnlockDialogState(this.customDataToken);
    this.unlock.dialog = state;
    const closed = showUnlockDialog(
      {
        title: `${d.title} `,
        episode: `第${d.index}集`,
        unlockText: `免费解锁 ${this.unlockCount} 集`,
        subTitle: '解锁还能提高红包奖励哦~',
        onUnlock: () => this.onUnlockTap(d),
        onClose: () => this.onUnlockClose(d, state),
      },
      state,
    );
    void closed.then(() => {
      state.dispose();
      if (this.unlock.dialog === state) this.unlock.dialog = null;
    });
  }

  /** Whether the unlock dialog of this page is open. */
  get unlockDialogOpen(): boolean {
    return this.unlock.dialog !== null;
  }

  private onUnlockTap(d: Drama): void {
    const now = Date.now();
    if (this.unlock.inFlight || now - this.lastUnlockTap < UNLOCK_TAP_GUARD_MS) return;
    this.lastUnlockTap = now;
    this.unlock.inFlight = true;
    this.videoController.unLock(d.id, this.unlockCount, false);
  }

  private onUnlockClose(d: Drama, state: UnlockDialogState): void {
    state.close();
    this.videoController.unLock(d.id, this.unlockCount, true);
  }

  private onUnlockFlowEnd(errCode: number | null, errMsg: string | null): void {
    console.log(`DramaDetail unlockFlowEnd errCode:${errCode} errMsg:${errMsg}`);
    this.unlock.inFlight = false;
    if (errCode !== UNLOCK_FLOW_OK) this.videoController.setCurrentIndex(this.curIndex);
  }

  /** The player asks for the rewarded video of the open dialog's token. */
  async showCustomAd(): Promise<void> {
    const token = this.customDataToken;
    UnLockDlgMan.listDlg.push(token);
    const slot = AdSettingsRead.episodeAdSlotId(CsjUnionUtil.adSettings);
    const shown = await GromoreAds.showRewardVideoAd(slot, token, signedInUserIdText());
    if (!shown) this.unlock.inFlight = false;
  }

  // ---- the player's own detail action

  private async openSelfDetail(d: Drama): Promise<void> {
    this.videoController.pause();
    await SingleRoutePageManage.routeToSelfDefineDramaDetail(d);
    if (this.onStack) this.applyPlayback();
  }
}
