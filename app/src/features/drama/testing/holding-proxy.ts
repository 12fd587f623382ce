// Test fixture (Node only): a loopback HTTP proxy in front of the reference server that records the paths
// asked for and holds back the answers of chosen paths until the test lets them go.
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HoldingProxy {
  readonly url: string;
  /** Paths of the requests received, in order (without the query). */
  readonly paths: string[];
  /** Holds the answers of requests whose path ends with `suffix` until `release`. */
  hold(suffix: string): void;
  /** Lets the held answers go (and stops holding). */
  release(): void;
  close(): Promise<void>;
}

export async function startHoldingProxy(target: string): Promise<HoldingProxy> {
  const paths: string[] = [];
  let held: string | null = null;
  let waiting: (() => void)[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', target);
    paths.push(url.pathname);
    const forward = () => {
      const upstream = request(url, { method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    if (held !== null && url.pathname.endsWith(held)) waiting.push(forward);
    else forward();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    paths,
    hold(suffix) {
      held = suffix;
    },
    release() {
      held = null;
      const go = waiting;
      waiting = [];
      go.forEach((f) => f());
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
