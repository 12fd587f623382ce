// What durable commits cost the reference server. It runs with `synchronous = FULL` (a committed
// withdrawal survives a power failure; NORMAL may lose the last commits in WAL mode). Two servers on
// file databases in one child process, one switched back to NORMAL, each get the same load: the
// read-only "/video/list" (nothing to commit, so FULL must cost nothing there) and withdrawals (one
// commit each; every request differs in user or amount, so none is refused as a replayed copy).
// Budgets, FULL against NORMAL: "/video/list" at least 0.8 of the requests per second (the same work,
// within the machine's noise), withdrawals at least 0.5 (below that, only money calls should pay for
// durability). One withdrawal's time alone (one connection) is recorded.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { findOrCreateUser } from '../server/src/passport/accounts';
import { applyLedgerEntry, centsText, TransactionType } from '../server/src/passport/wallet-ledger';
import { issueSession } from '../server/src/protocol';
import type { ServerSettings } from '../server/src/context/settings';
import { startTestServer, TestApiClient } from '../server/src/testing';
import { verdict, writeResult } from './app/bench-report';

const MODES = ['FULL', 'NORMAL'] as const;
type Mode = (typeof MODES)[number];
const USERS = 200;
const CONNECTIONS = 10;
const DURATION_S = Number(process.env.BENCH_DURATION ?? '5');
const LIST_PATH = '/video/video/list';
const LIST_PARAMS = { selectCount: false, 'model.categoryId': 0, pageNum: 2, pageSize: 15, feed: 2 };

interface ServerUnderTest {
  url: string;
  settings: Pick<ServerSettings, 'signKey' | 'appSecret' | 'businessSecret'>;
  tokens: string[];
}

/** The child: both servers with their users (a session and a large balance each), then waits. */
async function fixture(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'lanyuan-durability-'));
  const servers: Partial<Record<Mode, ServerUnderTest>> = {};
  const stops: Array<() => Promise<void>> = [];
  for (const mode of MODES) {
    const s = await startTestServer({
      dbPath: path.join(dir, `${mode}.db`),
      devSmsOutbox: false,
      withdrawLimit: 0,
      withdrawDailyCap: 1_000_000_000,
    });
    if (mode === 'NORMAL') s.db.pragma('synchronous = NORMAL');
    const now = Date.now();
    const tokens = s.db.transaction(() =>
      Array.from({ length: USERS }, (_, i) => {
        const { id } = findOrCreateUser(s.db, `1390${String(i).padStart(7, '0')}`, now);
        const cents = 1_000_000_000;
        applyLedgerEntry(s.db, {
          userId: id,
          type: TransactionType.reward,
          amountCents: cents,
          amountText: centsText(cents),
          businessId: 1,
          businessName: '看广告奖励',
          flowNumber: `bench-${i}`,
          remark: '',
          now,
        });
        return issueSession(s.db, id, 'bench-device', now);
      }),
    )();
    servers[mode] = { url: s.url, settings: s.settings, tokens };
    stops.push(() => s.close());
  }
  process.stdout.write(`${JSON.stringify(servers)}\n`);
  const stop = async () => {
    for (const s of stops) await s();
    rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
}

interface Load {
  rps: number;
  meanMs: number;
  p99: number;
}

/** Load of signed requests, each made by `next` (called once per request sent). */
async function load(
  url: string,
  next: () => { path: string; headers: Record<string, string> },
  connections: number,
  duration: number,
): Promise<Load> {
  let failed = 0;
  const result = await autocannon({
    url,
    connections,
    duration,
    requests: [
      {
        setupRequest: (req) => {
          const r = next();
          return { ...req, method: 'GET', path: r.path, headers: r.headers };
        },
        onResponse: (status, body) => {
          if (status !== 200 || !String(body).startsWith('{"code":0')) failed++;
        },
      },
    ],
  });
  if (result.errors > 0 || failed > 0) throw new Error(`${url}: ${result.errors} errors, ${failed} refused`);
  return { rps: result.requests.average, meanMs: result.latency.average, p99: result.latency.p99 };
}

/** Withdrawals sent to each server so far: the next one's user and amount follow from it. */
const sent = new Map<ServerUnderTest, number>();

interface Measured {
  list: Load;
  withdraw: Load;
  /** One connection: the time of one withdrawal with its commit, nothing queued before it. */
  withdrawAlone: Load;
}

async function measure(s: ServerUnderTest, duration = DURATION_S): Promise<Measured> {
  const client = new TestApiClient(s.url, s.settings, 'bench-device');
  const listRequest = client.request(LIST_PATH, LIST_PARAMS);
  const withdrawal = () => {
    const n = (sent.get(s) ?? 0) + 1;
    sent.set(s, n);
    // One cent more per round of users: no user sends the same amount twice.
    const cents = 1 + Math.floor(n / USERS);
    const token = s.tokens[n % USERS] ?? '';
    return client.request(
      '/passport/withdraw/initiate',
      { method: 1, amount: `-${centsText(cents)}` },
      { token },
    );
  };
  return {
    list: await load(s.url, () => listRequest, CONNECTIONS, duration),
    withdraw: await load(s.url, withdrawal, CONNECTIONS, duration),
    withdrawAlone: await load(s.url, withdrawal, 1, duration),
  };
}

const faster = (a: Load, b: Load): Load => (b.rps > a.rps ? b : a);

function best(runs: readonly Measured[]): Measured {
  return runs.reduce((a, b) => ({
    list: faster(a.list, b.list),
    withdraw: faster(a.withdraw, b.withdraw),
    withdrawAlone: faster(a.withdrawAlone, b.withdrawAlone),
  }));
}

/** One line of the bench's table: a figure against its budget. */
const row = (metric: string, budget: string, measured: string, pass: boolean) => ({
  metric,
  budget,
  measured,
  pass,
});

async function main(): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--fixture'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      createInterface({ input: child.stdout }).once('line', resolve);
      child.once('exit', (code) => reject(new Error(`durability fixture exited with ${code}`)));
    });
    const servers = JSON.parse(line) as Record<Mode, ServerUnderTest>;
    // Warm both up, then two rounds in alternating order; each figure is the better round's (the
    // machine's noise only ever slows a run down).
    for (const mode of MODES) await measure(servers[mode], 1);
    const rounds: Record<Mode, Measured[]> = { FULL: [], NORMAL: [] };
    for (const order of [MODES, [...MODES].reverse()]) {
      for (const mode of order) rounds[mode].push(await measure(servers[mode]));
    }
    const full = best(rounds.FULL);
    const normal = best(rounds.NORMAL);
    const listRatio = full.list.rps / normal.list.rps;
    const withdrawRatio = full.withdraw.rps / normal.withdraw.rps;
    const show = (label: string, l: Load) =>
      `${label.padEnd(34)} ${l.rps.toFixed(0).padStart(7)} req/s   mean ${l.meanMs.toFixed(2)} ms   p99 ${l.p99} ms`;
    console.log(`${DURATION_S} s each, file databases in ${tmpdir()}`);
    for (const [mode, m] of [
      ['NORMAL', normal],
      ['FULL', full],
    ] as const) {
      console.log(show(`/video/list, ${CONNECTIONS} connections, ${mode}`, m.list));
      console.log(show(`withdrawal, ${CONNECTIONS} connections, ${mode}`, m.withdraw));
      console.log(show(`withdrawal, 1 connection, ${mode}`, m.withdrawAlone));
    }
    const alone = (m: Measured) => `${m.withdrawAlone.meanMs.toFixed(2)} ms`;
    const rows = [
      row(
        'durable commits: /video/list req/s, FULL ÷ NORMAL',
        '≥ 0.8',
        listRatio.toFixed(2),
        listRatio >= 0.8,
      ),
      row(
        'durable commits: withdrawal req/s, FULL ÷ NORMAL',
        '≥ 0.5',
        `${withdrawRatio.toFixed(2)} (${full.withdraw.rps.toFixed(0)} ÷ ${normal.withdraw.rps.toFixed(0)})`,
        withdrawRatio >= 0.5,
      ),
      row(
        'durable commits: one withdrawal alone, mean, FULL (NORMAL)',
        'recorded',
        `${alone(full)} (${alone(normal)})`,
        true,
      ),
    ];
    const pass = rows.every((r) => r.pass);
    console.log(`durable commits: ${verdict(pass)}`);
    writeResult('server-durability', {
      rows,
      pass,
      connections: CONNECTIONS,
      durationS: DURATION_S,
      full,
      normal,
    });
    process.exitCode = pass ? 0 : 1;
  } finally {
    child.kill('SIGTERM');
  }
}

if (process.argv.includes('--fixture')) await fixture();
else await main();
