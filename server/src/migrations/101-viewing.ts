/*
 * Creates the tables for what was watched and what was marked as a favourite, each with an index
 * that lists one owner's rows from newest to oldest.
 */
import type { Migration } from '../store';

/** Viewing history (per account or, logged out, per device) and favourites. */
export const viewingMigration: Migration = {
  version: 101,
  name: 'viewing history and favourites',
  up(db) {
    // UNIQUE (viewer, video_id) leaves one history row per viewer and video, so watching another
    // episode has to update that row; a second plain insert fails. Favourites are likewise unique
    // per user, type, business_type and business_id, and business_id has no foreign key because it
    // is not bound to one table.
    db.exec(`
      CREATE TABLE view_history (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        viewer TEXT NOT NULL,
        video_id INTEGER NOT NULL REFERENCES videos(id),
        episode_idx INTEGER NOT NULL,
        progress INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (viewer, video_id)
      );
      CREATE INDEX view_history_recent ON view_history (viewer, updated_at DESC, id DESC);

      CREATE TABLE favourites (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type INTEGER NOT NULL,
        business_type INTEGER NOT NULL,
        business_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, type, business_type, business_id)
      );
      CREATE INDEX favourites_recent ON favourites (user_id, type, business_type, created_at DESC, id DESC);
    `);
  },
};
