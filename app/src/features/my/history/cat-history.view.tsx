/*
 * Shows the watched dramas as a grid of cards and hands a tap back to the controller, which opens
 * the drama at its saved episode. The controller is created under the caller's tag, and an empty
 * or failed load ends in the no-data text.
 */
import { CommonBaseView, ClassicalNoDataView } from '@app/ui';
import { VideoCardGrid } from '../video-card-grid';
import { CatHistoryController } from './cat-history.controller';

/** The viewing history: a common page under its own tag, released with the view. */
export function CatHistoryView({ tag }: { tag: string }) {
  return (
    <CommonBaseView
      controllerType={CatHistoryController}
      tag={tag}
      createController={() => new CatHistoryController()}
      loadsMore={false}
      noDataView={() => (
        <ClassicalNoDataView noDataText="您尚未留下足迹，澜鸢短剧静候与您相遇" bgColor={0x00000000} />
      )}
      bodyContent={(c) => (
        <VideoCardGrid
          testId="my-history-card"
          items={c.historyList}
          videoOf={(item) => item.video}
          onOpen={(item) => c.openDrama(item)}
        />
      )}
    />
  );
}
