import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Migration } from './migration';

export type { Database } from 'better-sqlite3';

/** A database the server cannot run on; the message is one line naming the file. */
class DatabaseOpenError extends Error {
  override name = 'DatabaseOpenError';
}

function reason(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  const code = 'code' in err ? err.code : undefined;
  if (code === 'SQLITE_NOTADB') return 'it is not an SQLite database';
  if (typeof code === 'string' && /^SQLITE_(READONLY|CANTOPEN|PERM|AUTH)/.test(code)) {
    return `it cannot be written (${err.message})`;
  }
  return err.message;
}

/**
 * Opens (creating when needed) the database file, or an in-memory one for ":memory:", and migrates it
 * with the given steps (the server's own are listed in server/src/migrations, which sit above the store).
 * Refuses, with a DatabaseOpenError naming the file, a database that cannot be written (nor its WAL
 * files created), a file that is not SQLite, or a schema newer than these migrations know.
 */
export function openDatabase(dbPath: string, migrations: readonly Migration[]): Database {
  const file = dbPath === ':memory:' ? dbPath : path.resolve(dbPath);
  const refuse = (err: unknown): DatabaseOpenError =>
    new DatabaseOpenError(`database ${file}: ${reason(err)}`.replace(/\s*\n\s*/g, ' '));
  let db: Database;
  try {
    if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
    db = new BetterSqlite3(file);
  } catch (err) {
    throw refuse(err);
  }
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // Every commit reaches the disk before it is answered: a withdrawal answered 0 survives a power
    // failure (NORMAL may lose the last commits in WAL mode). The cost is in `npm run bench`.
    db.pragma('synchronous = FULL');
    probeWrite(db);
    const newest = newestApplied(db);
    const known = Math.max(0, ...migrations.map((m) => m.version));
    if (newest > known) {
      throw new Error(`its schema version ${newest} is newer than this server knows (${known})`);
    }
    migrate(db, migrations);
  } catch (err) {
    db.close();
    throw err instanceof DatabaseOpenError ? err : refuse(err);
  }
  return db;
}

/** A write that is rolled back: fails now, not at the first request, when the file is read-only. */
function probeWrite(db: Database): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    db.exec('CREATE TABLE write_probe (x INTEGER)');
  } finally {
    db.exec('ROLLBACK');
  }
}

function newestApplied(db: Database): number {
  const table = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'")
    .get();
  if (table === undefined) return 0;
  return Number(db.prepare('SELECT COALESCE(MAX(version), 0) FROM schema_migrations').pluck().get());
}

/** Applies, in version order and each in its own transaction, every migration not yet applied. */
export function migrate(db: Database, migrations: readonly Migration[]): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  );
  const sorted = [...migrations].sort((a, b) => a.version - b.version);
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i]?.version === sorted[i - 1]?.version) {
      throw new Error(`duplicate migration version ${sorted[i]?.version}`);
    }
  }
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  for (const m of sorted) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      m.up(db);
      record.run(m.version, m.name, Date.now());
    })();
  }
}
