import { describe, expect, it } from 'vitest';
import { charsBySource, decodeVlq, sourceIndexAt } from './source-map-sizes';

describe('decodeVlq', () => {
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['AAgBC', [0, 0, 16, 1]],
    ['2H', [123]],
  ])('%s → %j', (seg, expected) => {
    expect(decodeVlq(seg)).toEqual(expected);
  });
});

describe('charsBySource', () => {
  it('credits each span to the source of the segment that starts it', () => {
    // "aaaa" from source 0 at col 0, "bb" from source 1 at col 4, "cc" unmapped at col 6.
    // Segments: [0,0,0,0] = AAAA; [4,+1,0,0] = ICAA; [2] = E.
    const { bySource, unmapped } = charsBySource('aaaabbcc', { mappings: 'AAAA,ICAA,E' });
    expect(Object.fromEntries(bySource)).toEqual({ 0: 4, 1: 2 });
    expect(unmapped).toBe(2);
  });

  it('keeps the source index across lines and counts text before the first segment as unmapped', () => {
    // line 1: source 1 from col 0 (ACAA); line 2: two chars unmapped, then source 1 again (EAAA).
    const { bySource, unmapped } = charsBySource('xyz\n..abc', { mappings: 'ACAA;EAAA' });
    expect(Object.fromEntries(bySource)).toEqual({ 1: 6 });
    expect(unmapped).toBe(3);
  });
});

describe('sourceIndexAt', () => {
  // line 0: source 0 from col 0, source 1 from col 4, unmapped from col 6; line 1: source 1 from col 2.
  const lines = 'AAAA,ICAA,E;EAAA'.split(';');
  it.each([
    [0, 0, 0],
    [0, 3, 0],
    [0, 4, 1],
    [0, 6, undefined],
    [1, 1, undefined],
    [1, 2, 1],
    [2, 0, undefined],
  ])('line %i column %i → %s', (line, column, expected) => {
    expect(sourceIndexAt(lines, line, column)).toBe(expected);
  });
});
