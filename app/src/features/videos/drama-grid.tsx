import type { VideoData } from '@app/models/video-data';
import { screenScale, useScreenMetrics } from '@app/platform/screen-scale';
import { WindowedGrid } from '@app/ui/grid/windowed-grid';
import { GridItem } from '@app/ui/views/grid-item';

export interface DramaGridProps {
  videos: readonly VideoData[];
  onOpen: (video: VideoData) => void;
  /** A change shows the grid from its top again (a new filter's first page). */
  resetKey?: unknown;
}

/** The catalogue grid of both pages: 109 × 192 cells, rows 4 apart, only those near the screen mounted. */
export function DramaGrid({ videos, onOpen, resetKey }: DramaGridProps) {
  useScreenMetrics();
  return (
    <WindowedGrid
      items={videos}
      itemWidth={screenScale.w(109)}
      itemHeight={screenScale.h(192)}
      mainAxisSpacing={screenScale.h(4)}
      crossAxisSpacing={0}
      resetKey={resetKey}
      itemKey={(v, i) => `${v.id}:${i}`}
      renderItem={(v) => <GridItem video={v} eagerCover onTap={onOpen} />}
    />
  );
}
