// Load benchmark of the reference server: "/video/list" (signed and paged; the server reads each page
// from the database once and keeps its serialised answer, the catalogue being read-only) against a bare
// fastify route, one after the other in the same run, 50 connections each. Budget: at least half the
// bare route's requests per second, p99 at most 20 ms.
//
// Fair comparison: the bare route gets the very same request (path, query, headers) and answers the
// same 13 KB bytes, so the ratio measures the server's request path rather than the answer's size on
// the loopback. The load comes from several worker threads: one thread reading those answers
// saturates before the server does. A tiny bare answer and a signed tiny call are reported for
// reference.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { budgetRow, writeResult } from './app/bench-report';
import type { Fixture } from './server-fixture';

const CONNECTIONS = 50;
/** Divides CONNECTIONS evenly. */
const WORKERS = 5;
const DURATION_S = Number(process.env.BENCH_DURATION ?? '10');
const WARMUP_S = 2;
const MIN_RATIO = 0.5;
const MAX_P99_MS = 20;

async function startFixture(): Promise<{ fixture: Fixture; stop(): void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./server-fixture.ts', import.meta.url))],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`server fixture exited with ${code}`)));
  });
  return { fixture: JSON.parse(line) as Fixture, stop: () => void child.kill('SIGTERM') };
}

interface Load {
  rps: number;
  p99: number;
  total: number;
}

async function load(url: string, headers: Record<string, string>, duration: number): Promise<Load> {
  const result = await autocannon({ url, connections: CONNECTIONS, workers: WORKERS, duration, headers });
  if (result.errors > 0 || result.non2xx > 0)
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx`);
  return { rps: result.requests.average, p99: result.latency.p99, total: result.requests.total };
}

const line = (label: string, l: Load): string =>
  `${label.padEnd(30)} ${l.rps.toFixed(0).padStart(7)} req/s   p99 ${l.p99} ms`;

const { fixture, stop } = await startFixture();
try {
  const { list, small } = fixture;
  const listUrl = fixture.url + list.path;
  const bareListUrl = fixture.bareUrl + list.path;
  const check = (await (await fetch(listUrl, { headers: list.headers })).json()) as {
    code: number;
    data: unknown[];
  };
  if (check.code !== 0 || check.data.length !== 15)
    throw new Error(`/video/list answered ${JSON.stringify(check).slice(0, 200)}`);

  await load(bareListUrl, list.headers, WARMUP_S);
  await load(listUrl, list.headers, WARMUP_S);
  const bare = await load(bareListUrl, list.headers, DURATION_S);
  const videoList = await load(listUrl, list.headers, DURATION_S);
  const bareTiny = await load(`${fixture.bareUrl}/bare`, {}, DURATION_S);
  const signedSmall = await load(fixture.url + small.path, small.headers, DURATION_S);

  const ratio = videoList.rps / bare.rps;
  const report = {
    rows: [
      budgetRow(
        'server: /video/list req/s ÷ bare route (50 connections)',
        `≥ ${MIN_RATIO}`,
        `${ratio.toFixed(2)} (${videoList.rps.toFixed(0)} ÷ ${bare.rps.toFixed(0)})`,
        ratio >= MIN_RATIO,
      ),
      budgetRow(
        'server: /video/list p99',
        `≤ ${MAX_P99_MS} ms`,
        `${videoList.p99} ms`,
        videoList.p99 <= MAX_P99_MS,
      ),
    ],
    connections: CONNECTIONS,
    workers: WORKERS,
    durationS: DURATION_S,
    bare,
    videoList,
    ratio,
    reference: {
      bareTiny,
      signedSmall,
      videoListToBareTiny: videoList.rps / bareTiny.rps,
      signedSmallToBareTiny: signedSmall.rps / bareTiny.rps,
    },
  };
  console.log(line('bare route, same request/bytes', bare));
  console.log(line('/video/list', videoList));
  console.log('for reference:');
  console.log(line('  bare route, tiny answer', bareTiny));
  console.log(line('  signed call, tiny answer', signedSmall));
  console.log(
    `  /video/list ÷ tiny bare ${report.reference.videoListToBareTiny.toFixed(2)}, signed tiny ÷ tiny bare ${report.reference.signedSmallToBareTiny.toFixed(2)}`,
  );
  console.log(`ratio ${ratio.toFixed(2)}, p99 ${videoList.p99} ms`);
  writeResult('video-list', report);
} finally {
  stop();
}
