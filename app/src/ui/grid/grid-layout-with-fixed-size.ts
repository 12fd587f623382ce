/** Cell size and spacing of a grid whose cells never stretch: the left-over width goes between the columns. */
export interface GridLayoutWithFixedSize {
  itemWidth: number;
  itemHeight: number;
  mainAxisSpacing: number;
  /** Kept for callers; the layout spreads the columns itself. */
  crossAxisSpacing: number;
}

export interface FixedGridMetrics {
  columns: number;
  /** Space between two neighbouring columns. */
  spacing: number;
  /** Offset of the first column from the start edge (non-zero only for the centred single column). */
  leadingInset: number;
}

/**
 * Columns = available extent ÷ cell width (truncated); the rest is spread evenly between them with the
 * outer columns flush with the edges. With room for fewer than two cells there is one centred column.
 */
export function fixedGridMetrics(extent: number, itemWidth: number): FixedGridMetrics {
  if (!(itemWidth > 0) || !Number.isFinite(extent)) return { columns: 1, spacing: 0, leadingInset: 0 };
  const columns = Math.trunc(extent / itemWidth);
  if (columns < 2) return { columns: 1, spacing: 0, leadingInset: Math.max(0, (extent - itemWidth) / 2) };
  return { columns, spacing: (extent - itemWidth * columns) / (columns - 1), leadingInset: 0 };
}
