/*
 * Checks the nickname filter with fixed examples and the introduction cut with generated text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cutIntro, filterNickName, INTRO_MAX_LEN } from './profile-text-rules';

describe('filterNickName', () => {
  // "龥" is U+9FA5, the last ideograph kept. In the final row letters and ideographs count alike:
  // of 10 + 20 characters, 10 letters and 14 ideographs remain.
  it.each([
    ['letters, digits and ideographs stay', '澜鸢abc123', '澜鸢abc123'],
    ['symbols and spaces go', '新 名-字!@#_', '新名字'],
    ['an emoji goes whole, with its modifiers', '好👍🏽人👨‍👩‍👧', '好人'],
    ['full-width letters and CJK punctuation go', 'ＡＢ，。好', '好'],
    ['ideographs outside U+4E00–U+9FA5 go', '龥鿦𠀀好', '龥好'],
    [
      '30 allowed characters keep their first 24',
      'a'.repeat(10) + '好'.repeat(20),
      'a'.repeat(10) + '好'.repeat(14),
    ],
  ])('%s', (_name, input, expected) => {
    expect(filterNickName(input)).toBe(expected);
  });
});

describe('cutIntro', () => {
  it('keeps at most 300 code points, never half of a surrogate pair, and leaves shorter text alone', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 400 }), (text) => {
        const cut = cutIntro(text);
        const points = Array.from(cut);
        expect(points.length).toBeLessThanOrEqual(INTRO_MAX_LEN);
        expect(text.startsWith(cut)).toBe(true);
        // Matches a high surrogate with no low one after it, or a low one with no high one before
        // it.
        expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(cut)).toBe(
          false,
        );
        if (Array.from(text).length <= INTRO_MAX_LEN) expect(cut).toBe(text);
      }),
    );
  });

  it('300 emoji stay 300 emoji', () => {
    // Each emoji takes two UTF-16 units, so cutting by string length would leave only 150.
    expect(cutIntro('😀'.repeat(301))).toBe('😀'.repeat(300));
  });
});
