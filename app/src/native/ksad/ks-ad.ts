/*
 * Sends commands to the second component over a method channel and routes its events back to two
 * callback sets, one for rewarded ads and one for insert ads. callBool reduces a command's answer
 * to a boolean, while the later course of an ad comes in through KSAdStream. The stream passes its
 * maps to dispatchKsEvent, which picks the set from adType and then the callback from onAdMethod.
 */
import { KSAD_EVENT_CHANNEL, KSAD_METHOD_CHANNEL } from '@app/platform/channels/channel-names';
import { type ChannelValue, asChannelMap } from '@app/platform/channels/channel-value';
import { type ChannelSubscription, EventChannel } from '@app/platform/channels/event-channel';
import { MethodChannel } from '@app/platform/channels/method-channel';
import { type KsLoadRewardArgs, type KsMethod, type KsRegisterArgs } from './ks-ad-contract';

const method = new MethodChannel(KSAD_METHOD_CHANNEL);
const events = new EventChannel(KSAD_EVENT_CHANNEL);

async function callBool(name: KsMethod, args: object): Promise<boolean> {
  // Null and truthy values such as 1 count as failure; only a literal true is success.
  return (await method.tryInvoke(name, args, 'KSAd')) === true;
}

/** The second advertising component. No operation throws; a failed call answers false. */
export const KSAd = {
  register(appId: string): Promise<boolean> {
    const args: KsRegisterArgs = {
      androidId: appId,
      iosId: appId,
      debug: true,
      personal: true,
      programmatic: true,
    };
    return callBool('register', args);
  },

  // customData stands between the two slot ids and all four parameters are strings, so swapped
  // arguments still compile.
  loadRewardAd(androidId: string, customData: string, iosId: string, userId: string): Promise<boolean> {
    const args: KsLoadRewardArgs = {
      androidId,
      iosId,
      rewardName: '其他',
      rewardAmount: 100,
      userId,
      customData,
    };
    return callBool('loadRewardAd', args);
  },

  showRewardAd(): Promise<boolean> {
    return callBool('showRewardAd', {});
  },

  showInsertAd(): Promise<boolean> {
    return callBool('showInsertAd', {});
  },
};

export interface KSAdRewardCallBack {
  onShow?: () => void;
  onClose?: () => void;
  onFail?: (message: string) => void;
  onClick?: () => void;
  onVerify?: (hasReward: boolean, rewardName: string, rewardAmount: number) => void;
  onReady?: () => void;
  onUnReady?: () => void;
}

export interface KSAdInsertCallBack {
  onShow?: () => void;
  onClose?: () => void;
  onFail?: (message: string) => void;
  onClick?: () => void;
  onReady?: () => void;
  onUnReady?: () => void;
}

/**
 * These actions carry no arguments, which lets one indexed call serve them all; "onFail" and
 * "onVerify" pass values and have their own branches.
 */
const plainActions = ['onShow', 'onClose', 'onClick', 'onReady', 'onUnReady'] as const;
type PlainAction = (typeof plainActions)[number];
/**
 * some() accepts any channel value, where includes() on this literal tuple would reject the type;
 * the predicate is what allows target[adMethod] below.
 */
const isPlain = (m: ChannelValue | undefined): m is PlainAction => plainActions.some((a) => a === m);
const text = (v: ChannelValue | undefined): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/** Routes one event map of the second component to its callbacks; unknown or malformed events are dropped. */
export function dispatchKsEvent(
  map: ChannelValue,
  insert: KSAdInsertCallBack,
  reward: KSAdRewardCallBack,
): void {
  const e = asChannelMap(map);
  if (!e) return;
  const adMethod = e.onAdMethod;
  const target = e.adType === 'rewardAd' ? reward : e.adType === 'insertAd' ? insert : null;
  if (!target) return;
  if (isPlain(adMethod)) target[adMethod]?.();
  else if (adMethod === 'onFail') target.onFail?.(text(e.message));
  else if (adMethod === 'onVerify' && target === reward) {
    const { hasReward, rewardName, rewardAmount } = e;
    // A missing or null amount is checked as 0 and passes, while 1.5 or the text "100" ends the
    // dispatch before the callback.
    if (typeof hasReward !== 'boolean' || !Number.isInteger(rewardAmount ?? 0)) return;
    // The typeof test turns the missing amount into 0 and also narrows the type, which
    // Number.isInteger does not do.
    reward.onVerify?.(hasReward, text(rewardName), typeof rewardAmount === 'number' ? rewardAmount : 0);
  }
}

export const KSAdStream = {
  initAdStream(
    insertCallbacks: KSAdInsertCallBack,
    rewardCallbacks: KSAdRewardCallBack,
  ): ChannelSubscription {
    return events.receiveBroadcastStream().listen(
      (map) => dispatchKsEvent(map, insertCallbacks, rewardCallbacks),
      (error) => console.log(`KSAdStream error: ${error.message}`),
    );
  },
};
