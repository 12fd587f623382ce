/*
 * Checks highlightParts with a table of hand-written titles and with a property run over generated
 * ones. The table pins down what counts as an occurrence, while the property guards the structure
 * of the result for any input. Table rows are compared through a bracket notation, so an expected
 * split can be read as plain text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { highlightParts } from './highlight-parts';

/** The parts written as text with the highlighted runs in brackets. */
function marked(text: string, keyword: string): string {
  return highlightParts(text, keyword)
    .map((p) => (p.highlighted ? `[${p.text}]` : p.text))
    .join('');
}

describe('highlightParts', () => {
  // Each row is name, text, keyword, expected. For 'aaa' and 'aa' the match at 0 moves the search
  // to 2, where only one 'a' is left. In the accent row 'e' spans 3 to 4, but 4 is not a boundary
  // because the accent belongs to the same character. That row and the joined emoji row need
  // Intl.Segmenter, since the fallback only protects surrogate pairs.
  it.each([
    ['keyword at the start', '总裁的替身', '总裁', '[总裁]的替身'],
    ['keyword in the middle', '我的总裁老公', '总裁', '我的[总裁]老公'],
    ['keyword at the end', '闪婚总裁', '总裁', '闪婚[总裁]'],
    ['every occurrence', '剧中剧', '剧', '[剧]中[剧]'],
    ['occurrences never overlap', 'aaa', 'aa', '[aa]a'],
    ['a title equal to the keyword', '神医', '神医', '[神医]'],
    ['an absent keyword', '豪门千金', '总裁', '豪门千金'],
    ['case counts', 'CEO的秘密', 'ceo', 'CEO的秘密'],
    ['case counts (match)', '霸道CEO', 'CEO', '霸道[CEO]'],
    ['"." is literal', 'a.b.c', '.', 'a[.]b[.]c'],
    ['"." matches nothing else', 'abc', '.', 'abc'],
    ['"*" is literal', '五星*好评', '*', '五星[*]好评'],
    ['"(" is literal', '续集(上)', '(', '续集[(]上)'],
    ['"[" is literal', '[番外]', '[', '[[]番外]'],
    ['"\\" is literal', 'a\\b', '\\', 'a[\\]b'],
    ['"$" is literal', '$100万', '$', '[$]100万'],
    ['"^" is literal', '^_^快乐', '^', '[^]_[^]快乐'],
    ['".*" matches only itself', 'abc.*d', '.*', 'abc[.*]d'],
    ['an empty keyword', '我的总裁老公', '', '我的总裁老公'],
    ['an emoji keyword', '😀开心😀', '😀', '[😀]开心[😀]'],
    ['astral characters around the keyword', '𠀀剧𠀀', '剧', '𠀀[剧]𠀀'],
    ['never half an emoji (lone surrogate keyword)', '😀', '\ud83d', '😀'],
    ['never part of a joined emoji', '家👨‍👩‍👧', '👩', '家👨‍👩‍👧'],
    ['never a letter without its accent', 'cafe\u0301', 'e', 'cafe\u0301'],
  ])('%s', (_name, text, keyword, expected) => {
    expect(marked(text, keyword)).toBe(expected);
  });

  // Compared as an array because `marked` would give '' both for no parts and for a single empty
  // part.
  it('gives the empty title no parts', () => {
    expect(highlightParts('', '剧')).toEqual([]);
  });

  it('splits any title into non-empty parts that join back, each highlighted part being the keyword', () => {
    // Text and keyword draw on the same small pool, so generated keywords really do occur in the
    // titles; the arbitrary graphemes add input nobody listed.
    const piece = fc.oneof(
      fc.constantFrom('剧', '中', 'a', 'A', '.', '*', '(', '\\', '😀', '𠀀', ' '),
      fc.string({ unit: 'grapheme', maxLength: 3 }),
    );
    const text = fc.array(piece, { maxLength: 12 }).map((p) => p.join(''));
    const keyword = fc.oneof(
      fc.array(piece, { minLength: 1, maxLength: 2 }).map((p) => p.join('')),
      fc.constant(''),
    );
    fc.assert(
      fc.property(text, keyword, (t, k) => {
        const parts = highlightParts(t, k);
        // Joining back to the title proves that no text is lost, repeated or reordered.
        expect(parts.map((p) => p.text).join('')).toBe(t);
        for (const p of parts) {
          expect(p.text).not.toBe('');
          if (p.highlighted) expect(p.text).toBe(k);
        }
      }),
    );
  });
});
