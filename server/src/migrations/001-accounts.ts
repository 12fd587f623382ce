/*
 * Creates the tables for users, their sessions and their SMS codes in a single exec. A session
 * belongs to a user row and goes with it, while the two SMS tables hold only a phone number, so
 * deleting a user does not cascade to them and deleteUser clears them by phone.
 */
import type { Migration } from '../store';

export const accountsMigration: Migration = {
  version: 1,
  name: 'accounts, sessions and SMS codes',
  up(db) {
    // SQLite creates sqlite_sequence along with the first AUTOINCREMENT table, so the seq row can
    // only be inserted once users exists. The next id is one more than seq, so 100000 makes the
    // first account 100001.
    db.exec(`
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL UNIQUE,
        nickname TEXT NOT NULL,
        picture TEXT NOT NULL DEFAULT '',
        gender INTEGER NOT NULL DEFAULT 1,
        birthday TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        area_id INTEGER,
        ip_location TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 100000);

      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        device TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_user ON sessions (user_id);

      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        device TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER,
        wrong_tries INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sms_codes_phone ON sms_codes (phone, sent_at);

      CREATE TABLE sms_failures (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX sms_failures_phone ON sms_failures (phone, at);
    `);
  },
};
