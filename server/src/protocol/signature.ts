import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * Canonical string of a request: entries "Header_<name>" and "Parameter_<name>" sorted by code unit, each
 * "name=values joined by ,", then the key, all joined by "&". Nothing is URL-encoded.
 */
export function canonicalString(
  headers: ReadonlyArray<readonly [string, string]>,
  params: ReadonlyArray<readonly [string, readonly string[]]>,
  key: string,
): string {
  const entries = new Map<string, readonly string[]>();
  for (const [name, value] of headers) {
    if (name.toLowerCase() === 'sign') continue;
    entries.set(`Header_${name}`, [value]);
  }
  for (const [name, values] of params) {
    if (values.length > 0) entries.set(`Parameter_${name}`, values);
  }
  const names = [...entries.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const parts = names.map((n) => `${n}=${(entries.get(n) ?? []).join(',')}`);
  parts.push(key);
  return parts.join('&');
}

/** 32 upper-case hex digits: MD5 of the UTF-8 canonical string. */
export function computeSignature(
  headers: ReadonlyArray<readonly [string, string]>,
  params: ReadonlyArray<readonly [string, readonly string[]]>,
  key: string,
): string {
  return createHash('md5')
    .update(canonicalString(headers, params, key), 'utf8')
    .digest('hex')
    .toUpperCase();
}

/** Constant-time comparison of two texts. */
export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
