import { ToolsUtil } from '@app/core/tools/tools-util';

/** The earliest birthday the sheet offers. */
export const EARLIEST_DATE = new Date(1976, 0, 1);
/** Where the sheet starts when the stored birthday is not a date. */
const FALLBACK_START = new Date(2000, 0, 1);

/** Today's local date, time dropped. */
export function today(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The date clamped to 1976-01-01 … today. */
export function clampDate(date: Date, now: Date = new Date()): Date {
  const latest = today(now);
  if (date.getTime() > latest.getTime()) return latest;
  if (date.getTime() < EARLIEST_DATE.getTime()) return EARLIEST_DATE;
  return date;
}

export function formatDate(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/**
 * Where the sheet starts for the stored birthday's parts and what "确定" answers before a turn. A stored
 * date starts there (clamped) and answers "" unturned (nothing changes); anything that is not a
 * year-month-day starts at 2000-01-01, which "确定" then saves, as it is not the user's value.
 */
export function dateSheetStart(
  parts: readonly string[],
  now: Date = new Date(),
): { start: Date; selected: string } {
  const [y, m, d] = parts.map((p) => ToolsUtil.safeParseInt(p));
  const valid =
    parts.length >= 3 &&
    y !== undefined &&
    m !== undefined &&
    d !== undefined &&
    y > 0 &&
    m >= 1 &&
    m <= 12 &&
    d >= 1;
  if (!valid) return { start: FALLBACK_START, selected: formatDate(FALLBACK_START) };
  const date = new Date(y, m - 1, d);
  // 2023-02-30 would roll over into March: not a date.
  if (date.getMonth() !== m - 1) return { start: FALLBACK_START, selected: formatDate(FALLBACK_START) };
  return { start: clampDate(date, now), selected: '' };
}
