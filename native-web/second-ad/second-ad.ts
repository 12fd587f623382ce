/*
 * Answers the second ad component's method channel and emits events tagged as rewarded or
 * interstitial. A rewarded ad takes two calls: the load checks the slot and stores the request
 * after a delay, and the show takes that request, opens an impression for it and puts up the
 * overlay. An interstitial needs the registration but neither a load nor an impression. Both kinds
 * check the same two fields first, so a call made while an ad is up or being opened is refused.
 */
import { type BrowserNativeRegistry, type NativeEventEmitter } from '@app/platform/channels/browser-registry';
import { KSAD_EVENT_CHANNEL, KSAD_METHOD_CHANNEL } from '@app/platform/channels/channel-names';
import { type ChannelValue } from '@app/platform/channels/channel-value';
import { type KsEventMap } from '@app/native/ksad/ks-ad-contract';
import { nativeWebSettings } from '../settings';
import { adShowCode } from '../shared/ad-show-code';
import { argInt, argText } from '../shared/args';
import { stepsInOrder } from '../shared/in-order';
import { type RewardedAdHandle } from '../shared/rewarded-ad-overlay';

const SLOT_PATTERN = /^\d{6,12}$/;

/**
 * What the app asked for when loading, held until the show: the slot and user go to the network's
 * server, the name and amount come back in onVerify.
 */
interface LoadedReward {
  slotId: string;
  userId: string;
  rewardName: string;
  rewardAmount: number;
}

/**
 * The second advertising component: a rewarded ad that is loaded, then shown, and an interstitial.
 * Its network's server reports a verified reward to the app's server; the component holds no key.
 */
export class SecondAdComponent {
  private registered = false;
  /**
   * Holds one ad at most: a later load replaces it, and a show empties it.
   */
  private loaded: LoadedReward | null = null;
  private showing: RewardedAdHandle | null = null;
  /** An impression is being opened for a rewarded ad about to show. */
  private opening = false;
  private readonly events: NativeEventEmitter;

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

  private load(args: ChannelValue): boolean {
    const slotId = argText(args, 'androidId');
    // A slot listed as failing is reported just like a malformed one. When the component is not
    // registered, that message takes precedence.
    if (!this.registered || !SLOT_PATTERN.test(slotId) || nativeWebSettings.failingSlots.includes(slotId)) {
      const message = this.registered ? `广告位加载失败: ${slotId}` : '广告组件未注册';
      // The timer lets the call return false before the app sees the event.
      setTimeout(() => this.emit({ adType: 'rewardAd', onAdMethod: 'onFail', message }), 0);
      return false;
    }
    const request: LoadedReward = {
      slotId,
      userId: argText(args, 'userId'),
      rewardName: argText(args, 'rewardName', '奖励'),
      rewardAmount: argInt(args, 'rewardAmount', 1),
    };
    // True only means that the load has begun. The request is stored before onReady goes out, so a
    // listener may show the ad at once.
    setTimeout(() => {
      this.loaded = request;
      this.emit({ adType: 'rewardAd', onAdMethod: 'onReady' });
    }, nativeWebSettings.loadDelayMs);
    return true;
  }

  private async showReward(): Promise<boolean> {
    // Kept in a local because the callbacks below still need it after the field is cleared or
    // filled by a newer load.
    const ad = this.loaded;
    if (!ad || this.showing || this.opening) {
      // Without a loaded ad the message is the not-loaded one, even if another ad is on screen.
      this.emit({
        adType: 'rewardAd',
        onAdMethod: 'onFail',
        message: ad ? '已有广告正在展示' : '广告未加载',
      });
      return false;
    }
    // Cleared after the guard, so a busy refusal keeps the ad, but before the impression is
    // opened, so a failed opening uses it up and the app must load again.
    this.loaded = null;
    // The network's server hands out the creative and times the impression; the page never does.
    this.opening = true;
    // The flag covers fetching the overlay code as well as the request to the server, and is
    // cleared if either fails.
    const opened = await adShowCode()
      .then(async (code) => ({ code, impression: await code.openImpression('second', ad.slotId, ad.userId) }))
      .finally(() => (this.opening = false));
    const { code, impression } = opened;
    if (!impression) {
      this.emit({ adType: 'rewardAd', onAdMethod: 'onFail', message: `广告位加载失败: ${ad.slotId}` });
      return false;
    }
    const inOrder = stepsInOrder('second ad');
    this.showing = code.showRewardedAd({
      headline: '看视频 领现金',
      seconds: impression.seconds,
      skipAfterSeconds: impression.skipAfterSeconds,
      callbacks: {
        onPresent: () => this.emit({ adType: 'rewardAd', onAdMethod: 'onShow' }),
        onClick: () => this.emit({ adType: 'rewardAd', onAdMethod: 'onClick' }),
        // Queued so that onVerify comes before onClose, even when the user closes the ad while the
        // server has yet to answer.
        onRewarded: () =>
          inOrder(async () => {
            // Confirmed, the network's server has reported the reward (for a known user) already;
            // an impression it does not confirm verifies nothing, as a skipped ad.
            if ((await code.completeImpression(impression)) === null) return;
            this.emit({
              adType: 'rewardAd',
              onAdMethod: 'onVerify',
              hasReward: true,
              rewardName: ad.rewardName,
              rewardAmount: ad.rewardAmount,
            });
          }),
        // A skip has no event of its own here; the app recognises it by an onClose without an
        // onVerify.
        onSkip: () => undefined,
        onClose: () => {
          // The next ad is allowed from this moment, even if onClose itself still waits in the
          // queue.
          this.showing = null;
          inOrder(() => this.emit({ adType: 'rewardAd', onAdMethod: 'onClose' }));
        },
      },
    });
    return true;
  }

  private async showInsert(): Promise<boolean> {
    if (!this.registered || this.showing || this.opening) {
      this.emit({
        adType: 'insertAd',
        onAdMethod: 'onFail',
        message: this.registered ? '已有广告正在展示' : '广告组件未注册',
      });
      return false;
    }
    // Set with no await after the guard, so a second call made while the code loads is refused.
    this.opening = true;
    const code = await adShowCode().finally(() => (this.opening = false));
    // These events are emitted directly instead of through a queue, since none of them waits for a
    // server.
    this.showing = code.showInterstitialAd({
      onShow: () => this.emit({ adType: 'insertAd', onAdMethod: 'onShow' }),
      onClick: () => this.emit({ adType: 'insertAd', onAdMethod: 'onClick' }),
      onClose: () => {
        this.showing = null;
        this.emit({ adType: 'insertAd', onAdMethod: 'onClose' });
      },
    });
    return true;
  }
}
