/*
 * Draws a drama filter page with rows of chips above a paged grid. The page base hands one
 * controller to the app bar and to the body, and the views keep no state of their own. A tapped
 * chip goes with its position to the controller's click method for that row; the new choice comes
 * back as an index on the next redraw. Chips redraw on the `CAT_ITEM` channel and the grid on
 * `CONTENT_INFO`, so either can change without the other.
 */
import { navigator } from '@app/platform/navigator';
import { useController, Updatable } from '@app/platform/controller';
import { argb, linearGradient } from '@app/ui/color';
import { NormalPageViewBase } from '@app/ui/pages/normal-page';
import { h, sp, w } from '@app/ui/units';
import { CustomAppbar, SearchBox } from '@app/ui/views/custom-appbar';
import type { CatIndexData } from './cat-index-data';
import { PagedDramaGrid } from './drama-grid';
import { CAT_ITEM, CONTENT_INFO, SearchPageIndexController } from './search-page-index.controller';

/**
 * Built once at module load and shared by the chosen chips. It is a gradient, so it has to go to
 * `background`; `backgroundColor` would not accept it.
 */
const CHOSEN = linearGradient('to right', [0xffca1db9, 0xff4eb4ff]);

function ChipRow({
  testId,
  chips,
  chosen,
  onTap,
}: {
  testId: string;
  chips: readonly CatIndexData[];
  /**
   * Position in `chips`, not a chip id. An index outside the list leaves the row with no chip lit.
   */
  chosen: number;
  /**
   * Called for the chip already chosen as well: the row makes no comparison, so what a repeated
   * tap means is up to the receiver.
   */
  onTap: (chip: CatIndexData, index: number) => void;
}) {
  return (
    <div
      data-testid={testId}
      className="videos-chip-row"
      style={{
        height: h(24),
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {chips.map((chip, i) => {
        // Compares positions, so with `chosen` at 1 just the second chip lights up, even if
        // another chip carries the same id. The React key joins id and position for the same
        // reason: equal ids in one row still get distinct keys.
        const selected = i === chosen;
        return (
          <button
            key={`${chip.id}:${i}`}
            type="button"
            data-testid="videos-chip"
            data-selected={selected ? 'true' : 'false'}
            onClick={() => onTap(chip, i)}
            style={{
              flex: 'none',
              height: h(24),
              minWidth: w(48),
              maxWidth: w(74),
              padding: `0 ${w(12)}`,
              borderRadius: 12,
              border: 'none',
              background: selected ? CHOSEN : 'transparent',
              color: selected ? '#FFFFFF' : argb(0xff939eb3),
              fontSize: sp(12),
              fontWeight: selected ? 500 : 400,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              cursor: 'pointer',
              boxSizing: 'border-box',
            }}
          >
            {chip.name}
          </button>
        );
      })}
    </div>
  );
}

/** The body of the filter page: the three chip rows over the grid of the dramas they select. */
function SearchPageMainViewState({ c }: { c: SearchPageIndexController }) {
  // `minHeight: 0` lets the grid's box become smaller than its content; without it the flex column
  // would grow past the page instead of leaving the grid the height below the chips.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: `0 ${w(12)}` }}>
      <Updatable ctrl={c} channel={CAT_ITEM}>
        {() => (
          <div
            style={{ display: 'flex', flexDirection: 'column', gap: h(16), paddingTop: h(8), flex: 'none' }}
          >
            <ChipRow
              testId="videos-channel-chips"
              chips={c.channels}
              chosen={c.channelIndex}
              onTap={(chip, i) => void c.channelItemClick(chip, i)}
            />
            <ChipRow
              testId="videos-category-chips"
              chips={c.catItems}
              chosen={c.catIndex}
              onTap={(chip, i) => void c.catItemClick(chip, i)}
            />
            <ChipRow
              testId="videos-rank-chips"
              chips={c.ranks}
              chosen={c.rankIndex}
              onTap={(chip, i) => void c.rankItemClick(chip, i)}
            />
          </div>
        )}
      </Updatable>
      <div style={{ flex: 1, minHeight: 0, marginTop: h(16) }}>
        <Updatable ctrl={c} channel={CONTENT_INFO}>
          {() => <PagedDramaGrid source={c} resetKey={c.shownFilter} />}
        </Updatable>
      </div>
    </div>
  );
}

function Appbar({ c }: { c: SearchPageIndexController }) {
  useController(c, CAT_ITEM);
  return (
    <CustomAppbar
      onLeadingPress={() => navigator.pop()}
      actions={[<SearchBox key="search" onTap={() => void c.toSearchMain()} />]}
    />
  );
}

/** The category filter page, pushed with a fresh tag for every visit. */
export function SearchPageIndexView({ tag }: { tag: string }) {
  // The controller is passed as a factory, so a re-render of this view constructs none by itself.
  return (
    <div data-testid="search-page-index" style={{ height: '100%' }}>
      <NormalPageViewBase
        controllerType={SearchPageIndexController}
        tag={tag}
        createController={() => new SearchPageIndexController()}
        appbar={(c) => <Appbar c={c} />}
        bodyContent={(c) => <SearchPageMainViewState c={c} />}
      />
    </div>
  );
}
SearchPageIndexView.displayName = 'SearchPageIndexView';
