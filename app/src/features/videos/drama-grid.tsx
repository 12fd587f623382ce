import type { CSSProperties, ReactNode } from 'react';
import type { VideoData } from '@app/models/video-data';
import { screenScale, useScreenMetrics } from '@app/platform/screen-scale';
import { WindowedGrid } from '@app/ui/grid/windowed-grid';
import { LoadMoreContainer } from '@app/ui/load-more/load-more-container';
import type { RefreshController } from '@app/ui/load-more/refresh-controller';
import { LoaderContainer } from '@app/ui/loader/loader-container';
import type { ViewLoaderState } from '@app/ui/loader/loader-state';
import { GridItem } from '@app/ui/views/grid-item';

interface DramaGridProps {
  videos: readonly VideoData[];
  onOpen: (video: VideoData) => void;
  /** A change shows the grid from its top again (a new filter's first page). */
  resetKey?: unknown;
}

/** The catalogue grid of both pages: 109 × 192 cells, rows 4 apart, only those near the screen mounted. */
function DramaGrid({ videos, onOpen, resetKey }: DramaGridProps) {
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

/** What a page showing the paged catalogue grid offers its view. */
export interface DramaGridSource {
  readonly loaderState: ViewLoaderState;
  readonly refreshController: RefreshController;
  readonly videoList: readonly VideoData[];
  onPullUpLoadMore(): Promise<void>;
  onVideoItemClick(video: VideoData): Promise<unknown>;
}

export interface PagedDramaGridProps {
  source: DramaGridSource;
  /** A change shows the grid from its top again (a new filter's first page). */
  resetKey?: unknown;
  /** The scrolling list's own style (its background). */
  style?: CSSProperties;
  /** What scrolls above the grid (the banner carousel). */
  header?: ReactNode;
}

/** The page's loader, then the catalogue grid that loads its next page when pulled up at the end. */
export function PagedDramaGrid({ source, resetKey, style, header }: PagedDramaGridProps) {
  return (
    <LoaderContainer
      loaderState={source.loaderState}
      contentBuilder={() => (
        <LoadMoreContainer
          refreshController={source.refreshController}
          onLoadMore={() => source.onPullUpLoadMore()}
          triggerDistance={30}
          style={style}
        >
          {header}
          <DramaGrid
            videos={source.videoList}
            resetKey={resetKey}
            onOpen={(v) => void source.onVideoItemClick(v)}
          />
        </LoadMoreContainer>
      )}
    />
  );
}
