/*
 * Answers the mediation method channel in the browser and reports the progress of each ad on the
 * event channel. A show call passes its guards, waits out the load delay unless the slot was
 * preloaded, opens an impression on the ad network's server and puts up the overlay, whose
 * callbacks become events. The call resolves as soon as the overlay is up, so the reward and the
 * close reach the app only as events. The closing events go through a queue made for that ad,
 * which keeps them behind the server's answer.
 */
import { type BrowserNativeRegistry, type NativeEventEmitter } from '@app/platform/channels/browser-registry';
import { GROMORE_EVENT_CHANNEL, GROMORE_METHOD_CHANNEL } from '@app/platform/channels/channel-names';
import { type ChannelValue } from '@app/platform/channels/channel-value';
import {
  type GromoreEcpmEventMap,
  type GromoreErrorEventMap,
  type GromoreEventBase,
  type GromoreRewardEventMap,
} from '@app/native/gromore/gromore-contract';
import { nativeWebSettings } from '../settings';
import { adShowCode } from '../shared/ad-show-code';
import { argText, argTextList } from '../shared/args';
import { stepsInOrder } from '../shared/in-order';
import { type RewardedAdHandle } from '../shared/rewarded-ad-overlay';

/** Error codes of the stand-in mediation component. */
const MEDIATION_ERR_NOT_INIT = 40000;
const MEDIATION_ERR_UNKNOWN_SLOT = 40006;
const MEDIATION_ERR_NO_FILL = 20001;
const MEDIATION_ERR_BUSY = 40029;

/**
 * The whole text must be six to twelve digits: '900000001' passes, 'abc' does not.
 */
const SLOT_PATTERN = /^\d{6,12}$/;

function priceOf(slotId: string): string {
  // A stable price per slot, as a bidding result would look.
  let h = 0;
  // The remainder keeps h below 100000, so the product stays an exact integer for a slot of any
  // length.
  for (const c of slotId) h = (h * 31 + c.charCodeAt(0)) % 100000;
  // Prices run from 80.00 to 479.99. Slot '100000' ends with h = 35039, which gives 80 + 239 +
  // 0.39 = '319.39'.
  return (80 + (h % 400) + (h % 100) / 100).toFixed(2);
}

/** The mediation advertising component: rewarded videos with the event sequence of a real SDK. */
export class MediationAdComponent {
  private initialised = false;
  /**
   * Slots whose next show skips the load delay. One show uses the entry up.
   */
  private readonly preloaded = new Set<string>();
  /**
   * Set while an overlay is up and cleared by its onClose; together with opening it makes further
   * show calls fail as busy.
   */
  private showing: RewardedAdHandle | null = null;
  /** An impression is being opened for an ad about to show. */
  private opening = false;
  private readonly events: NativeEventEmitter;

  constructor(registry: BrowserNativeRegistry) {
    this.events = registry.eventChannel(GROMORE_EVENT_CHANNEL);
    registry.endpoint(GROMORE_METHOD_CHANNEL).setHandler((method, args) => this.handle(method, args));
  }

  private handle(method: string, args: ChannelValue): unknown {
    switch (method) {
      case 'initAd':
        this.initialised = argText(args, 'appId') !== '';
        return this.initialised;
      case 'preload':
        if (!this.initialised) return false;
        // Slots of the wrong form are dropped silently, and the answer is true even if none was
        // kept.
        for (const slot of argTextList(args, 'rewardPosids'))
          if (SLOT_PATTERN.test(slot)) this.preloaded.add(slot);
        return true;
      case 'showRewardVideoAd':
        return this.show(argText(args, 'posId'), argText(args, 'customData'), argText(args, 'userId'));
      default:
        throw new Error(`unknown method ${method}`);
    }
  }

  private emit(
    event: GromoreEventBase | GromoreErrorEventMap | GromoreEcpmEventMap | GromoreRewardEventMap,
  ): void {
    this.events.emit(event);
  }

  /**
   * Reports the error and returns the literal false, so a guard can do both in one return
   * statement.
   */
  private fail(adId: string, errCode: number, errMsg: string): false {
    this.emit({ adId, action: 'onAdError', errCode, errMsg });
    return false;
  }

  private async show(adId: string, customData: string, userId: string): Promise<boolean> {
    // The order of the guards decides the code: a malformed slot on an uninitialised component
    // reports 40000, not 40006.
    if (!this.initialised) return this.fail(adId, MEDIATION_ERR_NOT_INIT, '广告组件未初始化');
    if (!SLOT_PATTERN.test(adId)) return this.fail(adId, MEDIATION_ERR_UNKNOWN_SLOT, `广告位不存在: ${adId}`);
    if (this.showing || this.opening) return this.fail(adId, MEDIATION_ERR_BUSY, '已有广告正在展示');
    if (!this.preloaded.has(adId)) await new Promise((r) => setTimeout(r, nativeWebSettings.loadDelayMs));
    const { completeImpression, openImpression, showRewardedAd } = await adShowCode();
    // A failing slot also loses its preloaded mark, so the next attempt waits for the load delay
    // again.
    if (nativeWebSettings.failingSlots.includes(adId)) {
      this.preloaded.delete(adId);
      return this.fail(adId, MEDIATION_ERR_NO_FILL, '广告加载失败：无填充');
    }
    // Asked again because other calls can run during the awaits above. Of two shows started
    // together, the first to get here sets opening with no await in between, and the second is
    // refused.
    if (this.showing || this.opening) return this.fail(adId, MEDIATION_ERR_BUSY, '已有广告正在展示');
    this.preloaded.delete(adId);
    // The network's server hands out the creative and times the impression; the page never does.
    this.opening = true;
    // The finally clears the flag on a rejection as well; left set, it would make every later show
    // fail as busy.
    const impression = await openImpression('mediation', adId, userId).finally(() => (this.opening = false));
    if (!impression) return this.fail(adId, MEDIATION_ERR_NO_FILL, '广告加载失败：无填充');
    this.emit({ adId, action: 'onAdLoaded' });
    // Computed once, so onAdEcpm and onAdReward carry the same price.
    const ecpm = priceOf(adId);
    let rewardSent = false;
    const inOrder = stepsInOrder('mediation ad');
    const sendReward = async (watched: boolean): Promise<void> => {
      // Set before the await, so a skip step that runs later knows a reward event is already taken
      // care of.
      rewardSent = true;
      // An impression the server does not confirm earns what a skipped ad earns.
      const transId = watched ? await completeImpression(impression) : null;
      // The test is for null, not for an empty id: null alone means that no reward was earned.
      const verify = transId !== null;
      this.emit({
        adId,
        action: 'onAdReward',
        rewardType: 0,
        rewardVerify: verify,
        rewardAmount: verify ? 1 : 0,
        rewardName: '激励奖励',
        errCode: verify ? 0 : 1,
        errMsg: verify ? '' : '广告未播放完成',
        customData,
        userId,
        transId: transId ?? '',
        ecpm,
      });
    };
    this.showing = showRewardedAd({
      headline: '澜鸢短剧 追剧领红包',
      seconds: impression.seconds,
      skipAfterSeconds: impression.skipAfterSeconds,
      callbacks: {
        onPresent: () => {
          this.emit({ adId, action: 'onAdPresent' });
          this.emit({ adId, action: 'onAdExposure' });
          this.emit({
            adId,
            action: 'onAdEcpm',
            ecpm,
            channel: 'pangle',
            subChannel: 'pangle_reward',
            sdkName: 'pangle',
            scenarioId: 'reward_video',
          });
        },
        onClick: () => this.emit({ adId, action: 'onAdClicked' }),
        onRewarded: () => {
          // The reward step waits for the server, and queueing onAdComplete behind it keeps the
          // two in order.
          inOrder(() => sendReward(true));
          inOrder(() => this.emit({ adId, action: 'onAdComplete' }));
        },
        onSkip: () => {
          // rewardSent is read when the step runs, not when the user skips, so a reward queued
          // earlier is not followed by a second, unverified one.
          inOrder(() => (rewardSent ? undefined : sendReward(false)));
          inOrder(() => this.emit({ adId, action: 'onAdSkip' }));
        },
        onClose: () => {
          // Cleared at once, outside the queue: a new ad may start while the last events of this
          // one still wait for the server.
          this.showing = null;
          inOrder(() => this.emit({ adId, action: 'onAdClosed' }));
        },
      },
    });
    return true;
  }
}
