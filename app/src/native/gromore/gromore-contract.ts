// Argument and event maps of the mediation advertising component's channels.

export interface GromoreInitAdArgs {
  appId: string;
  /**
   * Typed as null, so a config object cannot be passed without widening this contract.
   */
  config: null;
  useMediation: boolean;
  limitPersonalAds: number;
  themeStatus: number;
}

export interface GromorePreloadArgs {
  rewardPosids: string[];
  insertPosids: string[];
  concurrent: number;
  interval: number;
  orientation: number;
  customData: string;
  userId: string;
}

export interface GromoreShowRewardArgs {
  posId: string;
  orientation: number;
  customData: string;
  userId: string;
}

export type GromoreMethod = 'initAd' | 'preload' | 'showRewardVideoAd';

/** Actions of the event channel, in the order a rewarded video sends them. */
export type GromoreAction =
  | 'onAdLoaded'
  | 'onAdPresent'
  | 'onAdExposure'
  | 'onAdEcpm'
  | 'onAdClicked'
  | 'onAdReward'
  | 'onAdComplete'
  | 'onAdSkip'
  | 'onAdClosed'
  | 'onAdError';

export interface GromoreEventBase {
  adId: string;
  action: GromoreAction;
}

export interface GromoreErrorEventMap extends GromoreEventBase {
  action: 'onAdError';
  errCode: number;
  errMsg?: string;
}

export interface GromoreEcpmEventMap extends GromoreEventBase {
  action: 'onAdEcpm';
  /**
   * Text, not a number: the unlock flow hands this price to the player as the same string.
   */
  ecpm: string;
  channel?: string;
  subChannel?: string;
  sdkName?: string;
  scenarioId?: string;
  errMsg?: string;
}

/**
 * Beyond the base fields only rewardType and rewardVerify are required, so a reader has to cope
 * with a missing transId, customData or ecpm.
 */
export interface GromoreRewardEventMap extends GromoreEventBase {
  action: 'onAdReward';
  rewardType: number;
  rewardVerify: boolean;
  rewardAmount?: number;
  rewardName?: string;
  errCode?: number;
  errMsg?: string;
  customData?: string;
  userId?: string;
  transId?: string;
  ecpm?: string;
}

/**
 * GromoreEventBase admits each action, so testing action does not narrow the union to one map: a
 * value with "onAdError" may still be typed as the plain base, without errCode.
 */
export type GromoreEventMap =
  GromoreEventBase | GromoreErrorEventMap | GromoreEcpmEventMap | GromoreRewardEventMap;
