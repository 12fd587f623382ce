/*
 * Draws a scrolling grid of 300 made-up drama cells once a single cover request has settled.
 * Covers start as null, which holds the grid and the data-ready mark back. A failed or unreadable
 * answer becomes an empty array, which is truthy, so the grid still appears, with blank covers.
 */
import { useEffect, useMemo, useState } from 'react';
import { screenScale, useScreenMetrics } from '@app/platform/screen-scale';
import { FixedSizeGrid, GridItem, type GridItemVideo } from '@app/ui';
import { theaterCovers } from '../dev-content';

/** Cells of the scrolling benchmark's grid. */
export const BENCH_GRID_CELLS = 300;

const names = [
  '闪婚后，总裁每天都在追妻',
  '重生之锦绣医妃',
  '龙王归来',
  '我的傲娇女房客',
  '神医下山',
  '千金归来',
];
const categories = ['都市', '古装', '逆袭', '甜宠', '战神', '悬疑'];

/** 300 catalogue cells with the content platform's covers, in the fixed-size grid (the scrolling benchmark). */
export function BenchGridPage() {
  useScreenMetrics();
  const [covers, setCovers] = useState<string[] | null>(null);

  // Runs once per mount. The live flag makes a late answer harmless after unmount, since the
  // request itself is not aborted.
  useEffect(() => {
    let live = true;
    fetch('content/theater?page=1&size=60')
      .then((r): Promise<unknown> => (r.ok ? r.json() : Promise.resolve(null)))
      .then((body) => live && setCovers(theaterCovers(body)))
      .catch(() => live && setCovers([]));
    return () => {
      live = false;
    };
  }, []);

  // Cells depend on their index alone, so runs are comparable. For i = 6: first name plus " 7",
  // first category, cover 6, not hot (6 % 5 = 1), latest (6 % 3 = 0), 66 episodes. Sixty covers
  // would each serve five cells.
  const videos = useMemo<GridItemVideo[]>(
    () =>
      Array.from({ length: BENCH_GRID_CELLS }, (_, i) => ({
        sourceId: '',
        description: '',
        name: `${names[i % names.length] ?? ''} ${i + 1}`,
        cover: covers && covers.length > 0 ? (covers[i % covers.length] ?? '') : '',
        hot: i % 5 === 0,
        latest: i % 3 === 0,
        allEpisodeCount: 60 + (i % 40),
        category: { name: categories[i % categories.length] ?? '' },
      })),
    [covers],
  );

  return (
    <div
      data-testid="bench-grid"
      data-ready={covers ? '1' : undefined}
      style={{ height: '100%', overflowY: 'auto', background: '#fff' }}
    >
      {covers && (
        <div style={{ padding: '0 12px' }}>
          <FixedSizeGrid
            items={videos}
            itemWidth={screenScale.w(109)}
            itemHeight={screenScale.h(192)}
            mainAxisSpacing={4}
            crossAxisSpacing={0}
            renderItem={(v) => <GridItem video={v} />}
          />
        </div>
      )}
    </div>
  );
}
