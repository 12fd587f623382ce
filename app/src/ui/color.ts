/** An ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A linear gradient of ARGB colours, evenly spaced unless stops are given. */
export function linearGradient(
  direction: string,
  colors: readonly number[],
  stops?: readonly number[],
): string {
  if (colors.length === 0) return 'transparent';
  if (colors.length === 1) return argb(colors[0] ?? 0);
  const parts = colors.map((c, i) => {
    const stop = stops?.[i];
    return stop === undefined ? argb(c) : `${argb(c)} ${stop * 100}%`;
  });
  return `linear-gradient(${direction}, ${parts.join(', ')})`;
}

/**
 * Where a view asks for grey, blue or red text without an exact shade: the lightest tone of each that
 * still reads at 4.5:1 on white and on the light grey fills (0xFFF0F2F5 and lighter).
 */
export const READABLE_GREY = 0xff646c7e;
export const READABLE_BLUE = 0xff1f6fe0;
export const READABLE_RED = 0xffd92d2d;
