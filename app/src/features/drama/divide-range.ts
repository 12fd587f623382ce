import { ToolsUtil } from '@app/core/tools/tools-util';

/**
 * The episode ranges of a drama of `total` episodes: none below 1, one per episode up to 2, otherwise
 * three ranges as even as possible (the first ones one longer), each "first-last" or a single number.
 */
export function divideRange(total: number): string[] {
  if (total < 1) return [];
  if (total === 1) return ['1'];
  if (total === 2) return ['1', '2'];
  const ranges: string[] = [];
  let start = 1;
  for (let j = 0; j < 3; j++) {
    const size = Math.floor(total / 3) + (j < total % 3 ? 1 : 0);
    const end = Math.min(Math.max(start + size - 1, start), total);
    ranges.push(end > start ? `${start}-${end}` : String(start));
    start = end + 1;
  }
  return ranges;
}

/** The episode numbers of a range label, as texts: "first-last" spans them, a single number is itself. */
export function episodesOfRange(label: string): string[] {
  const parts = label.split('-');
  if (parts.length !== 2) return [String(ToolsUtil.safeParseInt(label))];
  const first = ToolsUtil.safeParseInt(parts[0] ?? '');
  const last = ToolsUtil.safeParseInt(parts[1] ?? '');
  const out: string[] = [];
  for (let i = first; i <= last; i++) out.push(String(i));
  return out;
}
