/*
 * Checks the arithmetic and the text table behind the benchmark report, using small hand-made
 * inputs and no browser or build. The first two groups cover the number helpers; the last feeds
 * section results through `sectionRows` and then `budgetTable`, as verdicts and as aligned text.
 */
import { describe, expect, it } from 'vitest';
import { budgetTable, sectionRows } from '../../scripts/bench-table.mjs';
import { coveredMs, percentile } from './bench-report';

const iv = (startMs: number, endMs: number) => ({ startMs, endMs });

describe('coveredMs', () => {
  // Time covered by several intervals counts once: 0–10 and 5–15 give 15, not 20, in whatever
  // order they come.
  it.each([
    ['nothing', [], 0],
    ['one after another', [iv(0, 10), iv(20, 25)], 15],
    ['overlapping, out of order', [iv(5, 15), iv(0, 10)], 15],
    ['one inside another', [iv(0, 30), iv(10, 20)], 30],
    ['touching', [iv(0, 10), iv(10, 20)], 20],
  ])('%s', (_name, intervals, expected) => {
    expect(coveredMs(intervals)).toBe(expected);
  });
});

describe('percentile', () => {
  // The result is a value from the sorted list, not an interpolation: 95% of 20 values is rank 19,
  // so the outlier 100 is left out.
  it.each([
    [[], 50, Number.NaN],
    [[7], 95, 7],
    [[3, 1, 2], 50, 2],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 100], 95, 19],
    [[1, 2, 3, 4], 100, 4],
  ])('%j at %d → %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });
});

describe('the bench table', () => {
  // Budget and measured texts are the same in each row, so the verdict can come only from `pass`.
  const row = (metric: string, pass: boolean) => ({ metric, budget: '≤ 1', measured: '2', pass });

  // A missing result or one without rows becomes a single ERROR row, even when it claims `pass:
  // true`.
  it.each([
    [
      'budget rows with their verdicts',
      { pass: false, rows: [row('a', true), row('b', false)] },
      ['PASS', 'FAIL'],
    ],
    ['no result file', undefined, ['ERROR']],
    ['a result without rows', { pass: true }, ['ERROR']],
    ['malformed rows are dropped', { pass: true, rows: [{ metric: 1 }, row('c', true)] }, ['PASS']],
  ])('%s', (_name, result, verdicts) => {
    expect(sectionRows('s', result, 'could not run (exit 1)').map((r) => r.verdict)).toEqual(verdicts);
  });

  it('lines the columns up under a header', () => {
    const text = budgetTable(sectionRows('s', { rows: [row('cold start', false), row('js', true)] }));
    const lines = text.split('\n');
    expect(lines[0]).toMatch(/^metric\s+budget\s+measured\s+verdict$/);
    // The first two lines are the header and the line under it; in the rows, `≤` must start where
    // the word `budget` does.
    expect(lines.slice(2).map((l) => l.indexOf('≤'))).toEqual([
      lines[0]?.indexOf('budget'),
      lines[0]?.indexOf('budget'),
    ]);
    expect(lines.slice(2).map((l) => l.split(/\s+/).at(-1))).toEqual(['FAIL', 'PASS']);
  });
});
