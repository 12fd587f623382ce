// `npm start` / `npm run dev` as a user runs them: the whole process tree stops when any of it is stopped.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves once the probe has
 * closed, so that the server under test can bind that port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Live processes by id with their parent ids (a zombie counts as gone). */
function processTable(): Map<number, number> {
  const table = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // For "12 (my app) S 7 …" the slice after the last parenthesis leaves "S 7 …", giving state
      // S and parent 7.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // "pid (comm) state ppid …": the command may hold spaces and parentheses.
      const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (state !== 'Z') table.set(Number(name), Number(ppid));
    } catch {
      // ended while being read
    }
  }
  return table;
}

/**
 * The process and all its descendants, parents before children.
 */
function treeOf(pid: number): number[] {
  const table = processTable();
  const tree = [pid];
  // The list grows while it is walked: with 20 a child of 10 and 30 a child of 20, [10] becomes
  // [10, 20] and then [10, 20, 30].
  for (let i = 0; i < tree.length; i++) {
    for (const [child, parent] of table) if (parent === tree[i]) tree.push(child);
  }
  return tree;
}

const alive = (pids: number[]) => {
  const table = processTable();
  return pids.filter((p) => table.has(p));
};

interface Started {
  npm: ChildProcess;
  /** npm, the shell it runs the script in, the script, the reference server (and Vite's helpers). */
  tree: number[];
  scriptPid: number;
  serverPid: number;
}

/** Runs `npm <args>` on a free port with a throw-away database and settings file until it says it runs. */
async function startTree(args: string[]): Promise<Started> {
  const dir = mkdtempSync(path.join(tmpdir(), 'lanyuan-start-'));
  dirs.push(dir);
  const port = await freePort();
  const npm = spawn('npm', args, {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: path.join(dir, 'app.db'),
      APP_DIST: path.join(dir, 'app'),
      ENV_FILE: path.join(dir, '.env.local'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collected over all chunks, because the awaited words may be split between two; it also
  // explains a failed start in the error below.
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      if (/is running at/.test(output)) resolve();
    };
    npm.stdout?.on('data', seen);
    npm.stderr?.on('data', seen);
    // Once the promise has resolved, this rejection has no effect, so npm may end later in the
    // test without failing it here.
    npm.once('exit', (code) =>
      reject(new Error(`npm ${args.join(' ')} ended (${String(code)}):\n${output}`)),
    );
  });
  // Taken while everything still runs: when a parent dies its children get another parent, and the
  // tree could no longer be followed from npm.
  const tree = treeOf(npm.pid ?? -1);
  const cmdline = (pid: number) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    } catch {
      // A process that has ended meanwhile matches neither search below.
      return '';
    }
  };
  const scriptPid = tree.find((p) => cmdline(p).includes('scripts/start.mjs')) ?? -1;
  const serverPid = tree.find((p) => cmdline(p).includes(path.join('server', 'src', 'main.ts'))) ?? -1;
  // A missing process must fail here: -1 given to process.kill would signal every process this
  // user may signal, not one.
  expect(scriptPid).toBeGreaterThan(0);
  expect(serverPid).toBeGreaterThan(0);
  return { npm, tree, scriptPid, serverPid };
}

describe('the start script stops as one tree', () => {
  it.each([
    { run: 'npm start', args: ['start'], target: 'npm', signal: 'SIGTERM' },
    { run: 'npm run dev', args: ['run', 'dev'], target: 'npm', signal: 'SIGINT' },
    { run: 'npm run dev', args: ['run', 'dev'], target: 'npm', signal: 'SIGKILL' },
    { run: 'npm run dev', args: ['run', 'dev'], target: 'script', signal: 'SIGKILL' },
    { run: 'npm run dev', args: ['run', 'dev'], target: 'server', signal: 'SIGTERM' },
  ] as const)(
    '$run: $signal to $target ends every process',
    async ({ args, target, signal }) => {
      const started = await startTree([...args]);
      try {
        const pid = { npm: started.npm.pid ?? -1, script: started.scriptPid, server: started.serverPid }[
          target
        ];
        process.kill(pid, signal);
        // Stopping takes time, since the script looks only every 250 ms whether its parent is
        // gone; the process table is therefore read again until none of the recorded ids is left.
        await expect.poll(() => alive(started.tree), { timeout: 15_000, interval: 100 }).toEqual([]);
      } finally {
        // When the poll above fails, the leftovers are killed so that they do not outlive the
        // test.
        for (const pid of alive(started.tree)) process.kill(pid, 'SIGKILL');
      }
    },
    120_000,
  );
});
