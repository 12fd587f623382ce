// Test fixture: an HTTP server on loopback that records every raw request it receives and answers with
// the raw status and body the test chooses (or never answers). Node only.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: IncomingHttpHeaders;
  /** Header names as sent, in order. */
  readonly headerNames: readonly string[];
}

/** A raw answer: status (200 when absent) and body text, or 'hang' to never answer. */
export type RawReply = { status?: number; body: string } | 'hang';

export interface RecordingServer {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  reply: (request: RecordedRequest) => RawReply;
  close(): Promise<void>;
}

export const envelope = (code: number, data: unknown = null, msg = ''): RawReply => ({
  body: JSON.stringify({ code, msg, data }),
});

export async function startRecordingServer(
  reply: (request: RecordedRequest) => RawReply = () => envelope(0),
): Promise<RecordingServer> {
  const hanging = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      url: new URL(req.url ?? '/', 'http://recorder'),
      headers: req.headers,
      headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
    };
    state.requests.push(recorded);
    const answer = state.reply(recorded);
    if (answer === 'hang') {
      hanging.add(res);
      return;
    }
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const state: RecordingServer = {
    origin: `http://127.0.0.1:${port}`,
    requests: [],
    reply,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return state;
}

/** A loopback port on which nothing listens. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
