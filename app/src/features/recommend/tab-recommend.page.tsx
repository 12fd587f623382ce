import { TheaterPlayerView } from '@app/native/player/theater-player-view';
import { useFind } from '@app/platform/controller';
import { h, w } from '@app/ui/units';
import { LayoutBuilder } from '@app/ui/views/layout-builder';
import searchWhite from './assets/search-white.svg';
import { TabRecommendBinding } from './tab-recommend.binding';
import { TabRecommendController } from './tab-recommend.controller';

/** The bar over the feed that opens the search page; the icon sits at its right end. */
function SearchStrip({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="recommend-search"
      aria-label="搜索"
      onClick={onTap}
      style={{
        position: 'absolute',
        top: h(44),
        right: w(12),
        width: '100%',
        height: h(44),
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        cursor: 'pointer',
      }}
    >
      <img
        src={searchWhite}
        alt=""
        draggable={false}
        style={{
          width: w(22),
          height: w(22),
          opacity: 0.7,
          // Keeps the white icon visible over bright frames.
          filter: 'drop-shadow(0 0 2px rgba(0, 0, 0, 0.6))',
        }}
      />
      <span style={{ width: 4, flex: 'none' }} />
    </button>
  );
}

/** The recommend tab: the theater feed at the size of the tab page, with the search strip over it. */
export function TabRecommendPage() {
  // The tab controllers are registered once at start; a shell that replaced the stack registers again.
  TabRecommendBinding.dependencies();
  const ctrl = useFind(TabRecommendController, undefined, 'none');
  return (
    <div
      data-testid="tab-recommend-page"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000000' }}
    >
      <LayoutBuilder>
        {({ width, height }) => (
          <TheaterPlayerView
            controller={ctrl.proVideoController}
            width={width}
            height={height}
            theaterListener={ctrl.theaterListener}
            selfDetailListener={ctrl.selfDetailListener}
          />
        )}
      </LayoutBuilder>
      <SearchStrip onTap={() => void ctrl.openSearch()} />
    </div>
  );
}
