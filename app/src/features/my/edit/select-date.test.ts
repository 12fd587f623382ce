/*
 * Checks where the birthday sheet starts, what it answers before a turn, and how a turned date is
 * clamped. All cases run against one fixed clock, so "today" as the upper bound does not move with
 * the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { clampDate, dateSheetStart, formatDate } from './select-date';

/**
 * Date counts months from 0, so 11 is December and the latest date on offer is 2026-12-20.
 */
const now = new Date(2026, 11, 20, 15, 30);

describe('the date sheet', () => {
  it.each([
    ['a stored birthday starts there and answers nothing unturned', '1990-05-17', '1990-05-17', ''],
    ['a birthday before 1976 starts at 1976-01-01', '1970-05-05', '1976-01-01', ''],
    ['a birthday after today starts today', '2030-01-01', '2026-12-20', ''],
    ['an empty birthday starts at 2000-01-01, which "确定" saves', '', '2000-01-01', '2000-01-01'],
    ['two parts only', '1990-05', '2000-01-01', '2000-01-01'],
    ['a day that does not exist', '1990-02-30', '2000-01-01', '2000-01-01'],
    ['not digits', 'abc-de-f', '2000-01-01', '2000-01-01'],
  ])('%s', (_name, birthday, start, selected) => {
    const s = dateSheetStart(birthday.split('-'), now);
    expect(formatDate(s.start)).toBe(start);
    expect(s.selected).toBe(selected);
  });

  it.each([
    ['1970-05-05', '1976-01-01'],
    ['2027-01-01', '2026-12-20'],
    ['1988-08-08', '1988-08-08'],
  ])('a turn to %s picks %s', (picked, expected) => {
    // The month goes down by one for Date: "1988-08-08" becomes new Date(1988, 7, 8). Every row
    // has three parts, so the defaults are not reached.
    const [y, m, d] = picked.split('-').map(Number);
    expect(formatDate(clampDate(new Date(y ?? 0, (m ?? 1) - 1, d ?? 1), now))).toBe(expected);
  });
});
