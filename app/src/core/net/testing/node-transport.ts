// Test transport of the backend client on Node: each request on a real loopback socket through
// node:http, headers set one by one in the client's order and case, as the browser sends them.
import { request as httpRequest } from 'node:http';
import { TransportError, type NetTransport, type TransportAnswer } from '../net-transport';

/**
 * The promise settles once: timeout, abort and socket errors go through fail, a completed response
 * resolves, and `settled` makes whichever comes later a no-op. Any HTTP status resolves; judging
 * it is left to the caller.
 */
export const nodeHttpTransport: NetTransport = (request) =>
  new Promise<TransportAnswer>((resolve, reject) => {
    const req = httpRequest(request.url, { method: request.method });
    for (const [name, value] of request.headers) req.setHeader(name, value);
    let settled = false;
    const fail = (error: TransportError) => {
      if (settled) return;
      // Set before destroy, so that an error event caused by tearing the request down finds the
      // promise already settled.
      settled = true;
      req.destroy();
      reject(error);
    };
    const timer = setTimeout(
      () => fail(new TransportError(`timeout of ${request.timeoutMs}ms exceeded`, 'timeout')),
      request.timeoutMs,
    );
    const cancel = () => fail(new TransportError('Request aborted', 'cancelled'));
    request.signal.addEventListener('abort', cancel, { once: true });
    req.on('error', () => fail(new TransportError('Network Error', 'network')));
    // Close follows a finished request as well as a destroyed one, so the timer and the abort
    // listener are released in one place.
    req.on('close', () => {
      clearTimeout(timer);
      request.signal.removeEventListener('abort', cancel);
    });
    req.on('response', (res) => {
      // Bytes are joined before decoding, because a multi-byte UTF-8 character may be split
      // between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', () => fail(new TransportError('Network Error', 'network')));
      res.on('end', () => {
        if (settled) return;
        settled = true;
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
      });
    });
    // Ends the request without a body; the handlers above are attached by then.
    req.end();
  });
