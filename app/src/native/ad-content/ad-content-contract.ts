// Argument maps of the ad-content component's channel, its views' creation parameters and per-view calls.

export interface AdContentInitArgs {
  appId: string;
  initSkit: boolean;
  initVideo: boolean;
  initNovel: boolean;
  /**
   * AdContent.init builds this name from the app id in the ad build settings, after the prefix
   * SDK_Setting_.
   */
  settingFile: string;
}

export interface RequestDramaArgs {
  /**
   * An answer can be shorter than this list, as ids the component does not know are skipped, so
   * match dramas by id and not by position.
   */
  dramaIds: number[];
}

export interface EpisodesStatusArgs {
  id: number;
  /**
   * How many episodes from the start are unlocked: 3 leaves episodes 1, 2 and 3 open, and 0 locks
   * them all.
   */
  freeSet: number;
}

/**
 * Each name has a decoder of the same name in AdContentAnswers; a new method needs one there too.
 */
export type AdContentMethod = 'init' | 'requestDrama' | 'getEpisodesStatus';

export interface DramaPlayerParams {
  width: number;
  height: number;
  id: number;
  index: number;
  /**
   * Text here, while Drama.groupId is an integer or null, so a drama's group must be converted
   * before it is passed.
   */
  groupId: string;
  detailFree: number;
  unlockCount: number;
  unlockAdMode: number;
  hideTopInfo: boolean;
  setTopOffset: number;
  hideBottomInfo: boolean;
  setBottomOffset: number;
  hideLikeButton: boolean;
  hideFavorButton: boolean;
  hideRewardDialog: boolean;
  hideMore: boolean;
  hideCellularToast: boolean;
  hideBack: boolean;
  coverImage: string;
  desc: string;
  tags: string[];
  total: number;
}

/**
 * Unlike the player's parameters, these name no drama, episode or group.
 */
export interface TheaterParams {
  width: number;
  height: number;
  channelType: number;
  detailFree: number;
  unlockCount: number;
  unlockAdMode: number;
  hideRewardDialog: boolean;
  hideBack: boolean;
  hideTopInfo: boolean;
  setTopOffset: number;
  hideBottomInfo: boolean;
  setBottomOffset: number;
  hideEnter: boolean;
  hideLikeButton: boolean;
  hideFavorButton: boolean;
  showChangeBtn: boolean;
}

export interface NovelViewParams {
  width: number;
  height: number;
  setTopOffset: number;
  canPullRefresh: boolean;
  recPageSize: number;
  rewardAdMode: number;
  rewardCodeId: string;
  pageTurnMode: number;
  defaultTextSize: number;
  endPageCardStyle: number;
  endPageRecSize: number;
}

/** Calls the app makes on a view's channel. */
export type PlayerMethod =
  | 'pause'
  | 'resume'
  | 'dispose'
  | 'setCurrentIndex'
  | 'unlock'
  | 'openDramaGallery'
  | 'setCustomAdOnShow'
  | 'setCustomAdOnReward';

export interface UnlockArgs {
  id: number;
  lockSet: number;
  cancel: boolean;
}

export interface CustomAdRewardArgs {
  verify: boolean;
  /**
   * The type admits nothing but null, and the key must still be present in the map.
   */
  extraData: null;
}

/** Calls a view makes on its channel. */
export type PlayerCallback =
  | 'unlockFlowStart'
  | 'unlockFlowEnd'
  | 'showCustomAd'
  | 'onVideoClose'
  | 'onSeekTo'
  | 'onDurationChange'
  | 'onError'
  | 'onNovelHomeItemClick'
  | 'onOpenDetail'
  | 'onOpenSelfDetail'
  | 'onDJXPageChange'
  | 'onDJXVideoPlay'
  | 'onDJXVideoPause'
  | 'onDJXVideoContinue'
  | 'onDJXVideoCompletion'
  | 'onDJXVideoOver';

/** Codes of "unlockFlowEnd". */
export const UNLOCK_OK = 200;
/**
 * Kept apart from the code below, so a cancelled unlock can be told from one that ended without a
 * reward.
 */
export const UNLOCK_CANCELLED = 4001;
export const UNLOCK_NOT_REWARDED = 4002;
