/*
 * Checks the column arithmetic of `fixedGridMetrics` with worked examples, a sweep of widths and a
 * zero cell width.
 */
import { describe, expect, it } from 'vitest';
import { fixedGridMetrics } from './grid-layout-with-fixed-size';

describe('fixedGridMetrics', () => {
  // For 375 and 109, three cells take 327 and the remaining 48 fills two gaps of 24. At 80 the
  // centring inset would be negative, so 0 is expected.
  it.each([
    // extent, cell width, columns, spacing, leading inset
    [375, 109, 3, 24, 0],
    [300, 109, 2, 82, 0],
    [218, 109, 2, 0, 0],
    [440, 109, 4, 4 / 3, 0],
    [750, 109, 6, (750 - 654) / 5, 0],
    [217, 109, 1, 0, 54],
    [109, 109, 1, 0, 0],
    [80, 109, 1, 0, 0],
  ])('extent %d, cell %d → %d columns, spacing %d, inset %d', (extent, width, columns, spacing, inset) => {
    const m = fixedGridMetrics(extent, width);
    expect(m.columns).toBe(columns);
    expect(m.spacing).toBeCloseTo(spacing, 9);
    expect(m.leadingInset).toBeCloseTo(inset, 9);
  });

  it('keeps every cell inside the extent with outer columns flush', () => {
    // Starts at 218, the first width that holds two cells.
    for (let extent = 218; extent <= 1200; extent += 7) {
      const { columns, spacing } = fixedGridMetrics(extent, 109);
      expect(spacing).toBeGreaterThanOrEqual(0);
      expect(columns * 109 + (columns - 1) * spacing).toBeCloseTo(extent, 6);
      // One more column must not fit.
      expect((columns + 1) * 109).toBeGreaterThan(extent);
    }
  });

  it('survives a zero cell width', () => {
    expect(fixedGridMetrics(375, 0)).toEqual({ columns: 1, spacing: 0, leadingInset: 0 });
  });
});
