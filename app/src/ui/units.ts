/**
 * Design-canvas lengths (375 × 812) as CSS lengths that follow the screen: `w` scales with the width
 * ratio, `h` with the height ratio, `sp` (text) with the width ratio. The phone frame sets the ratios.
 */
export const w = (n: number): string => `calc(${n}px * var(--sw, 1))`;
export const h = (n: number): string => `calc(${n}px * var(--sh, 1))`;
export const sp = (n: number): string => `calc(${n}px * var(--sw, 1))`;

const WIDTH_SCALED = /^calc\((\d+(?:\.\d+)?)px \* var\(--sw, 1\)\)$/;

/**
 * The design points of a length made by `w` or `sp` (both follow the width ratio, so they compare with each
 * other on any screen); undefined for any other length.
 */
export function widthScaledPoints(length: unknown): number | undefined {
  if (typeof length !== 'string') return undefined;
  const m = WIDTH_SCALED.exec(length);
  return m ? Number(m[1]) : undefined;
}
