export interface VerticalGradient {
  readonly colors: readonly string[];
  readonly stops: readonly number[];
  /** CSS form: top centre to bottom centre, clamped at the ends. */
  readonly css: string;
}

function vertical(colors: readonly string[], stops: readonly number[]): VerticalGradient {
  const parts = colors.map((c, i) => `${c} ${(stops[i] ?? 1) * 100}%`);
  return { colors, stops, css: `linear-gradient(180deg, ${parts.join(', ')})` };
}

/** Shared gradients (backgrounds of the hot-ranking lists). */
export const BizValues = {
  gradientPink: vertical(['#FFC0D6', '#FFDDEB', '#FFFFFF'], [0, 0.6, 1]),
  gradientBlue: vertical(['#CCE5FF', '#E6F3FF', '#FFFFFF'], [0, 0.6, 1]),
  /** Brand gradient of the main action buttons (ARGB, for `BrandButton`). */
  brandGradient: [0xffca1db9, 0xff4eb4ff] as const,
} as const;
