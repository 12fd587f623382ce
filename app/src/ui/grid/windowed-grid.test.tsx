import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedGrid } from './windowed-grid';

// happy-dom lays nothing out: the list is 375 wide and 600 high; what sits above the grid is told by offsetTop,
// and every element's offset parent is its parent (happy-dom has none).
const VIEW_WIDTH = 375;
const VIEW_HEIGHT = 600;
const CELL = { itemWidth: 109, itemHeight: 192, mainAxisSpacing: 4, crossAxisSpacing: 0 };
const STRIDE = 196;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(VIEW_WIDTH);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(VIEW_WIDTH);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW_HEIGHT);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(VIEW_HEIGHT);
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset['top'] === undefined ? 0 : Number(this.dataset['top']);
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent');
});

function setup(count: number, above = 0) {
  const items = Array.from({ length: count }, (_, i) => i);
  const view = render(
    <div data-testid="scroller" style={{ overflowY: 'auto', height: VIEW_HEIGHT }}>
      <div>
        <div style={{ height: above }} />
        <div data-top={above}>
          <WindowedGrid
            {...CELL}
            items={items}
            overscanPx={VIEW_HEIGHT}
            itemKey={(i) => i}
            renderItem={(i) => <span data-testid="cell">{i}</span>}
          />
        </div>
      </div>
    </div>,
  );
  const scroller = view.getByTestId('scroller');
  const rows = () => view.queryAllByTestId('windowed-grid-row').map((r) => Number(r.dataset['row']));
  const scrollTo = async (top: number) => {
    await act(async () => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
  };
  return { view, scroller, rows, scrollTo };
}

describe('WindowedGrid', () => {
  it('lays cells out as the fixed-size grid does: 3 columns 24 apart, rows 196 apart', () => {
    const s = setup(7);
    const grid = s.view.getByTestId('windowed-grid');
    expect(grid.dataset['columns']).toBe('3');
    expect(grid.style.height).toBe(`${3 * 192 + 2 * 4}px`);
    // Rows follow one another 4 apart; each places its cells on fixed tracks with the spare width between.
    const rows = s.view.getAllByTestId('windowed-grid-row');
    expect(rows.map((r) => [r.style.height, r.style.marginBottom])).toEqual(Array(3).fill(['192px', '4px']));
    expect(rows[0]?.style.gridTemplateColumns).toBe('repeat(3, 109px)');
    expect(rows[0]?.style.columnGap).toBe('24px');
    expect(rows[0]?.style.paddingLeft).toBe('0px');
    expect(rows.map((r) => [...r.children].map((c) => c.textContent))).toEqual([
      ['0', '1', '2'],
      ['3', '4', '5'],
      ['6'],
    ]);
  });

  it('mounts rows as the scroll comes within a screen of them, and keeps them', async () => {
    // 300 cells: 100 rows, about three on a screen, and a screen of overscan below.
    const s = setup(300);
    const first = s.rows();
    expect(first[0]).toBe(0);
    expect(first.length).toBeGreaterThanOrEqual(4);
    expect(first.length).toBeLessThanOrEqual(10);

    await s.scrollTo(50 * STRIDE);
    const middle = s.rows();
    expect(middle).toContain(52);
    expect(Math.max(...middle)).toBeLessThanOrEqual(57);
    expect(s.view.getAllByTestId('cell').length).toBe(middle.length * 3);

    // Scrolling back builds nothing again.
    await s.scrollTo(0);
    expect(s.rows()).toEqual(middle);
  });

  it('starts again from what is in range when a shorter list replaces the cells', async () => {
    const s = setup(300);
    await s.scrollTo(50 * STRIDE);
    await s.scrollTo(0);
    s.view.rerender(
      <div data-testid="scroller" style={{ overflowY: 'auto', height: VIEW_HEIGHT }}>
        <div>
          <div style={{ height: 0 }} />
          <div data-top={0}>
            <WindowedGrid
              {...CELL}
              items={Array.from({ length: 30 }, (_, i) => i + 1000)}
              overscanPx={VIEW_HEIGHT}
              itemKey={(i) => i}
              renderItem={(i) => <span data-testid="cell">{i}</span>}
            />
          </div>
        </div>
      </div>,
    );
    const rows = s.rows();
    expect(rows[0]).toBe(0);
    expect(rows.length).toBeLessThanOrEqual(10);
    expect(s.view.getAllByTestId('cell')[0]?.textContent).toBe('1000');
  });

  it('counts what lies above it in the scrolled content', async () => {
    // Fifteen rows' height of other content above: the grid's row 20 is on screen at above + 20 rows.
    const above = 15 * STRIDE;
    const s = setup(300, above);
    await s.scrollTo(above + 20 * STRIDE);
    const rows = s.rows();
    expect(rows).toContain(20);
    // Taken as the grid's own offset, the scroll would have reached row 35 and mounted rows up to it.
    expect(Math.max(...rows)).toBeLessThanOrEqual(27);
  });
});
