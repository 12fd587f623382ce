/*
 * Answers the second ad channel: it registers, loads a rewarded ad, shows it, and shows
 * interstitials without a load step. A load keeps the slot, user and reward details, and showing
 * takes them out again, so each load pays for one show. When the ad has been watched, the
 * component emits the verify event and, for a known user, posts a signed report to the server.
 * Rewarded ads and interstitials share one showing handle, so they cannot overlap.
 */
import { type BrowserNativeRegistry, type NativeEventEmitter } from '@app/platform/channels/browser-registry';
import { KSAD_EVENT_CHANNEL, KSAD_METHOD_CHANNEL } from '@app/platform/channels/channel-names';
import { type ChannelValue } from '@app/platform/channels/channel-value';
import { type KsEventMap, type KsRewardReport } from '@app/native/ksad/ks-ad-contract';
import { nativeWebSettings, resolveUrl } from '../settings';
import { argInt, argText } from '../shared/args';
import { hmacSha256Hex, signTransId } from '../shared/reward-sign';
import { type RewardedAdHandle, showInterstitialAd, showRewardedAd } from '../shared/rewarded-ad-overlay';

const SLOT_PATTERN = /^\d{6,12}$/;

/**
 * What a load request must carry forward, since showRewardAd arrives without arguments: the reward
 * for the verify event, the slot and user for the report.
 */
interface LoadedReward {
  slotId: string;
  userId: string;
  rewardName: string;
  rewardAmount: number;
}

/**
 * The second advertising component: a rewarded ad that is loaded, then shown, and an interstitial.
 * Verified rewards are reported to the server by the component itself, signed.
 */
export class SecondAdComponent {
  private registered = false;
  /**
   * The ad ready to be shown, or null. A later load that finishes before the show replaces it.
   */
  private loaded: LoadedReward | null = null;
  private showing: RewardedAdHandle | null = null;
  private readonly events: NativeEventEmitter;
  /** The last server-to-server report and its outcome (diagnostics). */
  lastReport: Promise<number> | null = null;

  constructor(registry: BrowserNativeRegistry) {
    this.events = registry.eventChannel(KSAD_EVENT_CHANNEL);
    registry.endpoint(KSAD_METHOD_CHANNEL).setHandler((method, args) => this.handle(method, args));
  }

  private emit(event: KsEventMap): void {
    this.events.emit(event);
  }

  private handle(method: string, args: ChannelValue): unknown {
    switch (method) {
      case 'register':
        // Registering without an androidId answers false and also clears an earlier registration.
        this.registered = argText(args, 'androidId') !== '';
        return this.registered;
      case 'loadRewardAd':
        return this.load(args);
      case 'showRewardAd':
        return this.showReward();
      case 'showInsertAd':
        return this.showInsert();
      default:
        throw new Error(`unknown method ${method}`);
    }
  }

  /**
   * The answer tells only whether loading began; readiness or failure follows as an event.
   */
  private load(args: ChannelValue): boolean {
    const slotId = argText(args, 'androidId');
    if (!this.registered || !SLOT_PATTERN.test(slotId) || nativeWebSettings.failingSlots.includes(slotId)) {
      const message = this.registered ? `广告位加载失败: ${slotId}` : '广告组件未注册';
      // Deferred so that the caller has its false answer before the failure event is emitted, in
      // line with the success path, which also reports later.
      setTimeout(() => this.emit({ adType: 'rewardAd', onAdMethod: 'onFail', message }), 0);
      return false;
    }
    const request: LoadedReward = {
      slotId,
      userId: argText(args, 'userId'),
      rewardName: argText(args, 'rewardName', '奖励'),
      rewardAmount: argInt(args, 'rewardAmount', 1),
    };
    setTimeout(() => {
      // Stored before onReady goes out, so a listener may call for the show straight away.
      this.loaded = request;
      this.emit({ adType: 'rewardAd', onAdMethod: 'onReady' });
    }, nativeWebSettings.loadDelayMs);
    return true;
  }

  private showReward(): boolean {
    // Kept in a local because the field is cleared below, while the callbacks still need the
    // reward and user of this ad.
    const ad = this.loaded;
    // A refusal because another ad is on screen leaves the loaded ad in place, so it can be shown
    // later without loading again.
    if (!ad || this.showing) {
      this.emit({
        adType: 'rewardAd',
        onAdMethod: 'onFail',
        message: ad ? '已有广告正在展示' : '广告未加载',
      });
      return false;
    }
    // Used up on showing, whether or not the ad is watched to the end; the next show needs a new
    // load.
    this.loaded = null;
    this.showing = showRewardedAd({
      headline: '看视频 领现金',
      seconds: nativeWebSettings.adSeconds,
      skipAfterSeconds: nativeWebSettings.skipAfterSeconds,
      callbacks: {
        onPresent: () => this.emit({ adType: 'rewardAd', onAdMethod: 'onShow' }),
        onClick: () => this.emit({ adType: 'rewardAd', onAdMethod: 'onClick' }),
        // The verify event does not wait for the server: the report runs on its own, and its
        // promise is kept in lastReport.
        onRewarded: () => {
          this.emit({
            adType: 'rewardAd',
            onAdMethod: 'onVerify',
            hasReward: true,
            rewardName: ad.rewardName,
            rewardAmount: ad.rewardAmount,
          });
          // A reward without a user has nobody to credit; the platform reports only the others.
          if (ad.userId !== '') this.lastReport = this.report(ad);
        },
        // A skip sends no event of its own here; listeners see only the close, with no verify
        // before it.
        onSkip: () => undefined,
        onClose: () => {
          // Cleared before the event is emitted, so a listener that opens the next ad from onClose
          // is not refused as busy.
          this.showing = null;
          this.emit({ adType: 'rewardAd', onAdMethod: 'onClose' });
        },
      },
    });
    return true;
  }

  /**
   * Needs a registration but no earlier load, and leaves a loaded rewarded ad untouched.
   */
  private showInsert(): boolean {
    if (!this.registered || this.showing) {
      this.emit({
        adType: 'insertAd',
        onAdMethod: 'onFail',
        message: this.registered ? '已有广告正在展示' : '广告组件未注册',
      });
      return false;
    }
    this.showing = showInterstitialAd({
      onShow: () => this.emit({ adType: 'insertAd', onAdMethod: 'onShow' }),
      onClick: () => this.emit({ adType: 'insertAd', onAdMethod: 'onClick' }),
      onClose: () => {
        this.showing = null;
        this.emit({ adType: 'insertAd', onAdMethod: 'onClose' });
      },
    });
    return true;
  }

  /** Reports a verified reward to the server; answers the HTTP status (0 when it did not get through). */
  private async report(ad: LoadedReward): Promise<number> {
    try {
      const transId = await signTransId(nativeWebSettings.rewardKey, ad.slotId, ad.userId);
      const report: KsRewardReport = { transId, slotId: ad.slotId, userId: ad.userId };
      // Serialised once, because the signature covers this exact text; building the body again for
      // sending could make the two differ.
      const body = JSON.stringify(report);
      const sign = await hmacSha256Hex(nativeWebSettings.rewardKey, body);
      // Awaited inside the try so that a failed request reaches the catch. An HTTP error status is
      // not a failure here and is returned as it is.
      return await nativeWebSettings.serverPost(
        resolveUrl(nativeWebSettings.videoBaseUrl, 'ks/reward-callback'),
        body,
        {
          'Content-Type': 'application/json',
          'X-Reward-Sign': sign,
        },
      );
    } catch (e) {
      console.log(`second ad reward report failed: ${String(e)}`);
      // The promise resolves even on failure, so lastReport can be left unawaited without an
      // unhandled rejection.
      return 0;
    }
  }
}
