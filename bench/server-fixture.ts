// Child process of the server benchmark: the reference server (file database, WAL, seeded) and a bare
// fastify route, on free ports of 127.0.0.1. Prints one JSON line with their addresses, then waits.
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startTestServer } from '../server/src/testing';

const dir = mkdtempSync(path.join(tmpdir(), 'lanyuan-bench-'));
const server = await startTestServer({ dbPath: path.join(dir, 'bench.db'), devSmsOutbox: false });
const bare = Fastify();
bare.get('/bare', async () => ({ code: 0, msg: 'success', data: null }));
const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

process.stdout.write(`${JSON.stringify({ url: server.url, bareUrl, signKey: server.settings.signKey })}\n`);

const stop = async (): Promise<void> => {
  await bare.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
