/** Days (daily limits, daily caps) run on China time. */
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** "YYYY-MM-DD" of the China-time day of an instant. */
export function dayKey(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}
