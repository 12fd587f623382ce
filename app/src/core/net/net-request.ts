// The request and response records of the backend client: what the interceptor stamps, what the
// response-code filter reads, and what the request log writes.

// Control characters other than tab never reach a header value.
// eslint-disable-next-line no-control-regex
const INVALID_HEADER_CHARS = /[\u0000-\u0008\u000a-\u001f\u007f]+/g;
// What the browser can send: tab, printable ASCII and the Latin-1 range.
// eslint-disable-next-line no-control-regex
const NON_BYTE_CHARS = /[^\u0009\u0020-\u007e\u0080-\u00ff]+/g;

function trimSpaceAndTab(text: string): string {
  return text.replace(/^[ \t]+|[ \t]+$/g, '');
}

/**
 * Request headers in the order they were first set. A name keeps the case it was first set with;
 * lookups and replacements ignore case. Values are stripped of control characters and of spaces and
 * tabs at either end.
 */
export class NetHeaders {
  private readonly byKey = new Map<string, { name: string; value: string }>();

  constructor(init: Readonly<Record<string, string>> = {}) {
    for (const [name, value] of Object.entries(init)) this.set(name, value);
  }

  /** Sets (or replaces) a header; a replaced one keeps its place and the case of its name. */
  set(name: string, value: string): void {
    const key = name.trim().toLowerCase();
    const clean = trimSpaceAndTab(value.replace(INVALID_HEADER_CHARS, ''));
    const known = this.byKey.get(key);
    this.byKey.set(key, { name: known?.name ?? name.trim(), value: clean });
  }

  get(name: string): string | undefined {
    return this.byKey.get(name.trim().toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.byKey.has(name.trim().toLowerCase());
  }

  delete(name: string): void {
    this.byKey.delete(name.trim().toLowerCase());
  }

  /** The content type, the empty text when none is set. */
  contentType(): string {
    return this.get('content-type') ?? '';
  }

  /** The headers as a map, in order, names as set. */
  toJSON(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const { name, value } of this.byKey.values()) out[name] = value;
    return out;
  }

  /** Name and value pairs as they go on the wire (values reduced to what a header can carry). */
  wire(): [string, string][] {
    return [...this.byKey.values()].map(({ name, value }) => [
      name,
      trimSpaceAndTab(value.replace(NON_BYTE_CHARS, '')),
    ]);
  }

  clone(): NetHeaders {
    const copy = new NetHeaders();
    for (const [key, entry] of this.byKey) copy.byKey.set(key, { ...entry });
    return copy;
  }
}

/** One GET as the client sends it: the query holds texts only (absent values are left out before). */
export interface NetRequestConfig {
  readonly method: 'get';
  readonly baseURL: string;
  readonly url: string;
  readonly params: Readonly<Record<string, string>>;
  readonly headers: NetHeaders;
  /** Connect and receive time-out, milliseconds. */
  readonly timeout: number;
}

/** The response of one request: status, body text and the request as sent. Status -1: no usable answer. */
export interface NetResponse {
  readonly status: number;
  readonly statusText: string;
  readonly data: string | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly config: NetRequestConfig;
}

/** Base address and path with one "/" at the joint; an absolute path stands on its own. */
function joinUrl(baseURL: string, path: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path) || baseURL === '') return path;
  return path === '' ? baseURL : `${baseURL.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The full request address with its query string (`params` instead of the request's own, for the log). */
export function requestUrl(
  config: Pick<NetRequestConfig, 'baseURL' | 'url' | 'params'>,
  params: Readonly<Record<string, string>> = config.params,
): string {
  const url = joinUrl(config.baseURL, config.url);
  const query = new URLSearchParams(params).toString();
  if (query === '') return url;
  const hash = url.indexOf('#');
  const bare = hash < 0 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/** A request that got no 2xx answer: no connection, the time-out, cancellation or another status. */
export class NetError extends Error {
  constructor(
    message: string,
    readonly config: NetRequestConfig,
    readonly response?: NetResponse,
  ) {
    super(message);
    this.name = 'NetError';
  }
}
