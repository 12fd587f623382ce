import type { Migration } from '../store';

/**
 * The client address of every SMS send (for the per-device, per-address and global limits), profile
 * changes counted against their weekly limit, and the money requests accepted recently (a replayed
 * copy of one is refused).
 */
export const requestLimitsMigration: Migration = {
  version: 6,
  name: 'SMS send limits, profile change counts, accepted money requests',
  up(db) {
    db.exec(`
      ALTER TABLE sms_codes ADD COLUMN client_ip TEXT NOT NULL DEFAULT '';
      CREATE INDEX sms_codes_device ON sms_codes (device, sent_at);
      CREATE INDEX sms_codes_client_ip ON sms_codes (client_ip, sent_at);
      CREATE INDEX sms_codes_sent ON sms_codes (sent_at);
      CREATE TABLE profile_changes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        field TEXT NOT NULL,
        changed_at INTEGER NOT NULL
      );
      CREATE INDEX profile_changes_user ON profile_changes (user_id, field, changed_at);
      -- Digest of an accepted request (path, parameters, token, signature); nothing of the person.
      CREATE TABLE accepted_requests (
        request_digest TEXT PRIMARY KEY,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX accepted_requests_expiry ON accepted_requests (expires_at);
    `);
  },
};
