// Cover, banner and icon images, drawn as SVG from an item's own text so every drama looks different
// and the same drama always looks the same.
import { hashText } from './prng';

const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

/**
 * Escapes in a single pass, so the & of an inserted reference is not escaped again: "A&B" becomes
 * "A&#38;B". Quotes are covered too, so the result fits both element text and quoted attribute
 * values.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the hue is wrapped, so callers may add an offset past 360: hue 350 plus 60 gives 410,
 * written as 50. Saturation and lightness must already be percentages from 0 to 100.
 */
function hsl(h: number, s: number, l: number): string {
  return `hsl(${h % 360},${s}%,${l}%)`;
}

/** Splits a title at its Chinese punctuation, then into lines of at most `width` characters. */
function titleLines(title: string, width: number): string[] {
  const lines: string[] = [];
  for (const part of title.split(/[：，]/).filter(Boolean)) {
    // Array.from splits by code point, so a rare character stored as a surrogate pair is neither
    // cut in half nor counted twice.
    const chars = Array.from(part);
    for (let i = 0; i < chars.length; i += width) lines.push(chars.slice(i, i + width).join(''));
  }
  // An empty title, or one made only of the split characters, still gives one line, so the
  // callers' line count is at least 1.
  return lines.length > 0 ? lines : [''];
}

/**
 * Baselines lie 1.22 times the font size apart. Only the line text is escaped; `extra` goes in as
 * raw attributes and must not carry unescaped input.
 */
function textLines(lines: string[], x: number, firstY: number, size: number, extra: string): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${firstY + i * size * 1.22}" font-size="${size}" ${extra}>${escapeXml(line)}</text>`,
    )
    .join('');
}

export interface CoverInput {
  title: string;
  categoryName: string;
  total: number;
}

/** Poster of a drama, 300 × 420 (the 109 × 153 cell of the grids). */
export function dramaCoverSvg({ title, categoryName, total }: CoverInput): string {
  // The hash is an unsigned 32-bit number, so every remainder below is non-negative. Each shift
  // takes a different part of it, which lets colours and positions vary separately between titles.
  const h = hashText(title);
  const hue = h % 360;
  // Lies 40 to 119 degrees beyond the first hue, so the two gradient colours stay distinct; hsl
  // wraps a sum above 360.
  const hue2 = hue + 40 + ((h >>> 9) % 80);
  // Lines after the fourth are dropped. Six characters at size 42 take about 252 of the 300 units.
  const lines = titleLines(title, 6).slice(0, 4);
  const size = lines.length > 3 ? 36 : 42;
  // Counts back from the last line, whose baseline is thus at 350 however many lines there are,
  // clear of the episode count at 400. Two lines at size 42 start at 350 - 51.24 = 298.76.
  const titleY = 420 - 70 - (lines.length - 1) * size * 1.22;
  const cx = 60 + ((h >>> 3) % 180);
  const cy = 90 + ((h >>> 11) % 120);
  // SVG paints in document order: the dark fade must follow the figure and precede the texts, or
  // it would dim them. The category badge grows by 20 units per character, so two characters make
  // it 68 wide.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420" viewBox="0 0 300 420">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">` +
    `<stop offset="0" stop-color="${hsl(hue, 70, 55)}"/><stop offset="1" stop-color="${hsl(hue2, 65, 18)}"/>` +
    `</linearGradient><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.65"/>` +
    `</linearGradient></defs>` +
    `<rect width="300" height="420" fill="url(#g)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${70 + (h % 50)}" fill="${hsl(hue2, 80, 75)}" opacity="0.35"/>` +
    `<circle cx="${300 - cx / 2}" cy="${cy + 60}" r="${30 + ((h >>> 5) % 30)}" fill="#fff" opacity="0.18"/>` +
    `<path d="M-20 ${260 + (h % 40)} L320 ${150 + ((h >>> 7) % 60)} L320 ${200 + ((h >>> 7) % 60)} L-20 ${310 + (h % 40)} Z" fill="#fff" opacity="0.12"/>` +
    `<circle cx="150" cy="205" r="46" fill="${hsl(hue2, 40, 12)}" opacity="0.8"/>` +
    `<path d="M62 420 C70 300 100 262 150 262 C200 262 230 300 238 420 Z" fill="${hsl(hue2, 40, 12)}" opacity="0.8"/>` +
    `<rect y="230" width="300" height="190" fill="url(#s)"/>` +
    `<rect x="14" y="14" rx="12" width="${28 + Array.from(categoryName).length * 20}" height="28" fill="#000" opacity="0.4"/>` +
    `<text x="28" y="34" font-size="18" fill="#fff" font-family="${FONT}">${escapeXml(categoryName)}</text>` +
    textLines(
      lines,
      150,
      titleY,
      size,
      `text-anchor="middle" font-weight="bold" fill="#fff" stroke="${hsl(hue2, 60, 15)}" stroke-width="2" paint-order="stroke" font-family="${FONT}"`,
    ) +
    `<text x="150" y="400" font-size="18" text-anchor="middle" fill="#fde68a" font-family="${FONT}">全${total}集</text>` +
    `</svg>`
  );
}

/** Cover of a novel, 300 × 400. */
export function novelCoverSvg(title: string, author: string, category: string): string {
  const h = hashText(title);
  const hue = (h % 360) + 0;
  // Passing the title as single characters makes textLines stack it into a vertical column at x =
  // 60, with baselines at 80, 133.68, 187.36 and so on.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">` +
    `<rect width="300" height="400" fill="${hsl(hue, 35, 88)}"/>` +
    `<rect x="18" y="18" width="264" height="364" fill="none" stroke="${hsl(hue, 45, 35)}" stroke-width="3"/>` +
    `<circle cx="230" cy="110" r="60" fill="${hsl(hue + 30, 55, 60)}" opacity="0.45"/>` +
    `<path d="M18 300 Q90 240 160 290 T282 270 L282 382 L18 382 Z" fill="${hsl(hue, 40, 40)}" opacity="0.55"/>` +
    textLines(
      Array.from(title),
      60,
      80,
      44,
      `text-anchor="middle" font-weight="bold" fill="${hsl(hue, 50, 20)}" font-family="${FONT}"`,
    ) +
    `<text x="270" y="350" font-size="18" text-anchor="end" fill="#fff" font-family="${FONT}">${escapeXml(author)} 著</text>` +
    `<text x="270" y="58" font-size="16" text-anchor="end" fill="${hsl(hue, 45, 30)}" font-family="${FONT}">${escapeXml(category)}</text>` +
    `</svg>`
  );
}

/** Carousel banner, 750 × 300 (the 150-point-high full-width carousel). */
export function bannerSvg(title: string, description: string): string {
  const h = hashText(title);
  // Derived as in the two cover functions, so a banner shares its base hue with the cover of the
  // same title.
  const hue = h % 360;
  // Shows only the title's first line: the text before the first split character, at most 11
  // characters, or about 616 units from x = 48. The pill behind the description allows 28 units
  // per character plus 60 of padding, so ten characters make it 340 wide.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hsl(hue, 80, 60)}"/><stop offset="1" stop-color="${hsl(hue + 60, 70, 35)}"/>` +
    `</linearGradient></defs>` +
    `<rect width="750" height="300" fill="url(#b)"/>` +
    `<circle cx="620" cy="80" r="140" fill="#fff" opacity="0.15"/>` +
    `<circle cx="690" cy="250" r="80" fill="#fff" opacity="0.12"/>` +
    `<text x="48" y="140" font-size="56" font-weight="bold" fill="#fff" font-family="${FONT}">${escapeXml(titleLines(title, 11)[0] ?? '')}</text>` +
    `<rect x="48" y="180" rx="22" width="${60 + Array.from(description).length * 28}" height="44" fill="#000" opacity="0.25"/>` +
    `<text x="78" y="211" font-size="26" fill="#fff" font-family="${FONT}">${escapeXml(description)}</text>` +
    `</svg>`
  );
}

/** Welfare task icon, 64 × 64: a play button, a gift or a coin. */
export function taskIconSvg(kind: 'play' | 'gift' | 'coin'): string {
  // Later shapes cover earlier ones, so each disc comes first and the gift's ribbon last.
  const shapes = {
    play: `<circle cx="32" cy="32" r="30" fill="#FF6A55"/><path d="M25 19 L47 32 L25 45 Z" fill="#fff"/>`,
    gift:
      `<circle cx="32" cy="32" r="30" fill="#A855F7"/><rect x="16" y="28" width="32" height="20" fill="#fff"/>` +
      `<rect x="13" y="21" width="38" height="9" fill="#FDE68A"/><rect x="29" y="21" width="6" height="27" fill="#F43F5E"/>`,
    coin:
      `<circle cx="32" cy="32" r="30" fill="#F59E0B"/><circle cx="32" cy="32" r="20" fill="none" stroke="#fff" stroke-width="4"/>` +
      `<text x="32" y="41" font-size="24" font-weight="bold" text-anchor="middle" fill="#fff" font-family="${FONT}">¥</text>`,
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${shapes[kind]}</svg>`;
}
