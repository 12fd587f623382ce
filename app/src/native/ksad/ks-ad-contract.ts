// Argument and event maps of the second advertising component's channels.

export interface KsRegisterArgs {
  androidId: string;
  iosId: string;
  debug: boolean;
  personal: boolean;
  programmatic: boolean;
}

export interface KsLoadRewardArgs {
  androidId: string;
  iosId: string;
  rewardName: string;
  rewardAmount: number;
  userId: string;
  customData: string;
}

export type KsMethod = 'register' | 'loadRewardAd' | 'showRewardAd' | 'showInsertAd';

export type KsAdType = 'rewardAd' | 'insertAd';
export type KsAdMethod = 'onShow' | 'onClose' | 'onFail' | 'onClick' | 'onVerify' | 'onReady' | 'onUnReady';

/**
 * One flat shape serves both ad types. The type does not tie the optional fields to onAdMethod, so
 * a reader must allow for undefined even on "onVerify".
 */
export interface KsEventMap {
  adType: KsAdType;
  onAdMethod: KsAdMethod;
  /** With "onFail". */
  message?: string;
  /** With "onVerify". */
  hasReward?: boolean;
  /**
   * Named as in KsLoadRewardArgs, but optional here.
   */
  rewardName?: string;
  rewardAmount?: number;
}
