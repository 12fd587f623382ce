/*
 * Creates the tables for categories, videos and banners and fills them from the object that
 * catalogue() returns. Categories go in before videos, because each video refers to its category
 * by foreign key. Cover paths are not taken from the catalogue but built by mediaPaths from the
 * content or banner id. Rows keep the ids of the catalogue, so a duplicate id there makes the
 * insert fail.
 */
import { mediaPaths } from '../content/media-paths';
import { catalogue } from '../seed/catalogue';
import type { Migration } from '../store';

/**
 * Used for categories and banners; videos carry their own times from the catalogue.
 */
const SEED_TIME = '2025-01-01 12:00:00';

/** Categories, videos and banners of the video API, seeded from the catalogue on first start. */
export const catalogueMigration: Migration = {
  version: 100,
  name: 'catalogue: categories, videos, banners (seeded)',
  up(db) {
    // The list indexes end in id to give rows with equal values a fixed order: equal popularity or
    // suggest_score runs from the lowest id up, equal publish_time from the highest id down.
    // UNIQUE (source, source_id) keeps one row per item of a source.
    db.exec(`
      CREATE TABLE video_categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL,
        level INTEGER NOT NULL DEFAULT 1,
        parent_id INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 1,
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );

      CREATE TABLE videos (
        id INTEGER PRIMARY KEY,
        source INTEGER NOT NULL DEFAULT 1,
        source_id TEXT NOT NULL,
        name TEXT NOT NULL,
        summary TEXT NOT NULL,
        description TEXT NOT NULL,
        cover TEXT NOT NULL,
        category_id INTEGER NOT NULL REFERENCES video_categories(id),
        channel INTEGER NOT NULL,
        all_episode_count INTEGER NOT NULL,
        finished_episode_count INTEGER NOT NULL,
        finished INTEGER NOT NULL,
        hot INTEGER NOT NULL,
        latest INTEGER NOT NULL,
        exclusive INTEGER NOT NULL,
        potential INTEGER NOT NULL DEFAULT 0,
        level INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 1,
        popularity INTEGER NOT NULL,
        suggest_score INTEGER NOT NULL,
        icp_number TEXT NOT NULL DEFAULT '',
        publish_time TEXT NOT NULL,
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL,
        UNIQUE (source, source_id)
      );
      CREATE INDEX videos_category ON videos (category_id, channel);
      CREATE INDEX videos_popularity ON videos (popularity DESC, id);
      CREATE INDEX videos_publish ON videos (publish_time DESC, id DESC);
      CREATE INDEX videos_suggest ON videos (suggest_score DESC, id);

      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        type INTEGER NOT NULL,
        route TEXT NOT NULL,
        cover TEXT NOT NULL,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        sort INTEGER NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        create_time TEXT NOT NULL,
        update_time TEXT NOT NULL
      );
    `);
    const c = catalogue();
    const category = db.prepare(
      'INSERT INTO video_categories (id, name, sort, level, parent_id, create_time, update_time) VALUES (?, ?, ?, ?, 0, ?, ?)',
    );
    // Category 0 gets level 0 and the others level 1, although parent_id is 0 for all of them, so
    // the level alone sets category 0 apart from the rest.
    for (const k of c.categories)
      category.run(k.id, k.name, k.sort, k.id === 0 ? 0 : 1, SEED_TIME, SEED_TIME);
    // Source is fixed at 1 here, so the content ids must be unique among the seeded videos. The
    // columns potential, level, status and icp_number are left out and take their defaults.
    const video = db.prepare(`
      INSERT INTO videos (id, source, source_id, name, summary, description, cover, category_id, channel,
        all_episode_count, finished_episode_count, finished, hot, latest, exclusive, popularity, suggest_score,
        publish_time, create_time, update_time)
      VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    for (const d of c.dramas) {
      // The values follow the column list by position, so both must change together. Flags are
      // stored as 1 or 0, and finished is derived: 80 of 80 episodes gives 1, 60 of 80 gives 0.
      // The publish time is passed twice, the second time as update_time.
      video.run(
        d.videoId,
        String(d.contentId),
        d.title,
        d.summary,
        d.description,
        mediaPaths.dramaCover(d.contentId),
        d.categoryId,
        d.channel,
        d.total,
        d.finishedEpisodes,
        d.finishedEpisodes === d.total ? 1 : 0,
        d.hot ? 1 : 0,
        d.latest ? 1 : 0,
        d.exclusive ? 1 : 0,
        d.popularity,
        d.suggestScore,
        d.publishTime,
        d.createTime,
        d.publishTime,
      );
    }
    const banner = db.prepare(
      'INSERT INTO banners (id, type, route, cover, title, description, sort, create_time, update_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // The banner id serves three times: as key, as source of the cover path and as sort, so
    // banners sorted by that column come in id order.
    for (const b of c.banners) {
      banner.run(
        b.id,
        b.type,
        b.route,
        mediaPaths.banner(b.id),
        b.title,
        b.description,
        b.id,
        SEED_TIME,
        SEED_TIME,
      );
    }
  },
};
