/*
 * Creates one table for the current youth mode state and one for appeals, which may have no user
 * and are then tied to a device only.
 */
import type { Migration } from '../store';

/** Youth mode switches (per account, or per device while logged out) and password appeals. */
export const youthModeMigration: Migration = {
  version: 4,
  name: 'youth mode',
  up(db) {
    // The key (scope, owner) allows one row per account or device, and the same owner text under
    // both scopes gives two separate rows. As owner has no foreign key, deleting a user does not
    // cascade here; deleteUser removes the row itself.
    db.exec(`
      CREATE TABLE youth_modes (
        scope TEXT NOT NULL CHECK (scope IN ('user', 'device')),
        owner TEXT NOT NULL,
        enabled INTEGER NOT NULL DEFAULT 0,
        password_hash TEXT NOT NULL DEFAULT '',
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        locked_until INTEGER NOT NULL DEFAULT 0,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (scope, owner)
      );

      CREATE TABLE youth_appeals (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        device TEXT NOT NULL,
        reason TEXT NOT NULL,
        mobile TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX youth_appeals_device ON youth_appeals (device, created_at);
    `);
  },
};
