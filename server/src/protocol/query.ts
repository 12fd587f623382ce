import { ApiError, ErrorCode } from './envelope';

const PLUS = /\+/g;
/** Longest parameter value accepted (decoded, in UTF-16 code units): 8 KiB. */
const MAX_VALUE_LENGTH = 8192;

/** Form decoding of one query component: "+" is a space, then percent-decoding (throws on a broken one). */
function decodeComponent(raw: string): string {
  const spaced = raw.includes('+') ? raw.replace(PLUS, ' ') : raw;
  return spaced.includes('%') ? decodeURIComponent(spaced) : spaced;
}

/**
 * Parses the raw query string of a request URL into name → value, in order. A parameter given twice or
 * a broken percent-encoding is refused: the signed map has one value per name.
 */
export function parseRawQuery(url: string): Map<string, string> {
  const out = new Map<string, string>();
  const q = url.indexOf('?');
  if (q < 0) return out;
  const hashAt = url.indexOf('#', q + 1);
  const raw = hashAt < 0 ? url.slice(q + 1) : url.slice(q + 1, hashAt);
  let start = 0;
  while (start <= raw.length) {
    const ampAt = raw.indexOf('&', start);
    const end = ampAt < 0 ? raw.length : ampAt;
    if (end > start) {
      const eq = raw.indexOf('=', start);
      const hasValue = eq >= 0 && eq < end;
      let name: string;
      let value: string;
      try {
        name = decodeComponent(raw.slice(start, hasValue ? eq : end));
        value = hasValue ? decodeComponent(raw.slice(eq + 1, end)) : '';
      } catch {
        throw new ApiError(ErrorCode.badRequest, '请求参数编码错误');
      }
      if (name !== '') {
        if (out.has(name)) throw new ApiError(ErrorCode.badRequest, `参数${name}重复`);
        // No parameter of the protocol is near this long or holds a NUL; such a value is not a client's.
        if (value.length > MAX_VALUE_LENGTH) throw new ApiError(ErrorCode.badRequest, '请求参数过长');
        if (value.includes('\0') || name.includes('\0')) {
          throw new ApiError(ErrorCode.badRequest, '请求参数包含不支持的字符');
        }
        out.set(name, value);
      }
    }
    start = end + 1;
  }
  return out;
}
