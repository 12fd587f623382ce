import { hash, timingSafeEqual } from 'node:crypto';
import type { ClientHeaders } from './client-headers';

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

const md5Upper = (text: string): string => hash('md5', text, 'hex').toUpperCase();

/** 32 upper-case hex digits: MD5 of the UTF-8 canonical string. */
export function computeSignature(
  headers: ReadonlyArray<readonly [string, string]>,
  params: ReadonlyArray<readonly [string, readonly string[]]>,
  key: string,
): string {
  return md5Upper(canonicalString(headers, params, key));
}

/**
 * The signature a received request must carry: `computeSignature` over its five client headers and its
 * query parameters (one value each), built without intermediate collections.
 */
export function requestSignature(h: ClientHeaders, params: ReadonlyMap<string, string>, key: string): string {
  // "Header_…" sorts before "Parameter_…", and the five header names are already in code-unit order.
  let s = `Header_Channel=${h.channel}&Header_Device=${h.device}&Header_Platform=${h.platform}&Header_Token=${h.token}&Header_Version=${h.version}`;
  if (params.size > 0) {
    // The default sort compares by UTF-16 code unit, as canonicalString does.
    for (const name of [...params.keys()].sort()) s += `&Parameter_${name}=${params.get(name) ?? ''}`;
  }
  return md5Upper(`${s}&${key}`);
}

/** Constant-time comparison of two texts. */
export function safeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
