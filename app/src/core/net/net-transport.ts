// How a request reaches the network. The browser's XMLHttpRequest in the app; tests on Node put the
// request on a loopback socket with node:http instead (see testing/client-env.ts).

export interface TransportRequest {
  readonly method: 'GET';
  readonly url: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly timeoutMs: number;
  readonly signal: AbortSignal;
}

export interface TransportAnswer {
  readonly status: number;
  readonly statusText: string;
  /** Response headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The request got no answer: no connection, the time-out, or cancellation. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'network' | 'timeout' | 'cancelled',
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export type NetTransport = (request: TransportRequest) => Promise<TransportAnswer>;

/** "name: value" lines of a raw header block, names in lower case; repeated names joined with ", ". */
function parseHeaderBlock(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/** The browser transport: one XMLHttpRequest, the body read as text. */
export const xhrTransport: NetTransport = (request) =>
  new Promise<TransportAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const cancel = () => xhr.abort();
    const done = () => request.signal.removeEventListener('abort', cancel);
    xhr.open(request.method, request.url, true);
    xhr.timeout = request.timeoutMs;
    xhr.responseType = 'text';
    for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
    xhr.onload = () => {
      done();
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
        body: xhr.responseText,
      });
    };
    xhr.onerror = () => {
      done();
      reject(new TransportError('Network Error', 'network'));
    };
    xhr.ontimeout = () => {
      done();
      reject(new TransportError(`timeout of ${request.timeoutMs}ms exceeded`, 'timeout'));
    };
    xhr.onabort = () => {
      done();
      reject(new TransportError('Request aborted', 'cancelled'));
    };
    if (request.signal.aborted) {
      reject(new TransportError('Request aborted', 'cancelled'));
      return;
    }
    request.signal.addEventListener('abort', cancel);
    xhr.send(null);
  });
