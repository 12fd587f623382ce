/*
 * Places the novel component's native view on the page, with the same host and controller type as
 * the drama player. Size and chapter slot come from the props, and novelCreationParams adds the
 * fixed reader settings. The host copies the listeners into the controller once per mount, so
 * changing those props later has no effect on it.
 */
import { NOVEL_VIEW_TYPE } from '@app/platform/channels/channel-names';
import { type NovelViewParams } from '../ad-content/ad-content-contract';
import { type NovelStoryHomeListener, type UnlockFlowListener } from './listeners';
import { PlayerViewHost } from './player-view-host';
import { type ProVideoController } from './pro-video-controller';

export function novelCreationParams(width: number, height: number, chapterSlotId: string): NovelViewParams {
  return {
    width,
    height,
    setTopOffset: -1,
    canPullRefresh: true,
    recPageSize: 9,
    rewardAdMode: 1,
    rewardCodeId: chapterSlotId,
    pageTurnMode: 0,
    defaultTextSize: 12,
    endPageCardStyle: 0,
    endPageRecSize: 3,
  };
}

export interface NovelStoryViewProps {
  controller: ProVideoController;
  width: number;
  height: number;
  chapterSlotId: string;
  novelStoryHomeListener?: NovelStoryHomeListener;
  unlockFlowListener?: UnlockFlowListener;
}

/** The novel home and reader of the ad-content component. */
export function NovelStoryView(props: NovelStoryViewProps) {
  return (
    <PlayerViewHost
      viewType={NOVEL_VIEW_TYPE}
      controller={props.controller}
      testId="novel-story-view"
      creationParams={novelCreationParams(props.width, props.height, props.chapterSlotId)}
      attach={(c) => {
        // Null replaces whatever listener the controller held before, so nothing from an earlier
        // view stays attached.
        c.novelStoryHomeListener = props.novelStoryHomeListener ?? null;
        c.unlockFlowListener = props.unlockFlowListener ?? null;
      }}
    />
  );
}
