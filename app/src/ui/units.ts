/**
 * Design-canvas lengths (375 × 812) as CSS lengths that follow the screen: `w` scales with the width
 * ratio, `h` with the height ratio, `sp` (text) with the width ratio. The phone frame sets the ratios.
 */
const WIDTH_SCALED_END = 'px * var(--sw, 1))';
const widthScaled = (n: number): string => `calc(${n}${WIDTH_SCALED_END}`;

export const w = widthScaled;
export const h = (n: number): string => `calc(${n}px * var(--sh, 1))`;
export const sp = widthScaled;

/**
 * The design points of a length made by `w` or `sp` (both follow the width ratio, so they compare with each
 * other on any screen); undefined for any other length.
 */
export function widthScaledPoints(length: unknown): number | undefined {
  if (typeof length !== 'string' || !length.startsWith('calc(') || !length.endsWith(WIDTH_SCALED_END))
    return undefined;
  const points = length.slice('calc('.length, -WIDTH_SCALED_END.length);
  return /^\d+(\.\d+)?$/.test(points) ? Number(points) : undefined;
}
