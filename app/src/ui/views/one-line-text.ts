import type { CSSProperties } from 'react';
import { widthScaledPoints } from '../units';

/**
 * Characters no wider than one em in the app's fonts and their fallbacks: printable ASCII and Latin-1,
 * CJK punctuation, kana and ideographs, full-width forms.
 */
const AT_MOST_ONE_EM = /^[\u0020-\u007e\u00a0-\u00ff\u3000-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff00-\uffef]*$/;

/** Whether `text` on one line surely fits `width` at `fontSize` (both in one unit), whatever the font. */
export function surelyFitsOneLine(text: string, fontSize: number, width: number): boolean {
  // The characters allowed are all in the basic plane: the text's length is its number of characters.
  return AT_MOST_ONE_EM.test(text) && text.length * fontSize <= width;
}

const fitting: CSSProperties = { whiteSpace: 'nowrap' };
/** One line of text cut with an ellipsis at the end of its box. */
export const ellipsisLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * At most `lines` whole lines of `lineHeight`, the last one cut with an ellipsis: a box of that many lines
 * never cuts a line through.
 */
export function wholeLines(lines: number, lineHeight: string): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    lineHeight,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

/**
 * One line of `text` in `style`, cut with an ellipsis when it is too long for `width`. A text that surely
 * fits gets no clip: each clip is a paint chunk of its own, and a long grid of titles pays for all of them
 * whenever the scrolled list is repainted. Only a font size and a width made by `sp` and `w` are compared;
 * any other length, or spacing between letters or words, keeps the clip.
 */
export function oneLineEllipsis(text: string, style: CSSProperties, width: string): CSSProperties {
  const size = widthScaledPoints(style.fontSize);
  const room = widthScaledPoints(width);
  const spaced = style.letterSpacing !== undefined || style.wordSpacing !== undefined;
  return !spaced && size !== undefined && room !== undefined && surelyFitsOneLine(text, size, room)
    ? fitting
    : ellipsisLine;
}
