import { ApiResults } from '@app/core/api/api-results';
import { AdBuildSettings } from '@app/config/ad-build-settings';
import { AdOnScreen } from '@app/core/ads/ad-on-screen';
import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import {
  AdRewardReceivedEvent,
  AdSelfActionEvent,
  LoginStatusEvent,
  LogStatus,
} from '@app/core/events/events';
import { ResultCode } from '@app/core/net/base-result';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { ToastUtil } from '@app/core/tools/toast-util';
import { type AdBannerData } from '@app/models/ad-banner-data';
import { GromoreAds } from '@app/native/gromore/gromore-ads';
import { KSAd, KSAdStream } from '@app/native/ksad/ks-ad';
import type { ChannelSubscription } from '@app/platform/channels/event-channel';
import { Controller } from '@app/platform/controller';
import { Observable } from '@app/platform/observable';
import { SingleFlight } from '@app/platform/single-flight';
import { KeptRewards, type KeptReward } from './kept-rewards';

/** A welfare task: its record and its completions today (from the click statistics, never the task JSON). */
export type AdBannerTask = AdBannerData & { clickAlready: number };

/** The source tag of welfare rewards in the custom data of a rewarded video. */
const FULI_SOURCE_TAG = 'srcFuLiPage';

const MASK_MS = 5000;
const NETWORK_ERROR = '网络错误,请检查网络';

/**
 * The welfare tab: balance, daily ad tasks and their counts, rewarded videos on both advertising
 * components, reward commits (kept in the store until the server answers them) and the reward dialog.
 */
export class TabFuLiController extends Controller {
  readonly balance = new Observable(0);
  readonly signedIn = new Observable(false);
  adList: AdBannerTask[] = [];
  deviceId = '';
  readonly maskVisible = new Observable(false);
  private maskTimer: ReturnType<typeof setTimeout> | undefined;
  readonly maskOffActions = ['onAdError', 'onAdLoaded', 'onAdPresent', 'onAdExposure'];
  readonly rewardCheckActions = ['onAdError', 'onAdSkip', 'onAdClosed', 'onAdComplete'];
  pendingReward = 0;

  private subscriptions: Subscription[] = [];
  private ksStream: ChannelSubscription | null = null;
  /** A rewarded video of the second component is on screen. */
  private ksAdShowing = false;
  private adListLoaded = false;
  private readonly adListLoad = new SingleFlight();
  private readonly taskTap = new SingleFlight();
  private readonly pageTap = new SingleFlight();
  /**
   * An action that hides the overlay arrived while the ad call had not answered yet (the ad was already
   * on screen): the answer then does not show the overlay.
   */
  private maskOffEarly = false;
  /** The user each welfare ad was played for, by its custom data. */
  private readonly playedFor = new Map<string, number>();
  /** Reward commits run one after another, oldest kept reward first. */
  private commits: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.deviceId = StorageUtil.getString(StorageKeys.devId);
    KSAd.register(AdBuildSettings.ksAppId).catch(() => undefined);
    this.ksStream = KSAdStream.initAdStream(
      {
        onReady: () => void KSAd.showInsertAd(),
        onShow: () => console.log('KSAd insert onShow'),
        onClick: () => console.log('KSAd insert onClick'),
        onClose: () => console.log('KSAd insert onClose'),
        onFail: (message) => console.log(`KSAd insert onFail ${message}`),
        onUnReady: () => console.log('KSAd insert onUnReady'),
      },
      {
        onShow: () => {
          this.ksAdShowing = true;
          this.maskOff();
        },
        onFail: (message) => {
          console.log(`KSAd reward onFail ${message}`);
          this.ksAdShowing = false;
          this.maskOff();
        },
        onReady: () => {
          this.maskOff();
          void KSAd.showRewardAd();
        },
        onVerify: (hasReward, rewardName, rewardAmount) => {
          console.log(`KSAd reward onVerify ${hasReward} ${rewardName} ${rewardAmount}`);
          void this.getAdClickCount();
        },
        // The platform reports the reward to the server by itself, possibly after onVerify: the counts and
        // the balance are read again once the ad is gone.
        onClose: () => {
          this.ksAdShowing = false;
          void this.getAdClickCount();
          void this.getWallet();
        },
        onClick: () => console.log('KSAd reward onClick'),
        onUnReady: () => console.log('KSAd reward onUnReady'),
      },
    );
    // Starts watching whether a rewarded video is on screen.
    void AdOnScreen.value;
    this.subscriptions = [
      commonEventBus.on(LoginStatusEvent, (e) => this.loginStatusChange(e)),
      commonEventBus.on(AdRewardReceivedEvent, (e) => this.adCompleteEvent(e)),
      commonEventBus.on(AdSelfActionEvent, (e) => this.adActionEvent(e)),
    ];
    if (UserInfoUtil.isLogin()) {
      void this.getWallet();
      this.commitKeptRewards();
    }
    void this.getAdLists();
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.ksStream?.cancel();
    this.ksStream = null;
    clearTimeout(this.maskTimer);
    this.maskTimer = undefined;
  }

  /** The tab is shown again: a task list that failed to load is asked for once more. */
  onTabShown(): void {
    if (!this.adListLoaded) void this.getAdLists();
  }

  getAdLists(): Promise<void> {
    return this.adListLoad
      .run(async () => {
        const tasks = await ApiResults.getFuLiPageAdLists();
        if (this.isClosed || !tasks.ok || this.adListLoaded) return;
        this.adListLoaded = true;
        this.adList.push(...tasks.data.map((t) => ({ ...t, clickAlready: 0 })));
        this.update(['adList']);
        if (UserInfoUtil.isLogin()) await this.getAdClickCount();
      })
      .then(() => undefined);
  }

  async getAdClickCount(): Promise<void> {
    const token = UserInfoUtil.getToken();
    const records = await ApiResults.getAdClickCnt();
    if (this.isClosed || !this.stillSignedInAs(token)) return;
    if (!records.ok || records.data.length === 0) return;
    const byId = new Map(this.adList.map((t) => [t.id, t]));
    for (const record of records.data) {
      const task = byId.get(record.adId);
      if (task) task.clickAlready = record.clickCount;
    }
    this.update(['adList']);
  }

  async getWallet(): Promise<void> {
    const token = UserInfoUtil.getToken();
    const wallet = await ApiResults.getWallet();
    if (this.isClosed || !this.stillSignedInAs(token)) return;
    // Unreadable: the tab stays as it was; any other failure still shows the signed-in state.
    if (!wallet.ok && wallet.malformed) return;
    if (wallet.ok) this.balance.value = wallet.data.balance;
    this.signedIn.value = true;
  }

  /** A tap on a task's button. */
  onDailyTask(task: AdBannerTask): Promise<void> {
    return this.taskTap.run(() => this.playTask(task)).then(() => undefined);
  }

  private async playTask(task: AdBannerTask): Promise<void> {
    if (!UserInfoUtil.isLogin()) {
      void SingleRoutePageManage.routeToLoginMain();
      return;
    }
    if (task.clickAlready >= task.clickLimit) {
      ToastUtil.showToast('每日任务已完成');
      return;
    }
    if (task.source !== 1 && task.source !== 2) return;
    // A reward played for user "0" could be credited to nobody: the profile must be known first.
    if (UserInfoUtil.userInfoDetail.id <= 0) await UserInfoUtil.getUserInfoDetail();
    const userId = UserInfoUtil.userInfoDetail.id;
    if (this.isClosed) return;
    if (!UserInfoUtil.isLogin() || userId <= 0) {
      ToastUtil.showToast(NETWORK_ERROR);
      return;
    }
    const userIdText = String(userId);
    if (task.source === 1) {
      const customData = `${FULI_SOURCE_TAG};${Date.now()}`;
      this.playedFor.set(customData, userId);
      this.maskOffEarly = false;
      let shown = await GromoreAds.showRewardVideoAd(task.sourceId, customData, userIdText);
      if (!shown) shown = await GromoreAds.showRewardVideoAd(task.sourceId, customData, userIdText);
      if (!shown) this.playedFor.delete(customData);
      this.setMaskAfterAnswer(shown);
      return;
    }
    this.maskOffEarly = false;
    const shown = await KSAd.loadRewardAd(
      task.sourceId,
      `{"appId":${this.deviceId}}`,
      task.sourceId,
      userIdText,
    );
    this.setMaskAfterAnswer(shown);
  }

  /** The overlay follows the ad call's answer, unless the ad already reported itself on screen. */
  private setMaskAfterAnswer(shown: boolean): void {
    if (this.isClosed) return;
    this.setMaskState(shown && !this.maskOffEarly);
  }

  /** An action that hides the overlay. */
  private maskOff(): void {
    if (this.taskTap.busy) this.maskOffEarly = true;
    this.setMaskState(false);
  }

  /** A tap on the balance area. */
  onBalanceDetail(): Promise<void> {
    return this.pageTap
      .run(async () => {
        if (!this.signedIn.value) {
          await SingleRoutePageManage.routeToLoginMain();
          return;
        }
        await SingleRoutePageManage.routeToBalanceDetailPage(this.balance.value);
        if (!this.isClosed && this.signedIn.value) await this.getWallet();
      })
      .then(() => undefined);
  }

  /** A tap on the bill link. */
  onBillList(): Promise<void> {
    return this.pageTap
      .run(async () => {
        if (!this.signedIn.value) await SingleRoutePageManage.routeToLoginMain();
        else await SingleRoutePageManage.routeBillDetailView();
      })
      .then(() => undefined);
  }

  loginStatusChange(event: LoginStatusEvent): void {
    if (event.status === LogStatus.loginStatusSucceed) {
      void this.getWallet();
      void this.getAdClickCount();
      this.commitKeptRewards();
      return;
    }
    this.signedIn.value = false;
    this.balance.value = 0;
    this.pendingReward = 0;
    for (const task of this.adList) task.clickAlready = 0;
    this.update(['adList']);
  }

  adActionEvent(event: AdSelfActionEvent): void {
    if (!this.taskOfSlot(event.adId)) return;
    if (this.maskOffActions.includes(event.action)) this.maskOff();
    if (this.rewardCheckActions.includes(event.action)) this.checkCntShow();
  }

  adCompleteEvent(event: AdRewardReceivedEvent): void {
    if (event.srcTag !== FULI_SOURCE_TAG) return;
    const task = this.taskOfSlot(event.adId);
    if (!task) return;
    const reward: KeptReward = {
      userId: this.playedFor.get(event.customData) ?? UserInfoUtil.userInfoDetail.id,
      adId: task.id,
      transId: event.transId,
      ecpm: event.ecpm,
    };
    this.playedFor.delete(event.customData);
    this.queueCommits(async () => {
      if (reward.transId === '') {
        // Without a flow number there is nothing to keep: the server gives its answer at once.
        if (this.ownerSignedIn(reward)) await this.commitReward(reward);
        return;
      }
      // A reward played for no known user can be credited to nobody; it is not kept.
      if (reward.userId > 0) await KeptRewards.keep(reward);
      await this.commitOwnKept();
    });
  }

  /** Announces a reward credited and not yet announced. */
  checkCntShow(): void {
    if (this.pendingReward <= 0) return;
    const amount = this.pendingReward;
    this.pendingReward = 0;
    import('./ad-reward-page-center')
      .then((m) => m.showAdRewardPageCenter(amount))
      .catch((e: unknown) => console.log(`reward dialog: ${String(e)}`));
  }

  /** Commits the signed-in user's kept rewards (after the commits already queued). */
  private commitKeptRewards(): void {
    this.queueCommits(() => this.commitOwnKept());
  }

  private queueCommits(step: () => Promise<void>): void {
    this.commits = this.commits.then(step).catch((e: unknown) => console.log(`reward commit: ${String(e)}`));
  }

  private async commitOwnKept(): Promise<void> {
    const userId = UserInfoUtil.userInfoDetail.id;
    if (!UserInfoUtil.isLogin() || userId <= 0) return;
    for (const reward of KeptRewards.ofUser(userId)) {
      if (this.isClosed || !this.ownerSignedIn(reward)) return;
      const final = await this.commitReward(reward);
      if (!final) return;
    }
  }

  /** Sends one reward to "/ad/clicked"; answers whether the server gave its final word on it. */
  private async commitReward(reward: KeptReward): Promise<boolean> {
    const token = UserInfoUtil.getToken();
    const answer = await ApiResults.commitAdReward(reward.adId, reward.ecpm, reward.transId);
    // The server's word is final (a credit or a refusal); no usable answer keeps the reward for later.
    const final = answer.code === ResultCode.success || answer.code > 0;
    if (final) await KeptRewards.remove(reward.transId);
    if (!answer.ok || this.isClosed || !this.stillSignedInAs(token)) return final;
    this.pendingReward = answer.data;
    void this.getWallet();
    void this.getAdClickCount();
    // Kept off a playing ad only: with none on screen the reward is announced now.
    if (!AdOnScreen.value && !this.ksAdShowing) this.checkCntShow();
    return final;
  }

  private ownerSignedIn(reward: KeptReward): boolean {
    return UserInfoUtil.isLogin() && reward.userId > 0 && reward.userId === UserInfoUtil.userInfoDetail.id;
  }

  /** An answer requested under a token that is no longer stored belongs to a session that ended. */
  private stillSignedInAs(token: string): boolean {
    return token !== '' && UserInfoUtil.getToken() === token;
  }

  private taskOfSlot(adId: number): AdBannerTask | undefined {
    const slot = String(adId);
    return this.adList.find((t) => t.sourceId === slot);
  }

  private setMaskState(show: boolean): void {
    if (show === this.maskVisible.value) return;
    this.maskVisible.value = show;
    clearTimeout(this.maskTimer);
    this.maskTimer = undefined;
    if (show) {
      this.maskTimer = setTimeout(() => {
        this.maskTimer = undefined;
        if (this.maskVisible.value) this.maskVisible.value = false;
      }, MASK_MS);
    }
  }
}
