import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { fixedGridMetrics, type GridLayoutWithFixedSize } from './grid-layout-with-fixed-size';

export interface FixedSizeGridProps<T> extends GridLayoutWithFixedSize {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  /** Lay the columns out from the right (a reversed cross axis). */
  reverse?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A grid of fixed-size cells (sizes in CSS pixels): as many columns as fit, the left-over width spread
 * between them with the outer columns flush; one centred column when fewer than two fit.
 */
export function FixedSizeGrid<T>(props: FixedSizeGridProps<T>) {
  const { items, renderItem, itemKey, itemWidth, itemHeight, mainAxisSpacing, reverse, className, style } =
    props;
  const box = useRef<HTMLDivElement>(null);
  const [extent, setExtent] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setExtent(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const m = fixedGridMetrics(extent, itemWidth);
  return (
    <div
      ref={box}
      className={className}
      data-columns={m.columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${m.columns}, ${itemWidth}px)`,
        gridAutoRows: `${itemHeight}px`,
        columnGap: m.spacing,
        rowGap: mainAxisSpacing,
        paddingLeft: m.leadingInset,
        direction: reverse ? 'rtl' : undefined,
        ...style,
      }}
    >
      {items.map((item, i) => (
        <div
          key={itemKey ? itemKey(item, i) : i}
          style={{ width: itemWidth, height: itemHeight, direction: 'ltr' }}
        >
          {renderItem(item, i)}
        </div>
      ))}
    </div>
  );
}
