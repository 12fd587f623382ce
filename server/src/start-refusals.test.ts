// The server refuses to start, with one line naming the file and a non-zero exit, on a database it
// cannot run on: read-only (file or folder), not SQLite, or of a newer schema.
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { migrations } from './migrations';
import { openDatabase } from './store';

const REPO = fileURLToPath(new URL('../..', import.meta.url));
const root = mkdtempSync(path.join(tmpdir(), 'start-refusals-'));
// mkdtemp makes the folder for its owner only; a server running under another uid must be able to
// enter it.
chmodSync(root, 0o755);
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Permissions do not bind root: as root, the server runs as "nobody" so read-only means read-only. */
const unprivileged = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

interface Outcome {
  /**
   * Null when a signal ended the process, as SIGTERM does when it is not handled.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

function startServer(dbPath: string): Promise<Outcome> {
  // The env given here replaces the inherited one, so other settings of the calling shell cannot
  // sway the outcome. The relative script path resolves against the repository root set as cwd.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO,
    ...unprivileged,
    env: {
      PATH: process.env.PATH ?? '',
      TMPDIR: tmpdir(),
      PORT: '0',
      HOST: '127.0.0.1',
      DB_PATH: dbPath,
      SIGN_KEY: 'A'.repeat(32),
      APP_SECRET: 'B'.repeat(32),
      BUSINESS_SECRET: 'C'.repeat(32),
      AD_REWARD_KEY: 'D'.repeat(32),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const out = { stdout: '', stderr: '' };
  child.stdout.on('data', (b: Buffer) => (out.stdout += b.toString()));
  child.stderr.on('data', (b: Buffer) => (out.stderr += b.toString()));
  // A server that started after all is stopped; the test then fails on its exit code and output.
  const guard = setTimeout(() => child.kill('SIGTERM'), 15_000);
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      clearTimeout(guard);
      resolve({ code, ...out });
    }),
  );
}

/** A fresh folder (readable and enterable by everyone) holding a migrated database. */
function folderWithDatabase(name: string): { dir: string; file: string } {
  const dir = path.join(root, name);
  mkdirSync(dir, { mode: 0o777 });
  // The mode given to mkdir is cut by the umask (0o777 under 022 becomes 0o755); chmod is not, so
  // another user can write here.
  chmodSync(dir, 0o777);
  const file = path.join(dir, 'app.db');
  openDatabase(file, migrations).close();
  // Everyone may write the file, so each case starts from a usable database and changes just one
  // thing.
  chmodSync(file, 0o666);
  return { dir, file };
}

describe('the server refuses to start', () => {
  it.each<[string, () => string, RegExp]>([
    [
      'on a read-only database file',
      () => {
        const { file } = folderWithDatabase('read-only-file');
        chmodSync(file, 0o444);
        return file;
      },
      /cannot be written/,
    ],
    [
      'in a read-only folder (no WAL files can be made)',
      () => {
        const { dir, file } = folderWithDatabase('read-only-folder');
        // The file itself stays writable; only creating new files beside it is refused.
        chmodSync(dir, 0o555);
        return file;
      },
      /cannot be written/,
    ],
    [
      'for a new database in a read-only folder',
      () => {
        const dir = path.join(root, 'read-only-empty');
        mkdirSync(dir);
        chmodSync(dir, 0o555);
        return path.join(dir, 'app.db');
      },
      /cannot be written|unable to open/,
    ],
    [
      'on a file that is not SQLite',
      () => {
        const { file } = folderWithDatabase('not-sqlite');
        // Overwrites the database with 2000 bytes of text (20 times 100) and keeps the file's open
        // permissions, so only the content can be the cause.
        writeFileSync(file, 'this is no database\n'.repeat(100));
        return file;
      },
      /is not an SQLite database/,
    ],
    [
      'on a database of a newer schema',
      () => {
        const { file } = folderWithDatabase('newer');
        const db = openDatabase(file, migrations);
        // Only a version row is added; the tables stay those of the known migrations, so the
        // refusal must come from the recorded number.
        db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (999, ?, 0)').run(
          'future',
        );
        db.close();
        return file;
      },
      /schema version 999 is newer than this server knows/,
    ],
  ])('%s, with one line naming the file', async (_label, prepare, reason) => {
    const file = prepare();
    const { code, stdout, stderr } = await startServer(file);
    expect(code).not.toBe(0);
    // A null code would pass the check against 0, so an end by signal is ruled out separately.
    expect(code).not.toBeNull();
    expect(stdout).not.toContain('listening');
    const lines = stderr.trimEnd().split('\n');
    // trimEnd drops the closing line break, so one line counts as one, while a printed stack trace
    // would count more. Empty output also splits into one piece and is caught by the next check.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`database ${file}:`);
    expect(lines[0]).toMatch(reason);
  });
});
