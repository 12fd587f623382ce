// Child process of the server benchmark: the reference server (file database, WAL, seeded) and a bare
// fastify server, on free ports of 127.0.0.1. Prints one JSON line (`Fixture`), then waits.
//
// The bare server answers the benchmark's "/video/list" request (same path, query and headers) with the
// bytes the reference server answers it, so the comparison measures what the server does with the
// request and not the size of the answer; "/bare" answers a tiny envelope, for reference.
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startTestServer, TestApiClient, type SignedRequest } from '../server/src/testing';

export interface Fixture {
  url: string;
  bareUrl: string;
  /** "/video/list", page 2 of the popular feed of every category. */
  list: SignedRequest;
  /** A signed call with a tiny constant answer. */
  small: SignedRequest;
}

const LIST_ROUTE = '/video/video/list';
const LIST_PARAMS = { selectCount: false, 'model.categoryId': 0, pageNum: 2, pageSize: 15, feed: 2 };

const dir = mkdtempSync(path.join(tmpdir(), 'lanyuan-bench-'));
const server = await startTestServer({ dbPath: path.join(dir, 'bench.db'), devSmsOutbox: false });
const client = new TestApiClient(server.url, server.settings, 'bench-device');
const list = client.request(LIST_ROUTE, LIST_PARAMS);
const small = client.request('/video/csj/settings');
const listAnswer = Buffer.from(
  await (await fetch(server.url + list.path, { headers: list.headers })).arrayBuffer(),
);

const bare = Fastify();
bare.get('/bare', async () => ({ code: 0, msg: 'success', data: null }));
bare.get(LIST_ROUTE, (_req, reply) => {
  void reply.type('application/json; charset=utf-8').send(listAnswer);
});
const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

const fixture: Fixture = { url: server.url, bareUrl, list, small };
process.stdout.write(`${JSON.stringify(fixture)}\n`);

const stop = async (): Promise<void> => {
  await bare.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
