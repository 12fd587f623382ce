import { prepared, type Database } from '../store';
import { formatChinaDate } from '../store/time';
import { countOf } from '../store/rows';

export const NICKNAME_MAX = 24;
export const DESCRIPTION_MAX = 300;
export const BIRTHDAY_MIN = '1976-01-01';

/** The introduction may change three times in any 7 × 24 hours, as its editor says. */
export const DESCRIPTION_CHANGES_PER_WEEK = 3;
export const DESCRIPTION_LIMIT_MESSAGE = '7日内可以修改3次';
const WEEK_MS = 7 * 24 * 3600 * 1000;

export type CountedField = 'description';

/** Changes of the field the user made in the 7 × 24 hours before `now`. */
export function changesWithin(db: Database, userId: number, field: CountedField, now: number): number {
  return countOf(
    prepared(db, 'SELECT COUNT(*) FROM profile_changes WHERE user_id = ? AND field = ? AND changed_at > ?')
      .pluck()
      .get(userId, field, now - WEEK_MS),
  );
}

/** Counts one change (the rows go with the account). */
export function recordChange(db: Database, userId: number, field: CountedField, now: number): void {
  prepared(db, 'INSERT INTO profile_changes (user_id, field, changed_at) VALUES (?, ?, ?)').run(
    userId,
    field,
    now,
  );
}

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
