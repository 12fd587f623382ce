/*
 * Declares the callbacks through which a player reports to the app, grouped by concern, and the
 * list of video actions that share one signature. The view components copy these records into a
 * ProVideoController, which calls them when the matching channel call arrives.
 */
import { type ChannelMap } from '@app/platform/channels/channel-value';
import { type Drama } from '../ad-content/drama';
import { type NovelStory } from '../ad-content/novel-story';

// Listener records of the players; every action is optional and skipped when absent.

export interface UnlockFlowListener {
  /** The player reached a locked episode or chapter (the drama or story map). */
  start?: (map: ChannelMap) => void;
  /**
   * Both values may be null: an end call without arguments still arrives, as end(null, null).
   */
  end?: (errCode: number | null, errMsg: string | null) => void;
  showCustomAd?: () => void;
}

export interface VideoPlayListener {
  onDJXPageChange?: (drama: Drama) => void;
  onDJXVideoPlay?: (drama: Drama) => void;
  onDJXVideoPause?: (drama: Drama) => void;
  onDJXVideoContinue?: (drama: Drama) => void;
  onDJXVideoCompletion?: (drama: Drama) => void;
  onDJXVideoOver?: (drama: Drama) => void;
  onVideoClose?: () => void;
  onSeekTo?: (position: number) => void;
  onDurationChange?: (position: number) => void;
  onError?: (errCode: number | null, errMsg: string | null) => void;
}

export interface TheaterListener {
  onOpenDetail?: (drama: Drama) => void;
}

export interface SelfDetailListener {
  onOpenSelfDetail?: (drama: Drama) => void;
}

export interface NovelStoryHomeListener {
  onItemClick?: (story: NovelStory) => void;
}

/**
 * A runtime list, so a method name can be checked against it; DjxAction is derived from it, and
 * its entries are also keys of VideoPlayListener.
 */
export const DJX_ACTIONS = [
  'onDJXPageChange',
  'onDJXVideoPlay',
  'onDJXVideoPause',
  'onDJXVideoContinue',
  'onDJXVideoCompletion',
  'onDJXVideoOver',
] as const;
export type DjxAction = (typeof DJX_ACTIONS)[number];
