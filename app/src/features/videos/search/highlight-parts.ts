/** One run of a highlighted text: the keyword itself, or the text between occurrences. */
export interface HighlightPart {
  readonly text: string;
  readonly highlighted: boolean;
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** Positions where a visible character starts (and the end): an occurrence may only start and end there. */
function characterBoundaries(text: string): Set<number> {
  const bounds = new Set<number>([text.length]);
  if (segmenter) {
    for (const s of segmenter.segment(text)) bounds.add(s.index);
    return bounds;
  }
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Never inside a surrogate pair.
    const low = c >= 0xdc00 && c <= 0xdfff;
    const afterHigh = i > 0 && text.charCodeAt(i - 1) >= 0xd800 && text.charCodeAt(i - 1) <= 0xdbff;
    if (!(low && afterHigh)) bounds.add(i);
  }
  return bounds;
}

/**
 * Splits `text` at the occurrences of `keyword` (exact and case-sensitive, matched as plain text, never
 * overlapping, searched from the left). An occurrence that would cut a character in two (half of an
 * emoji, a letter without its accent) is not one. An empty or absent keyword gives the text as one plain part.
 */
export function highlightParts(text: string, keyword: string): HighlightPart[] {
  if (text === '') return [];
  if (keyword === '' || !text.includes(keyword)) return [{ text, highlighted: false }];
  const bounds = characterBoundaries(text);
  const parts: HighlightPart[] = [];
  let from = 0;
  let search = 0;
  for (;;) {
    const at = text.indexOf(keyword, search);
    if (at < 0) break;
    const end = at + keyword.length;
    if (!bounds.has(at) || !bounds.has(end)) {
      search = at + 1;
      continue;
    }
    if (at > from) parts.push({ text: text.slice(from, at), highlighted: false });
    parts.push({ text: keyword, highlighted: true });
    from = end;
    search = end;
  }
  if (from < text.length) parts.push({ text: text.slice(from), highlighted: false });
  return parts;
}
