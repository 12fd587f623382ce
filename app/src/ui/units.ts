/**
 * Design-canvas lengths (375 × 812) as CSS lengths that follow the screen: `w` scales with the width
 * ratio, `h` with the height ratio, `sp` (text) with the width ratio. The phone frame sets the ratios.
 */
export const w = (n: number): string => `calc(${n}px * var(--sw, 1))`;
export const h = (n: number): string => `calc(${n}px * var(--sh, 1))`;
export const sp = (n: number): string => `calc(${n}px * var(--sw, 1))`;
