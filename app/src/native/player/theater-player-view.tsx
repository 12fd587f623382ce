/*
 * Shows the theater feed by giving the shared native view host a fixed set of display options
 * together with the caller's width and height. The host also receives a callback that puts the two
 * optional listeners on the controller, which is where calls from the native view look them up.
 */
import { THEATER_VIEW_TYPE } from '@app/platform/channels/channel-names';
import { type TheaterParams } from '../ad-content/ad-content-contract';
import { type SelfDetailListener, type TheaterListener } from './listeners';
import { PlayerViewHost } from './player-view-host';
import { type ProVideoController } from './pro-video-controller';

export function theaterCreationParams(width: number, height: number): TheaterParams {
  return {
    width,
    height,
    channelType: 1,
    detailFree: 5,
    unlockCount: 1,
    unlockAdMode: 0,
    hideRewardDialog: true,
    hideBack: true,
    hideTopInfo: true,
    setTopOffset: 44,
    hideBottomInfo: true,
    setBottomOffset: 0,
    hideEnter: true,
    hideLikeButton: false,
    hideFavorButton: true,
    showChangeBtn: false,
  };
}

export interface TheaterPlayerViewProps {
  controller: ProVideoController;
  width: number;
  height: number;
  theaterListener?: TheaterListener;
  selfDetailListener?: SelfDetailListener;
}

/** The theater feed of the ad-content component. */
export function TheaterPlayerView(props: TheaterPlayerViewProps) {
  return (
    <PlayerViewHost
      viewType={THEATER_VIEW_TYPE}
      controller={props.controller}
      testId="theater-player-view"
      creationParams={theaterCreationParams(props.width, props.height)}
      attach={(c) => {
        // A missing prop is stored as null, so a controller used earlier with other listeners does
        // not keep them.
        c.theaterListener = props.theaterListener ?? null;
        c.selfDetailListener = props.selfDetailListener ?? null;
      }}
    />
  );
}
