/*
 * Shows a drama in a native player view. The setup is flattened into creation parameters, and
 * PlayerViewHost takes these together with the controller. During its first render the host calls
 * attach, which puts the listeners on the controller; the method channel follows once the native
 * view exists.
 */
import { AdBuildSettings } from '@app/config/ad-build-settings';
import { DRAMA_PLAYER_VIEW_TYPE } from '@app/platform/channels/channel-names';
import { type DramaPlayerParams } from '../ad-content/ad-content-contract';
import { type Drama } from '../ad-content/drama';
import {
  type SelfDetailListener,
  type TheaterListener,
  type UnlockFlowListener,
  type VideoPlayListener,
} from './listeners';
import { PlayerViewHost } from './player-view-host';
import { type ProVideoController } from './pro-video-controller';

export interface DramaPlayerSetup {
  width: number;
  height: number;
  drama: Drama;
  titleIndex: number;
  freeCount: number;
  unlockCount: number;
  unlockAdMode: number;
}

/**
 * Only a null groupId falls back to the build's default group; any other value is sent as text, so
 * 0 goes out as "0".
 */
function dramaPlayerCreationParams(s: DramaPlayerSetup): DramaPlayerParams {
  return {
    width: s.width,
    height: s.height,
    id: s.drama.id,
    index: s.titleIndex,
    groupId: s.drama.groupId === null ? AdBuildSettings.defaultDramaGroupId : String(s.drama.groupId),
    detailFree: s.freeCount,
    unlockCount: s.unlockCount,
    unlockAdMode: s.unlockAdMode,
    hideTopInfo: true,
    setTopOffset: -1,
    hideBottomInfo: true,
    setBottomOffset: 38,
    hideLikeButton: false,
    hideFavorButton: true,
    hideRewardDialog: true,
    hideMore: true,
    hideCellularToast: false,
    hideBack: true,
    coverImage: s.drama.coverImage,
    desc: '',
    tags: [],
    total: s.drama.total,
  };
}

export interface DramaPlayerViewProps {
  /**
   * Keep one controller for the life of the view: the host attaches listeners only to the first it
   * receives and disposes it on unmount.
   */
  controller: ProVideoController;
  setup: DramaPlayerSetup;
  unlockFlowListener?: UnlockFlowListener;
  videoPlayListener?: VideoPlayListener;
  theaterListener?: TheaterListener;
  selfDetailListener?: SelfDetailListener;
}

/** The drama player of the ad-content component. */
export function DramaPlayerView(props: DramaPlayerViewProps) {
  return (
    <PlayerViewHost
      viewType={DRAMA_PLAYER_VIEW_TYPE}
      controller={props.controller}
      testId="drama-player-view"
      creationParams={dramaPlayerCreationParams(props.setup)}
      attach={(c) => {
        // Runs once per mounted host, so a listener prop changed on a later render does not reach
        // the controller. An omitted listener is written as null, which clears one left on the
        // controller earlier.
        c.unlockFlowListener = props.unlockFlowListener ?? null;
        c.videoPlayListener = props.videoPlayListener ?? null;
        c.theaterListener = props.theaterListener ?? null;
        c.selfDetailListener = props.selfDetailListener ?? null;
      }}
    />
  );
}
