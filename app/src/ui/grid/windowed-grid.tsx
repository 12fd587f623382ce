import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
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

/**
 * The fixed-size grid (see `fixedGridMetrics`) with only the rows near the visible area mounted, so a long
 * catalogue scrolls without laying out or painting cells far away. It scrolls with the list it sits in
 * (the nearest scrolling ancestor); sizes are CSS pixels. Each row is laid out and painted on its own.
 */
export function WindowedGrid<T>(props: WindowedGridProps<T>) {
  const { items, renderItem, itemKey, itemWidth, itemHeight, mainAxisSpacing, resetKey } = props;
  const host = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [extent, setExtent] = useState(0);
  const [margin, setMargin] = useState(0);

  const measure = useCallback(() => {
    const el = host.current;
    if (!el) return;
    setExtent(el.clientWidth);
    const s = scrollParentOf(el);
    setScroller(s);
    if (s) setMargin(offsetInScroller(el, s));
  }, []);

  // Content above the grid may change with any render of the page around it.
  useLayoutEffect(measure);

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
  const overscanPx = props.overscanPx ?? screenHeight();

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => itemHeight,
    gap: mainAxisSpacing,
    overscan: Math.max(1, Math.ceil(overscanPx / Math.max(1, stride))),
    scrollMargin: margin,
    initialRect: { width: 375, height: screenHeight() },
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
      {virtualizer.getVirtualItems().map((row) => {
        const first = row.index * columns;
        const cells = items.slice(first, first + columns);
        return (
          <div
            key={row.index}
            data-testid="windowed-grid-row"
            data-row={row.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: itemHeight,
              transform: `translateY(${row.start - margin}px)`,
              contain: 'strict',
            }}
          >
            {cells.map((item, c) => (
              <div
                key={itemKey ? itemKey(item, first + c) : first + c}
                data-testid="windowed-grid-cell"
                style={{
                  position: 'absolute',
                  top: 0,
                  left: leadingInset + c * (itemWidth + spacing),
                  width: itemWidth,
                  height: itemHeight,
                }}
              >
                {renderItem(item, first + c)}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
