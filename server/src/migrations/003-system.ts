/*
 * Creates the tables for start-ups, releases, tabs and feedback, then seeds the first release and
 * the tabs. Start-up and feedback rows outlive their user: deleting the account sets user_id to
 * NULL, which is also allowed on insert.
 */
import type { Migration } from '../store';

/**
 * One fixed time for the seed rows, so that every new database holds the same values.
 */
const SEED_TIME = '2026-01-01 00:00:00';

/** Start-up reports, releases, the bottom tabs and feedback. */
export const systemMigration: Migration = {
  version: 3,
  name: 'system: start-ups, releases, tabs, feedback',
  up(db) {
    db.exec(`
      CREATE TABLE startups (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        device TEXT NOT NULL,
        channel TEXT NOT NULL,
        platform TEXT NOT NULL,
        version TEXT NOT NULL,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        at INTEGER NOT NULL
      );

      CREATE TABLE releases (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        code TEXT NOT NULL UNIQUE,
        type INTEGER NOT NULL DEFAULT 1,
        publish_time TEXT NOT NULL,
        apk_url TEXT NOT NULL DEFAULT '',
        ipa_url TEXT NOT NULL DEFAULT '',
        force_update INTEGER NOT NULL DEFAULT 0,
        description TEXT NOT NULL DEFAULT '',
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );

      CREATE TABLE nav_tabs (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        view TEXT NOT NULL,
        icon TEXT NOT NULL,
        sort INTEGER NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );

      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        device TEXT NOT NULL,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);
    // The placeholders stand for publish_time, description, create_time and update_time, in that
    // order. The doubled backslash in the description stores a backslash and an n as two
    // characters; migration 5 replaces them, so it has to run after this one.
    db.prepare(
      `INSERT INTO releases (code, type, publish_time, apk_url, force_update, description, create_time, update_time)
       VALUES ('1.0.0', 1, ?, '/downloads/lanyuan-duanju-1.0.0.apk', 0, ?, ?, ?)`,
    ).run(
      SEED_TIME,
      '澜鸢短剧首个版本：\\n1.短剧推荐与剧场\\n2.福利任务与提现\\n3.青少年模式',
      SEED_TIME,
      SEED_TIME,
    );
    const tab = db.prepare(
      'INSERT INTO nav_tabs (id, name, view, icon, sort, status, create_time, update_time) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
    );
    // Each entry is id, name, view and icon. View and icon are separate values and may differ, as
    // 'videos' and 'theater' do.
    const tabs: Array<[number, string, string, string]> = [
      [1, '推荐', 'recommend', 'recommend'],
      [2, '剧场', 'videos', 'theater'],
      [3, '福利', 'reward', 'welfare'],
      [4, '书籍', 'story', 'books'],
      [5, '我的', 'myself', 'mine'],
    ];
    // The id is passed a second time as sort, so tab 3 also has sort 3.
    for (const [id, name, view, icon] of tabs) tab.run(id, name, view, icon, id, SEED_TIME, SEED_TIME);
  },
};
