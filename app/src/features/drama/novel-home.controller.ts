import { AdSettingsRead } from '@app/core/ads/ad-config';
import { AdViewSlots } from '@app/core/ads/ad-view-slots';
import { CsjUnionUtil, signedInUserIdText } from '@app/core/ads/csj-union-util';
import { UnLockDlgMan } from '@app/core/ads/un-lock-dlg-man';
import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import { AdSelfActionEvent } from '@app/core/events/events';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { NovelStory } from '@app/native/ad-content/novel-story';
import { GromoreAds } from '@app/native/gromore/gromore-ads';
import { type NovelStoryHomeListener, type UnlockFlowListener } from '@app/native/player/listeners';
import { ProVideoController } from '@app/native/player/pro-video-controller';
import { Controller } from '@app/platform/controller';

/** Actions after which a shown rewarded video is gone. */
const AD_GONE = new Set(['onAdClosed', 'onAdSkip', 'onAdError']);

/**
 * The novel tab: the novel view's channel (in the novel view slot while the page lives), the chapter ad
 * slot it unlocks with, and the rewarded video it shows when the reader asks for one.
 */
export class NovelHomeController extends Controller {
  readonly proVideoController = new ProVideoController();
  chapterSlotId = '';

  /** 'asking' while `showRewardVideoAd` is being answered, 'shown' until the ad is gone. */
  private adPhase: 'idle' | 'asking' | 'shown' = 'idle';
  /** The ad being asked for was closed or skipped before its answer came. */
  private adGoneWhileAsking = false;
  private adEvents: Subscription | undefined;

  readonly novelStoryHomeListener: NovelStoryHomeListener = {
    onItemClick: (story) =>
      console.log(`NovelHomePage onItemClick: ${JSON.stringify(NovelStory.toJson(story))}`),
  };

  readonly unlockFlowListener: UnlockFlowListener = {
    start: (map) => {
      const story = NovelStory.tryFromJson(map);
      if (!story) {
        console.log('NovelHomePage unlockFlowStart: unreadable story dropped');
        return;
      }
      console.log(`NovelHomePage unlockFlowStart title: ${story.title}`);
    },
    end: (errCode, errMsg) => console.log(`NovelHomePage unlockFlowEnd errCode:${errCode} errMsg:${errMsg}`),
    showCustomAd: () => {
      console.log('NovelHomePage showCustomAd');
      void this.showCustomAd();
    },
  };

  override onInit(): void {
    AdViewSlots.novel = this.proVideoController;
    this.chapterSlotId = AdSettingsRead.chapterAdSlotId(CsjUnionUtil.adSettings);
    this.adEvents = commonEventBus.on(AdSelfActionEvent, (e) => this.onAdAction(e));
  }

  override onClose(): void {
    this.adEvents?.cancel();
    this.adEvents = undefined;
    AdViewSlots.clear('novel', this.proVideoController);
  }

  /** Whether a rewarded video asked for by this page is being loaded or is on screen. */
  get adInFlight(): boolean {
    return this.adPhase !== 'idle';
  }

  /**
   * Shows the rewarded video that unlocks a chapter, tried once more with the same token when it fails
   * to show. The reader may ask again while its ad is still loading; such a request shows nothing.
   */
  async showCustomAd(): Promise<void> {
    if (this.adPhase !== 'idle') {
      console.log('NovelHomePage showCustomAd: an ad is already in flight');
      return;
    }
    const token = `srcNovel;${Date.now()}`;
    UnLockDlgMan.listDlg.push(token);
    const userId = signedInUserIdText();
    for (let attempt = 0; attempt < 2; attempt++) {
      this.adPhase = 'asking';
      this.adGoneWhileAsking = false;
      const shown = await GromoreAds.showRewardVideoAd(this.chapterSlotId, token, userId);
      if (this.isClosed) return;
      if (shown) {
        this.adPhase = this.adGoneWhileAsking ? 'idle' : 'shown';
        return;
      }
    }
    this.adPhase = 'idle';
    console.log('NovelHomePage showCustomAd: the rewarded video could not be shown');
  }

  private onAdAction(e: AdSelfActionEvent): void {
    if (!AD_GONE.has(e.action) || e.adId !== ToolsUtil.safeParseInt(this.chapterSlotId)) return;
    // A try that fails to show reports it by its answer; its error event may arrive around it.
    if (this.adPhase === 'asking') this.adGoneWhileAsking ||= e.action !== 'onAdError';
    else this.adPhase = 'idle';
  }
}
