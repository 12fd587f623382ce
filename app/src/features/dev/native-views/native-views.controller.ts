/*
 * Drives a development page that hosts the drama, theater and novel players and the reward ads,
 * and keeps a running log of what they report. On start it fills the shared ad slots, starts the
 * ad SDKs, subscribes to their events and loads a list of dramas, the first of which is chosen
 * unless one already is. Choosing a drama rebuilds the player; a locked episode then raises a
 * question whose answer goes back through the drama controller. Closing cancels the subscriptions.
 */
import { ApiResults } from '@app/core/api/api-results';
import { AdViewSlots } from '@app/core/ads/ad-view-slots';
import { CsjUnionUtil } from '@app/core/ads/csj-union-util';
import { AdSettingsRead } from '@app/core/ads/ad-config';
import { AdBuildSettings } from '@app/config/ad-build-settings';
import { UnLockDlgMan } from '@app/core/ads/un-lock-dlg-man';
import { BuildSettings } from '@app/config/build-settings';
import { commonEventBus } from '@app/core/events/event-bus';
import { AdRewardReceivedEvent, AdSelfActionEvent } from '@app/core/events/events';
import { type Subscription } from '@app/core/events/event-bus';
import { AdContent } from '@app/native/ad-content/ad-content';
import { Drama } from '@app/native/ad-content/drama';
import { GromoreAds } from '@app/native/gromore/gromore-ads';
import { KSAd, KSAdStream } from '@app/native/ksad/ks-ad';
import { ProVideoController } from '@app/native/player/pro-video-controller';
import { type ChannelSubscription } from '@app/platform/channels/event-channel';
import { Controller } from '@app/platform/controller';

export type NativeViewsTab = 'drama' | 'theater' | 'novel' | 'ads';

/** Development page hosting each native view, wired as the app's pages wire them. */
export class NativeViewsController extends Controller {
  tab: NativeViewsTab = 'drama';
  dramas: Drama[] = [];
  drama: Drama | null = null;
  /** Bumped to build a fresh player for the chosen drama. */
  playerKey = 0;
  /** The locked episode the player asks to unlock, or null. */
  unlockAsk: Drama | null = null;
  /**
   * Newest line first, at most 30 lines.
   */
  log: string[] = [];
  readonly dramaController = new ProVideoController();
  readonly theaterController = new ProVideoController();
  readonly novelController = new ProVideoController();
  /**
   * Mixes event bus and native channel subscriptions; both offer cancel(), which is all onClose
   * needs.
   */
  private subs: (Subscription | ChannelSubscription)[] = [];

  /**
   * The SDK calls are started without waiting, so the page comes up before they finish.
   */
  override onInit(): void {
    AdViewSlots.drama = this.dramaController;
    AdViewSlots.novel = this.novelController;
    CsjUnionUtil.setAdEvent();
    void CsjUnionUtil.initUnion();
    void AdContent.init();
    void KSAd.register(AdBuildSettings.ksAppId);
    this.subs.push(
      commonEventBus.on(AdSelfActionEvent, (e) => this.write(`广告事件 ${e.action} (${e.adId})`)),
      commonEventBus.on(AdRewardReceivedEvent, (e) => this.write(`奖励到账 ${e.srcTag} ecpm ${e.ecpm}`)),
      KSAdStream.initAdStream(
        { onShow: () => this.write('插屏 onShow'), onClose: () => this.write('插屏 onClose') },
        {
          // Second half of showSecondAd: that method only loads the ad, and the ad is shown here
          // once it reports ready.
          onReady: () => {
            this.write('第二平台 onReady');
            void KSAd.showRewardAd();
          },
          onShow: () => this.write('第二平台 onShow'),
          onVerify: (has, name, amount) => this.write(`第二平台 onVerify ${has} ${name} ${amount}`),
          onClose: () => this.write('第二平台 onClose'),
          onFail: (m) => this.write(`第二平台 onFail ${m}`),
        },
      ),
    );
    void this.loadDramas();
  }

  override onClose(): void {
    for (const s of this.subs) s.cancel();
    this.subs = [];
  }

  setTab(tab: NativeViewsTab): void {
    this.tab = tab;
    this.update();
  }

  /**
   * Also reached from the theater tab, hence the switch to the drama tab. A pending unlock
   * question belongs to the previous drama and is dropped.
   */
  choose(drama: Drama): void {
    this.drama = drama;
    this.unlockAsk = null;
    this.playerKey += 1;
    this.tab = 'drama';
    this.update();
  }

  /**
   * Episodes free to watch: the drama's total times the configured share, rounded. A total of 25
   * with a share of 0.1 gives 2.5, so 3. Without a drama the total counts as 1.
   */
  get freeCount(): number {
    return Math.round((this.drama?.total ?? 1) * AdSettingsRead.freeShare(CsjUnionUtil.adSettings));
  }

  get unlockCount(): number {
    return AdSettingsRead.unlockEpisodes(CsjUnionUtil.adSettings);
  }

  /**
   * Builds a new array and notifies only the "log" channel, so frequent player events need not
   * redraw the whole page.
   */
  write(line: string): void {
    this.log = [`${new Date().toLocaleTimeString()} ${line}`, ...this.log].slice(0, 30);
    this.update(['log']);
  }

  /** The player reached a locked episode. */
  onUnlockStart(map: Record<string, unknown>): void {
    const d = Drama.tryFromJson(map);
    this.write(`unlockFlowStart 第${d?.index ?? '?'}集`);
    this.unlockAsk = d ?? null;
    this.update();
  }

  /**
   * Cancelling clears the question at once; accepting leaves it up until onUnlockEnd reports the
   * outcome. Without a pending question nothing is sent to the player.
   */
  answerUnlock(cancel: boolean): void {
    const d = this.unlockAsk;
    if (!d) return;
    if (cancel) this.unlockAsk = null;
    this.dramaController.unLock(d.id, this.unlockCount, cancel);
    this.update();
  }

  onUnlockEnd(code: number | null, msg: string | null): void {
    this.write(`unlockFlowEnd ${code} ${msg ?? ''}`);
    this.unlockAsk = null;
    this.update();
  }

  showDramaAd(): void {
    // The part before ";" is the source tag, as ToolsUtil.getExtraFromSrc reads it; the time tells
    // apart requests with the same tag. The token is listed before the ad is requested.
    const token = `srcDrama;${Date.now()}`;
    UnLockDlgMan.listDlg.push(token);
    void GromoreAds.showRewardVideoAd(AdSettingsRead.episodeAdSlotId(CsjUnionUtil.adSettings), token, '');
  }

  showNovelAd(): void {
    const token = `srcNovel;${Date.now()}`;
    UnLockDlgMan.listDlg.push(token);
    void GromoreAds.showRewardVideoAd(AdSettingsRead.chapterAdSlotId(CsjUnionUtil.adSettings), token, '');
  }

  /**
   * Uses the episode ad slot, but its token is not added to UnLockDlgMan.listDlg, unlike the drama
   * and novel ads.
   */
  showMediationAd(): void {
    void GromoreAds.showRewardVideoAd(
      AdSettingsRead.episodeAdSlotId(CsjUnionUtil.adSettings),
      `srcFuLiPage;${Date.now()}`,
      '',
    );
  }

  /**
   * Takes the first task whose source is 2. A failed call, no such task or an empty sourceId ends
   * in a log line, with no ad loaded.
   */
  async showSecondAd(): Promise<void> {
    const tasks = await ApiResults.getFuLiPageAdLists();
    const slot = tasks.ok ? tasks.data.find((t) => t.source === 2)?.sourceId : undefined;
    if (!slot) {
      this.write('没有第二平台的福利任务');
      return;
    }
    await KSAd.loadRewardAd(slot, '{"appId":dev}', slot, '');
  }

  showInsertAd(): void {
    void KSAd.showInsertAd();
  }

  private async loadDramas(): Promise<void> {
    try {
      const res = await fetch(`${BuildSettings.contentBaseUrl}/theater?page=1&size=12`);
      const body: unknown = await res.json();
      const list: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'list') : undefined;
      // Entries that do not parse as a drama are dropped; only the ids of the rest are used to
      // request the dramas.
      const ids = (Array.isArray(list) ? list : []).flatMap((d: unknown) => {
        const drama = Drama.tryFromJson(d);
        return drama ? [drama.id] : [];
      });
      this.dramas = await AdContent.requestDrama(ids);
    } catch (e) {
      // A failure ends as a log line and the drama list stays as it was.
      this.write(`短剧列表加载失败 ${String(e)}`);
    }
    // A drama chosen while the list was loading is kept.
    if (!this.drama && this.dramas[0]) this.choose(this.dramas[0]);
    this.update();
  }
}
