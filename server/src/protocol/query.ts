import { ApiError, ErrorCode } from './envelope';

/**
 * Parses the raw query string of a request URL into name → value, in order. A parameter given twice or
 * a broken percent-encoding is refused: the signed map has one value per name.
 */
export function parseRawQuery(url: string): Map<string, string> {
  const out = new Map<string, string>();
  const q = url.indexOf('?');
  if (q < 0) return out;
  const raw = url.slice(q + 1).split('#')[0] ?? '';
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw new ApiError(ErrorCode.badRequest, '请求参数编码错误');
    }
    if (name === '') continue;
    if (out.has(name)) throw new ApiError(ErrorCode.badRequest, `参数${name}重复`);
    out.set(name, value);
  }
  return out;
}
