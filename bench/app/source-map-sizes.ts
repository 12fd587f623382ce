// Which source file each character of a minified chunk came from, read from the chunk's source map
// (the way source-map-explorer does): the characters from one mapping segment to the next belong to
// the segment's source; characters of segments without a source are left unattributed.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The Base64 VLQ numbers of one mapping segment. */
export function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad VLQ digit ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

/** Characters of `code` per source index of the map; `unmapped` counts the rest. */
export function charsBySource(
  code: string,
  map: { mappings: string },
): { bySource: Map<number, number>; unmapped: number } {
  const lines = code.split('\n');
  const bySource = new Map<number, number>();
  let unmapped = 0;
  let source = 0;
  const mappedLines = map.mappings.split(';');
  lines.forEach((line, i) => {
    const segments = (mappedLines[i] ?? '').split(',').filter((s) => s.length > 0);
    let col = 0;
    let prevCol = 0;
    let prevSource: number | undefined;
    const credit = (to: number) => {
      const n = Math.max(0, Math.min(to, line.length) - prevCol);
      if (prevSource === undefined) unmapped += n;
      else bySource.set(prevSource, (bySource.get(prevSource) ?? 0) + n);
    };
    for (const seg of segments) {
      const f = decodeVlq(seg);
      col += f[0] ?? 0;
      credit(col);
      prevCol = col;
      if (f.length >= 4) {
        source += f[1] ?? 0;
        prevSource = source;
      } else prevSource = undefined;
      // Source line and column deltas (f[2], f[3]) are not needed to attribute characters.
    }
    credit(line.length);
    unmapped += i < lines.length - 1 ? 1 : 0;
  });
  return { bySource, unmapped };
}

/**
 * The source index of the mapping segment that covers `line`, `column` (both from 0) of the generated
 * code, undefined where no segment with a source does. `lineSegments` is the map's mappings split
 * per line (`mappings.split(';')`), kept by the caller for many lookups.
 */
export function sourceIndexAt(
  lineSegments: readonly string[],
  line: number,
  column: number,
): number | undefined {
  let source = 0;
  for (let i = 0; i <= line && i < lineSegments.length; i++) {
    let col = 0;
    let covering: number | undefined;
    for (const seg of (lineSegments[i] ?? '').split(',')) {
      if (seg.length === 0) continue;
      const f = decodeVlq(seg);
      col += f[0] ?? 0;
      if (f.length >= 4) source += f[1] ?? 0;
      if (i === line && col <= column) covering = f.length >= 4 ? source : undefined;
    }
    if (i === line) return covering;
  }
  return undefined;
}
