import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { screenScale, useScreenMetrics } from '@app/platform/screen-scale';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@app/platform/screen-scale';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Height of one row slot, in design points. */
  rowExtent: number;
  /** How far beyond the visible area rows are kept built, in design points. */
  overscanExtent: number;
  itemKey: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** A change scrolls the list back to its top (a new list replaced the rows). */
  resetKey?: unknown;
}

/** The nearest ancestor that scrolls vertically: the pull-up list around this one. */
function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * A list of fixed-height rows of which only those near the visible area are built. It scrolls with
 * the pull-up list it sits in; each row is laid out and painted on its own.
 */
export function WindowedList<T>({
  items,
  rowExtent,
  overscanExtent,
  itemKey,
  renderRow,
  resetKey,
}: WindowedListProps<T>) {
  const metrics = useScreenMetrics();
  const rowPx = screenScale.h(rowExtent);
  const host = useRef<HTMLDivElement | null>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScrollEl(scrollParentOf(host.current)), []);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollEl,
    estimateSize: () => rowPx,
    overscan: Math.max(1, Math.ceil(overscanExtent / rowExtent)),
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : String(itemKey(item, index));
    },
    initialRect: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
  });

  useEffect(() => virtualizer.measure(), [virtualizer, rowPx, metrics]);

  const firstReset = useRef(true);
  useEffect(() => {
    if (firstReset.current) {
      firstReset.current = false;
      return;
    }
    if (scrollEl) scrollEl.scrollTop = 0;
  }, [resetKey, scrollEl]);

  return (
    <div
      ref={host}
      data-testid="windowed-list"
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            data-index={row.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: row.size,
              transform: `translateY(${row.start}px)`,
              contain: 'strict',
            }}
          >
            {renderRow(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
