import type { Migration } from '../store';

/** The first release's notes were stored with "\n" written out; they become real line breaks. */
export const releaseNotesMigration: Migration = {
  version: 5,
  name: 'release notes with line breaks',
  up(db) {
    db.prepare('UPDATE releases SET description = replace(description, ?, ?)').run('\\n', '\n');
  },
};
