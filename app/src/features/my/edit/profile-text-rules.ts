/** Longest nickname, in characters (every allowed character is one code unit). */
const NICK_NAME_MAX_LEN = 24;
/** Longest introduction, in code points (what the field counts and the server checks). */
export const INTRO_MAX_LEN = 300;

/** A nickname character: a CJK ideograph U+4E00–U+9FA5, an ASCII letter or a decimal digit. */
const nickNamePattern = /^[\u4e00-\u9fa5A-Za-z0-9]$/;

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The nickname reduced to its allowed characters (a whole emoji or combined sequence goes at once), cut to 24. */
export function filterNickName(text: string): string {
  let out = '';
  for (const { segment } of graphemes.segment(text)) {
    if (nickNamePattern.test(segment)) out += segment;
  }
  return out.slice(0, NICK_NAME_MAX_LEN);
}

/** The introduction cut to its first 300 code points, so no emoji is cut in half. */
export function cutIntro(text: string): string {
  const points = Array.from(text);
  return points.length <= INTRO_MAX_LEN ? text : points.slice(0, INTRO_MAX_LEN).join('');
}
