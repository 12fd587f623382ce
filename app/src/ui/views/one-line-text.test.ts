/*
 * Checks when a line of text may go without its ellipsis clip, first with plain numbers, then with
 * CSS lengths. The cases fix a one-sided rule: a clip may be kept needlessly, but is dropped only
 * when the text surely fits.
 */
import { describe, expect, it } from 'vitest';
import { h, sp, w } from '../units';
import { oneLineEllipsis, surelyFitsOneLine } from './one-line-text';

describe('one line of text', () => {
  // The limit is inclusive: 8 characters × 13 = 104 fits 104 but not 103. The emoji is refused
  // despite ample room, because its code units are outside the allowed ranges.
  it.each([
    ['eight ideographs in eight ems', '重生之战神归来啊', 13, 104, true],
    ['one ideograph too many', '重生之战神归来啊', 13, 103, false],
    ['full-width punctuation and digits', '剑仙归来：横扫', 13, 91, true],
    ['a middle dot and digits', '都市·全120集', 11, 109, true],
    ['a supplementary character (two code units, one character)', '𠀀', 13, 13, false],
    ['an emoji, wider than an em in some fonts', '好剧🔥', 13, 200, false],
    ['the empty text', '', 13, 0, true],
  ])('%s: fits is %s', (_what, text, size, width, fits) => {
    expect(surelyFitsOneLine(text, size, width)).toBe(fits);
  });

  // Three characters need 39 of 106, nine need 117. The last three cases reuse the short text, so
  // only the style or width can cause their clip.
  it.each([
    ['fits: no clip', '闪婚后', { fontSize: sp(13) }, w(106), false],
    ['too long: clipped', '民国首富家的小娇娘', { fontSize: sp(13) }, w(106), true],
    ['a font size in plain pixels cannot be compared', '闪婚后', { fontSize: 13 }, w(106), true],
    [
      'a width that follows the height ratio cannot be compared',
      '闪婚后',
      { fontSize: sp(13) },
      h(106),
      true,
    ],
    ['letter spacing', '闪婚后', { fontSize: sp(13), letterSpacing: 1 }, w(106), true],
  ])('%s', (_what, text, style, width, clip) => {
    const out = oneLineEllipsis(text, style, width);
    expect(out.whiteSpace).toBe('nowrap');
    expect(out.overflow === 'hidden' && out.textOverflow === 'ellipsis').toBe(clip);
  });
});
