/*
 * Checks that a drama's episode count is split into range labels and that a label expands back
 * into episode numbers. One test chains both functions, so a gap or an overlap between two ranges
 * shows up as a wrong list.
 */
import { describe, expect, it, vi } from 'vitest';
import { divideRange, episodesOfRange } from './divide-range';

describe('divideRange', () => {
  // The remainder goes to the first ranges: 5 episodes make sizes 2, 2 and 1, and 100 make 34, 33
  // and 33.
  it.each<[number, string[]]>([
    [0, []],
    [-3, []],
    [1, ['1']],
    [2, ['1', '2']],
    [3, ['1', '2', '3']],
    [4, ['1-2', '3', '4']],
    [5, ['1-2', '3-4', '5']],
    [10, ['1-4', '5-7', '8-10']],
    [30, ['1-10', '11-20', '21-30']],
    [100, ['1-34', '35-67', '68-100']],
  ])('%i episodes: %j', (total, ranges) => {
    expect(divideRange(total)).toEqual(ranges);
  });
});

describe('episodesOfRange', () => {
  it.each<[string, string[]]>([
    ['1-4', ['1', '2', '3', '4']],
    ['8-10', ['8', '9', '10']],
    ['2', ['2']],
    ['68-70', ['68', '69', '70']],
  ])('%s: %j', (label, episodes) => {
    expect(episodesOfRange(label)).toEqual(episodes);
  });

  it('covers every episode exactly once over the ranges of a drama', () => {
    for (const total of [1, 2, 3, 7, 31, 82]) {
      const all = divideRange(total).flatMap(episodesOfRange);
      expect(all).toEqual(Array.from({ length: total }, (_, i) => String(i + 1)));
    }
  });

  it('reads a label that is no number as episode 0 (the safe integer parse)', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(episodesOfRange('x')).toEqual(['0']);
    vi.restoreAllMocks();
  });
});
