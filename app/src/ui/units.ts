/**
 * Design-canvas lengths (375 × 812) as CSS lengths: `w` scales with the screen width, `h` with the
 * height, `sp` is a text size (scaled by the width ratio).
 */
export const w = (n: number): string => `calc(${n} * var(--dw, 1px))`;
export const h = (n: number): string => `calc(${n} * var(--dh, 1px))`;
export const sp = (n: number): string => `calc(${n} * var(--dw, 1px))`;
