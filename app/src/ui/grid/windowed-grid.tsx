import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { fixedGridMetrics, type GridLayoutWithFixedSize } from './grid-layout-with-fixed-size';

export interface WindowedGridProps<T> extends GridLayoutWithFixedSize {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** How far beyond the visible area rows stay mounted, in CSS pixels (default: one screen). */
  overscanPx?: number;
  /** A change scrolls the list back to its top (a new first page replaced the cells). */
  resetKey?: unknown;
  className?: string;
  style?: CSSProperties;
}

/** The nearest ancestor that scrolls vertically: the list this grid sits in. */
function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/** Distance from the page top through the offset parents; unaffected by scrolling and transforms. */
function pageTop(el: HTMLElement): number {
  let top = 0;
  for (let e: Element | null = el; e instanceof HTMLElement; e = e.offsetParent) top += e.offsetTop;
  return top;
}

/** Where the grid starts inside the scrolled content (what lies above it: a carousel, a header). */
function offsetInScroller(host: HTMLElement, scroller: HTMLElement): number {
  return Math.max(0, pageTop(host) - pageTop(scroller) - scroller.clientTop);
}

function screenHeight(): number {
  return typeof window === 'undefined' ? 812 : window.innerHeight || 812;
}

interface GridRowProps<T> {
  items: readonly T[];
  row: number;
  columns: number;
  layout: { itemWidth: number; itemHeight: number; spacing: number; leadingInset: number; rowGap: number };
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: ((item: T, index: number) => Key) | undefined;
}

/**
 * One row of cells, in the flow after the rows above it, its cells placed by a grid of fixed tracks. Nothing
 * in a row is positioned, transformed or clipped: repainting the list as it scrolls then composites few
 * paint chunks. A row whose cells stay the same is not rendered again while scrolling.
 */
function GridRowView<T>({ items, row, columns, layout, renderItem, itemKey }: GridRowProps<T>) {
  const first = row * columns;
  const cells = items.slice(first, first + columns);
  return (
    <div
      data-testid="windowed-grid-row"
      data-row={row}
      style={{
        width: '100%',
        height: layout.itemHeight,
        marginBottom: layout.rowGap,
        contain: 'strict',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, ${layout.itemWidth}px)`,
        gridTemplateRows: `${layout.itemHeight}px`,
        columnGap: layout.spacing,
        paddingLeft: layout.leadingInset,
        boxSizing: 'border-box',
      }}
    >
      {cells.map((item, c) => (
        <div
          key={itemKey ? itemKey(item, first + c) : first + c}
          data-testid="windowed-grid-cell"
          style={{ width: layout.itemWidth, height: layout.itemHeight }}
        >
          {renderItem(item, first + c)}
        </div>
      ))}
    </div>
  );
}

/** The cells of a row are the same while the list, the row's range and the layout are. */
function sameRow<T>(a: GridRowProps<T>, b: GridRowProps<T>): boolean {
  if (a.row !== b.row || a.columns !== b.columns) return false;
  if (a.renderItem !== b.renderItem || a.itemKey !== b.itemKey || a.layout !== b.layout) return false;
  if (a.items === b.items) return true;
  const first = a.row * a.columns;
  for (let i = first; i < first + a.columns; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}

const GridRow = memo(GridRowView, sameRow) as typeof GridRowView;

/**
 * The fixed-size grid (see `fixedGridMetrics`) whose rows are mounted only once the scroll comes within a
 * screen of them, so a long catalogue opens and grows without building cells far below. It scrolls with
 * the list it sits in (the nearest scrolling ancestor); sizes are CSS pixels. Each row is laid out and
 * painted on its own, and a scroll renders only when a new row comes into range.
 */
export function WindowedGrid<T>(props: WindowedGridProps<T>) {
  const { items, renderItem, itemKey, itemWidth, itemHeight, mainAxisSpacing, resetKey } = props;
  const host = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [extent, setExtent] = useState(0);
  const [margin, setMargin] = useState(0);
  const [viewHeight] = useState(screenHeight);

  // Layout is read only when the grid mounts and when its box or the content around it changes size,
  // never on a scroll.
  const measure = useCallback(() => {
    const el = host.current;
    if (!el) return;
    setExtent(el.clientWidth);
    const s = scrollParentOf(el);
    setScroller(s);
    if (s) setMargin(offsetInScroller(el, s));
  }, []);

  useLayoutEffect(measure, [measure]);

  useEffect(() => {
    const el = host.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    const content = scroller?.firstElementChild;
    if (content) ro.observe(content);
    return () => ro.disconnect();
  }, [measure, scroller]);

  const { columns, spacing, leadingInset } = fixedGridMetrics(extent, itemWidth);
  const rows = Math.ceil(items.length / columns);
  const stride = itemHeight + mainAxisSpacing;
  const overscanPx = props.overscanPx ?? viewHeight;
  const layout = useMemo(
    () => ({ itemWidth, itemHeight, spacing, leadingInset, rowGap: mainAxisSpacing }),
    [itemWidth, itemHeight, spacing, leadingInset, mainAxisSpacing],
  );

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => itemHeight,
    gap: mainAxisSpacing,
    overscan: Math.max(1, Math.ceil(overscanPx / Math.max(1, stride))),
    scrollMargin: margin,
    initialRect: { width: 375, height: viewHeight },
    // A scroll renders only when the range of rows changes (a row comes or goes), in React's own time
    // instead of synchronously inside the scroll event; the rows' places never change while scrolling.
    directDomUpdates: true,
    useFlushSync: false,
  });

  useEffect(() => virtualizer.measure(), [virtualizer, itemHeight, mainAxisSpacing, columns]);

  const firstReset = useRef(true);
  useEffect(() => {
    if (firstReset.current) {
      firstReset.current = false;
      return;
    }
    if (scroller) scroller.scrollTop = 0;
  }, [resetKey, scroller]);

  // Rows mount as they come within the overscan of the visible area and then stay: scrolling back over
  // them builds nothing again, and rows kept off screen cost little (each is contained). A shorter list
  // (a new first page) starts again from what is in range.
  const inRange = virtualizer.getVirtualItems();
  const rangeEnd = inRange.length > 0 ? (inRange[inRange.length - 1]?.index ?? -1) : -1;
  const kept = useRef({ end: -1, rows: 0, resetKey });
  if (rows < kept.current.rows || resetKey !== kept.current.resetKey) kept.current.end = rangeEnd;
  else kept.current.end = Math.max(kept.current.end, rangeEnd);
  kept.current.rows = rows;
  kept.current.resetKey = resetKey;
  const mountedRows = Math.min(rows, kept.current.end + 1);

  const height = rows > 0 ? rows * itemHeight + (rows - 1) * mainAxisSpacing : 0;
  return (
    <div
      ref={host}
      className={props.className}
      data-testid="windowed-grid"
      data-columns={columns}
      data-items={items.length}
      style={{ position: 'relative', width: '100%', height, ...props.style }}
    >
      {Array.from({ length: Math.max(0, mountedRows) }, (_, row) => (
        <GridRow
          key={row}
          items={items}
          row={row}
          columns={columns}
          layout={layout}
          renderItem={renderItem}
          itemKey={itemKey}
        />
      ))}
    </div>
  );
}
