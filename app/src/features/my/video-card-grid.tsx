import type { VideoData } from '@app/models/video-data';
import { screenScale, useScreenMetrics } from '@app/platform/screen-scale';
import { GridItem } from '@app/ui';
import { WindowedGrid } from '@app/ui/grid/windowed-grid';

export interface VideoCardGridProps<T> {
  items: readonly T[];
  videoOf: (item: T) => VideoData;
  /** Opens the drama of a card; absent, the card's own default. */
  onOpen?: (item: T) => void;
  testId: string;
}

/** The drama cards of the personal tab's sub-pages: 109 × 192 cells, rows 4 apart, as many columns as fit. */
export function VideoCardGrid<T>({ items, videoOf, onOpen, testId }: VideoCardGridProps<T>) {
  useScreenMetrics();
  return (
    <WindowedGrid
      className="my-card-grid"
      items={items}
      itemKey={(item, i) => `${videoOf(item).sourceId}:${i}`}
      itemWidth={screenScale.w(109)}
      itemHeight={screenScale.h(192)}
      mainAxisSpacing={screenScale.h(4)}
      crossAxisSpacing={0}
      style={{ paddingBottom: screenScale.h(12) }}
      renderItem={(item) => (
        <div data-testid={testId}>
          <GridItem video={videoOf(item)} onTap={onOpen ? () => onOpen(item) : undefined} />
        </div>
      )}
    />
  );
}
