/*
 * Fits the novel view to the space its tab page gives it. The layout builder supplies width and
 * height, and the page's controller supplies the channel, the chapter ad slot and the listeners,
 * so the component itself holds nothing but its tag.
 */
import { useState } from 'react';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { NovelStoryView } from '@app/native/player/novel-story-view';
import { useController } from '@app/platform/controller';
import { usePageController } from '@app/ui/pages/page-controllers';
import { LayoutBuilder } from '@app/ui/views/layout-builder';
import { NovelHomeController } from './novel-home.controller';

/** The novel tab: the ad-content component's novel home and reader at the full size of the tab page. */
export function NovelHomePage() {
  // Generated once per mount, so re-renders find the same controller while another mount gets its
  // own.
  const [tag] = useState(() => ToolsUtil.genUuId());
  const ctrl = useController(
    usePageController(NovelHomeController, tag, 'fresh', () => new NovelHomeController()),
  );
  return (
    <div data-testid="novel-home-page" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <LayoutBuilder>
        {({ width, height }) => {
          // Logged on each build of the layout; the tab's test compares this text exactly, so its
          // wording must stay in step.
          console.log(
            `NovelHomePage build constraints: BoxConstraints(w=${width}, h=${height}) width:${width} height:${height}`,
          );
          return (
            <NovelStoryView
              controller={ctrl.proVideoController}
              width={width}
              height={height}
              chapterSlotId={ctrl.chapterSlotId}
              novelStoryHomeListener={ctrl.novelStoryHomeListener}
              unlockFlowListener={ctrl.unlockFlowListener}
            />
          );
        }}
      </LayoutBuilder>
    </div>
  );
}
