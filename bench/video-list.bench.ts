// Load benchmark of the reference server: "/video/list" (signed, paged, from the database) against a
// bare fastify route, one after the other in the same run, 50 connections each. Budget: at least half
// the bare route's requests per second, p99 at most 20 ms.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { computeSignature } from '../server/src/protocol';

const CONNECTIONS = 50;
const DURATION_S = Number(process.env.BENCH_DURATION ?? '10');
const WARMUP_S = 2;
const MIN_RATIO = 0.5;
const MAX_P99_MS = 20;

interface Fixture {
  url: string;
  bareUrl: string;
  signKey: string;
}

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

const LIST_PARAMS: Array<[string, string]> = [
  ['selectCount', 'false'],
  ['model.categoryId', '0'],
  ['pageNum', '2'],
  ['pageSize', '15'],
  ['feed', '2'],
];

/** A request signed as the app signs it. */
function signedRequest(
  signKey: string,
  path: string,
  params: Array<[string, string]>,
): { path: string; headers: Record<string, string> } {
  const headers: Record<string, string> = {
    Channel: 'channel:official;brand:Bench;sysVer:Android,14',
    Platform: '1',
    Version: '1.0.0',
    Device: 'bench-device',
    Token: '',
  };
  headers.Sign = computeSignature(
    Object.entries(headers),
    params.map(([k, v]) => [k, [v]]),
    signKey,
  );
  headers['api-ver'] = 'application/json';
  const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return { path: query ? `${path}?${query}` : path, headers };
}

async function load(url: string, headers: Record<string, string>, duration: number) {
  const result = await autocannon({ url, connections: CONNECTIONS, duration, headers });
  if (result.errors > 0 || result.non2xx > 0)
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} non-2xx`);
  return { rps: result.requests.average, p99: result.latency.p99, total: result.requests.total };
}

const { fixture, stop } = await startFixture();
try {
  const list = signedRequest(fixture.signKey, '/video/video/list', LIST_PARAMS);
  const listUrl = fixture.url + list.path;
  // A signed call with a tiny constant answer: what the signed protocol itself costs.
  const small = signedRequest(fixture.signKey, '/video/csj/settings', []);
  const smallUrl = fixture.url + small.path;
  const check = (await (await fetch(listUrl, { headers: list.headers })).json()) as {
    code: number;
    data: unknown[];
  };
  if (check.code !== 0 || check.data.length !== 15)
    throw new Error(`/video/list answered ${JSON.stringify(check).slice(0, 200)}`);

  await load(`${fixture.bareUrl}/bare`, {}, WARMUP_S);
  await load(listUrl, list.headers, WARMUP_S);
  const bare = await load(`${fixture.bareUrl}/bare`, {}, DURATION_S);
  const videoList = await load(listUrl, list.headers, DURATION_S);
  const signedSmall = await load(smallUrl, small.headers, DURATION_S);

  const ratio = videoList.rps / bare.rps;
  const pass = ratio >= MIN_RATIO && videoList.p99 <= MAX_P99_MS;
  const report = {
    connections: CONNECTIONS,
    durationS: DURATION_S,
    bare,
    videoList,
    signedSmall,
    ratio,
    pass,
  };
  console.log(`bare fastify route   ${bare.rps.toFixed(0).padStart(7)} req/s   p99 ${bare.p99} ms`);
  console.log(`/video/list          ${videoList.rps.toFixed(0).padStart(7)} req/s   p99 ${videoList.p99} ms`);
  console.log(
    `(signed tiny answer  ${signedSmall.rps.toFixed(0).padStart(7)} req/s   p99 ${signedSmall.p99} ms: the protocol's own cost, for reference)`,
  );
  console.log(
    `ratio ${ratio.toFixed(2)} (budget ≥ ${MIN_RATIO}), p99 ${videoList.p99} ms (budget ≤ ${MAX_P99_MS} ms): ${pass ? 'PASS' : 'FAIL'}`,
  );
  const resultsDir = fileURLToPath(new URL('./results/', import.meta.url));
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(`${resultsDir}video-list.json`, `${JSON.stringify(report, null, 2)}\n`);
  process.exitCode = pass ? 0 : 1;
} finally {
  stop();
}
