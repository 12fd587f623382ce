import { formatChinaDate } from '../store/time';

export const NICKNAME_MAX = 24;
export const DESCRIPTION_MAX = 300;
export const BIRTHDAY_MIN = '1976-01-01';

/** CJK ideographs U+4E00–U+9FA5, ASCII letters and digits: what the nickname editor lets through. */
export const NICKNAME_RE = /^[\u4E00-\u9FA5A-Za-z0-9]+$/;

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text is a real calendar date in the form yyyy-MM-dd. */
export function isCalendarDate(text: string): boolean {
  const m = DATE_RE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** Birthdays from 1976-01-01 to today (China calendar); the text form compares in date order. */
export function isBirthdayInRange(text: string, now: number): boolean {
  return text >= BIRTHDAY_MIN && text <= formatChinaDate(now);
}
