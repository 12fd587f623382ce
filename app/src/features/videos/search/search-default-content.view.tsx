/*
 * Lays out what the search page offers before a keyword is entered: past keywords, suggested
 * dramas and a hot ranking card. One controller holds the data, and each section listens on its
 * own channel, so an answer for one redraws that section alone. Taps on history chips and headers
 * go back to the controller, while taps on a drama go straight to `openDrama`. The controller
 * refills its shown lists in place, so the redraw depends on its `update` call and not on a new
 * array.
 */
import { Updatable } from '@app/platform/controller';
import { screenScale } from '@app/platform/screen-scale';
import { argb, linearGradient } from '@app/ui/color';
import { FixedSizeGrid } from '@app/ui/grid/fixed-size-grid';
import { UiAssets } from '@app/ui/assets';
import { h, sp, w } from '@app/ui/units';
import { GridItem } from '@app/ui/views/grid-item';
import { openDrama } from './open-drama';
import { RotateAnimation } from './rotate-animation';
import { SearchAssets } from './search-assets';
import { SearchDefaultContentController } from './search-default-content.controller';
import { guessTitleStyle, hotGradient, hotTitleStyle } from './search-styles';
import { usePageScoped } from './use-page-scoped';

/**
 * An empty history renders nothing, so the section's bottom margin goes too and the suggestions
 * move up. Deleting starts the removal and re-reads the store in the same call, which redraws this
 * section. A chip does not search by itself: the controller fires an event carrying the keyword.
 * The keyword also serves as React key, which relies on `restoreSearchHistory` writing each
 * keyword once.
 */
function History({ c }: { c: SearchDefaultContentController }) {
  return (
    <Updatable ctrl={c} channel="updateSearchLog">
      {() =>
        c.listSearchHistory.length === 0 ? null : (
          <section data-testid="search-history" style={{ marginBottom: h(20) }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={{ fontSize: sp(16), fontWeight: 500, color: argb(0xff0c1018) }}>搜索历史</span>
              <button
                type="button"
                aria-label="清除搜索历史"
                data-testid="search-history-delete"
                onClick={() => c.setDelSearchHistory()}
                style={{
                  width: w(32),
                  height: w(32),
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <img src={SearchAssets.iconShanchu} alt="" style={{ width: w(16), height: w(16) }} />
              </button>
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(8)} ${w(8)}`, marginTop: h(8) }}>
              {c.listSearchHistory.map((k) => (
                <button
                  key={k}
                  type="button"
                  data-testid="search-history-chip"
                  onClick={() => c.onHistoryKeyTap(k)}
                  style={{
                    maxWidth: w(130),
                    padding: `${h(6)} ${w(12)}`,
                    border: 'none',
                    borderRadius: 16,
                    background: argb(0x0f000000),
                    color: argb(0xff0c1018),
                    fontSize: sp(12),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {k}
                </button>
              ))}
            </div>
          </section>
        )
      }
    </Updatable>
  );
}

/**
 * Shared by both cards, whose fixed heights have to hold it: 44 + 192 fits in the 260 of the
 * suggestions, and 44 + 400 in the 460 of the hot card. The hot card spreads it into a new object
 * to add its padding, leaving this one unchanged.
 */
const cardHeader = {
  display: 'flex',
  alignItems: 'center',
  gap: w(6),
  height: h(44),
  cursor: 'pointer',
} as const;

/**
 * The card keeps its height while the list is still empty, so the layout below does not jump when
 * the answer comes. A failed refresh leaves the earlier suggestions in place. The first successful
 * load moves `guessPage` from 1 to 2, so the first refresh after it asks for page 2; after page 10
 * the cycle returns to 1.
 */
function Suggestions({ c }: { c: SearchDefaultContentController }) {
  return (
    <Updatable ctrl={c} channel="searchList">
      {() => (
        <section
          data-testid="search-guess"
          style={{
            height: h(260),
            borderRadius: 16,
            background: linearGradient('to bottom', [0xffcce5ff, 0xffe6f3ff, 0xffffffff]),
            padding: `0 ${w(12)}`,
            boxSizing: 'border-box',
            overflow: 'hidden',
          }}
        >
          <div style={cardHeader} onClick={() => void c.guessHotAreaClick()}>
            <img src={SearchAssets.searchBlue} alt="" style={{ width: w(16), height: w(16) }} />
            <span style={guessTitleStyle}>猜你想搜</span>
            <button
              type="button"
              aria-label="换一换"
              data-testid="search-guess-refresh"
              onClick={(e) => {
                // The button sits inside the header, whose own click also ends in `refreshSearch`.
                // Without this line one tap would send two requests for the same page, the first
                // of them thrown away.
                e.stopPropagation();
                // A tap during a spin does not restart the icon, because `forward` returns early
                // while a run is going. The request is still sent, and it supersedes the one in
                // flight.
                void c.refreshSearch();
              }}
              style={{
                marginLeft: 'auto',
                width: w(26),
                height: w(26),
                padding: 0,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <RotateAnimation controller={c.aniController}>
                <img src={SearchAssets.refresh} alt="" style={{ width: w(16), height: w(16) }} />
              </RotateAnimation>
            </button>
          </div>
          <div style={{ height: h(192), display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
            {c.guessShown.map((v) => (
              <div key={v.id} style={{ marginRight: w(12), flex: 'none' }}>
                <GridItem video={v} onTap={openDrama} />
              </div>
            ))}
          </div>
        </section>
      )}
    </Updatable>
  );
}

/**
 * The header opens the ranking page, and a burst of taps opens it once because the controller runs
 * it through a `SingleFlight`. Each tile gets its zero-based position as `nIndex` along with its
 * drama.
 */
function HotCard({ c }: { c: SearchDefaultContentController }) {
  // The controller shows at most 6 dramas, which makes two rows in three columns: 2 × 192 plus a
  // gap of 4 is 388, within the 400 of the grid's box. Changing the number shown or the tile
  // height means checking this sum and the card's 460 again.
  return (
    <Updatable ctrl={c} channel="hotList">
      {() => (
        <section
          data-testid="search-hot"
          style={{
            height: h(460),
            borderRadius: 16,
            background: hotGradient,
            boxSizing: 'border-box',
            overflow: 'hidden',
          }}
        >
          {/* Only the header is inset: the grid spreads its three columns over the card's whole width. */}
          <div
            data-testid="search-hot-header"
            role="button"
            tabIndex={0}
            style={{ ...cardHeader, padding: `0 ${w(12)}` }}
            onClick={() => void c.hotSearchClick()}
          >
            <img src={SearchAssets.iconResou} alt="" style={{ width: w(16), height: w(16) }} />
            <span style={hotTitleStyle}>热搜榜</span>
            <img
              src={UiAssets.chevronRight}
              alt=""
              data-testid="search-hot-chevron"
              style={{ width: w(16), height: w(16), marginLeft: 'auto' }}
            />
          </div>
          <div style={{ height: h(400) }}>
            <FixedSizeGrid
              items={c.hotShown}
              itemKey={(v) => v.id}
              itemWidth={screenScale.w(109)}
              itemHeight={screenScale.h(192)}
              mainAxisSpacing={screenScale.h(4)}
              crossAxisSpacing={0}
              renderItem={(v, i) => <GridItem video={v} nIndex={i} onTap={openDrama} />}
            />
          </div>
        </section>
      )}
    </Updatable>
  );
}

/** The body before the first search: history, suggestions and the hot card in one scrolling column. */
export function SearchDefaultContentView({ tag }: { tag: string }) {
  // The controller's `onInit` reads the history and starts both ranking requests, so the view
  // triggers no loading itself.
  const c = usePageScoped(SearchDefaultContentController, tag, () => new SearchDefaultContentController());
  // This element is the vertical scroller, hence the full height; `border-box` keeps the padding
  // inside it. The two cards have fixed heights, so the history is the section whose size varies
  // with its content.
  return (
    <div
      data-testid="search-default-content"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: `${h(12)} ${w(12)} ${h(20)}`,
        boxSizing: 'border-box',
      }}
    >
      <History c={c} />
      <Suggestions c={c} />
      <div style={{ height: h(20) }} />
      <HotCard c={c} />
    </div>
  );
}
