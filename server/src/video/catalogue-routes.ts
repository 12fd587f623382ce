// Catalogue and discovery of the video API: categories, the paged video feed, banners, rankings, search,
// and the content-platform id lookup.
import { absolute, ApiError, ErrorCode, VIDEO, type ApiRouter, type IntOptions } from '../protocol';
import { prepared, type Database } from '../store';
import { AnswerCache } from './answer-cache';
import { readPage } from '../protocol';
import { VIDEO_COLUMNS, VIDEO_FROM, videoData, VideoRow } from './video-records';
import { z } from 'zod';
import { allRows, optionalIntOf } from '../store/rows';

/** Every ordering ends on the unique id, so pages never repeat or skip. */
const FEED_ORDER: Record<number, string> = {
  1: 'v.id ASC',
  2: 'v.popularity DESC, v.id ASC',
  3: 'v.publish_time DESC, v.id DESC',
};

/**
 * Both orders end on the id, so videos with equal scores keep a fixed place across pages.
 */
const RANKING_ORDER: Record<number, string> = {
  1: 'v.popularity DESC, v.id ASC',
  2: 'v.suggest_score DESC, v.id ASC',
};

const RANDOM_COUNT = 9;
const MAX_KEYWORD_LENGTH = 50;

const CategoryRow = z.object({
  id: z.number(),
  name: z.string(),
  sort: z.number(),
  level: z.number(),
  parent_id: z.number(),
  status: z.number(),
  create_time: z.string(),
  update_time: z.string(),
});
type CategoryRow = z.infer<typeof CategoryRow>;

const BannerRow = z.object({
  id: z.number(),
  type: z.number(),
  route: z.string(),
  cover: z.string(),
  title: z.string(),
  description: z.string(),
  create_time: z.string(),
  update_time: z.string(),
});
type BannerRow = z.infer<typeof BannerRow>;

/** LIKE pattern matching the keyword literally: "%", "_" and the escape character lose their meaning. */
function containsPattern(keyword: string): string {
  // The keyword 50% becomes %50\%%: the outer signs match any surrounding text, the escaped one a
  // real percent sign. This works only in a LIKE that names the backslash in its ESCAPE clause, as
  // the search query does.
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Lists the videos of status 1 for one page. Values are bound and never written into the SQL, so
 * the text varies only by two optional filters and three orders: at most 12 statements in the
 * prepared cache.
 */
function listVideos(
  db: Database,
  filter: { categoryId: number; channel: number; feed: number; limit: number; offset: number },
): VideoRow[] {
  const where: string[] = ['v.status = 1'];
  const args: number[] = [];
  // Placeholders are positional: each condition and its argument must be pushed together, and
  // limit and offset come last. Zero means no filter.
  if (filter.categoryId > 0) {
    where.push('v.category_id = ?');
    args.push(filter.categoryId);
  }
  if (filter.channel > 0) {
    where.push('v.channel = ?');
    args.push(filter.channel);
  }
  // A feed number outside the table falls back to id order.
  const order = FEED_ORDER[filter.feed] ?? FEED_ORDER[1];
  const sql = `SELECT ${VIDEO_COLUMNS} ${VIDEO_FROM} WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`;
  return allRows(VideoRow, prepared(db, sql).all(...args, filter.limit, filter.offset));
}

/**
 * Zero is accepted and gives the same list as leaving the parameter out.
 */
const CATEGORY_ID: IntOptions = { label: '分类', min: 0 };
const CHANNEL: IntOptions = { label: '频道', min: 0 };
const FEED: IntOptions = { label: '排序', min: 1, max: 3 };

/** Read-only calls need no transaction. */
const READ_ONLY = { transaction: false } as const;

export function registerCatalogueRoutes(api: ApiRouter, db: Database): void {
  // Shared by the cached routes below, so each key starts with a prefix of its own. A key must
  // name everything its answer depends on, or one request would get another's answer.
  const cache = new AnswerCache();

  // The key has no origin because this answer holds no addresses, unlike the banners.
  api.get(`${VIDEO}/category/list`, READ_ONLY, () =>
    cache.answer('categories', () => {
      const rows = allRows(
        CategoryRow,
        prepared(db, 'SELECT * FROM video_categories WHERE status = 1 ORDER BY sort, id').all(),
      );
      return rows.map((r) => ({
        id: r.id,
        createTime: r.create_time,
        updateTime: r.update_time,
        status: r.status,
        name: r.name,
        level: r.level,
        sort: r.sort,
        parentId: r.parent_id,
      }));
    }),
  );

  api.get(`${VIDEO}/video/list`, READ_ONLY, ({ query, origin }) => {
    // The value read is not used: the answer is the list alone, without a total.
    query.optBool('selectCount');
    const categoryId = query.optInt('model.categoryId', CATEGORY_ID) ?? 0;
    const channel = query.optInt('model.channel', CHANNEL) ?? 0;
    const feed = query.optInt('feed', FEED) ?? 1;
    const page = readPage(query);
    // Defaults are filled in before the key is built, so a request without feed and one with
    // feed=1 share an entry. The origin is part of the key because videoData builds the records
    // with it.
    return cache.answer(`list|${origin}|${categoryId}|${channel}|${feed}|${page.limit}|${page.offset}`, () =>
      listVideos(db, { categoryId, channel, feed, ...page }).map((r) => videoData(r, origin)),
    );
  });

  api.get(`${VIDEO}/banner/list`, READ_ONLY, ({ origin }) =>
    cache.answer(`banners|${origin}`, () => {
      const rows = allRows(
        BannerRow,
        prepared(db, 'SELECT * FROM banners WHERE status = 1 ORDER BY sort, id').all(),
      );
      return rows.map((b) => ({
        id: b.id,
        createTime: b.create_time,
        updateTime: b.update_time,
        type: b.type,
        title: b.title,
        description: b.description,
        // Web pages are addressed absolutely so the web page host can open them.
        route: b.type === 2 ? absolute(origin, b.route) : b.route,
        cover: absolute(origin, b.cover),
      }));
    }),
  );

  api.get(`${VIDEO}/ranking/list`, READ_ONLY, ({ query, origin }) => {
    // The range matches the keys of RANKING_ORDER, so the empty fallback in the SQL below is not
    // reached; a new ranking needs both changed.
    const type = query.int('type', { label: '榜单类型', min: 1, max: 2 });
    const { limit, offset } = readPage(query);
    // The order comes from the fixed table and not from request text, since ORDER BY terms cannot
    // be bound as parameters.
    const sql = `SELECT ${VIDEO_COLUMNS} ${VIDEO_FROM} WHERE v.status = 1 ORDER BY ${RANKING_ORDER[type] ?? ''} LIMIT ? OFFSET ?`;
    return cache.answer(`ranking|${origin}|${type}|${limit}|${offset}`, () =>
      allRows(VideoRow, prepared(db, sql).all(limit, offset)).map((r) => videoData(r, origin)),
    );
  });

  // Left out of the cache because a stored answer would repeat the same draw. With fewer than nine
  // videos of status 1, it answers them all.
  api.get(`${VIDEO}/ranking/random`, READ_ONLY, ({ origin }) => {
    const sql = `SELECT ${VIDEO_COLUMNS} ${VIDEO_FROM} WHERE v.status = 1 ORDER BY random() LIMIT ?`;
    return allRows(VideoRow, prepared(db, sql).all(RANDOM_COUNT)).map((r) => videoData(r, origin));
  });

  api.get(`${VIDEO}/search/videos`, READ_ONLY, ({ query, origin }) => {
    const keywords = query
      .text('keywords', { label: '搜索词', max: MAX_KEYWORD_LENGTH, plain: false })
      .trim();
    // Read before the empty check, so a bad page number is refused even without a keyword.
    const { limit, offset } = readPage(query);
    // An empty keyword would give the pattern %%, which matches any name, so it answers nothing
    // instead of the whole catalogue.
    if (keywords === '') return [];
    const pattern = containsPattern(keywords);
    // LIKE yields 1 or 0, so sorting it downwards puts name matches ahead of videos matched by
    // description alone; popularity and id order each group. The named parameter lets one bound
    // pattern serve all three places.
    const sql = `SELECT ${VIDEO_COLUMNS} ${VIDEO_FROM}
      WHERE v.status = 1 AND (v.name LIKE @pattern ESCAPE '\\' OR v.description LIKE @pattern ESCAPE '\\')
      ORDER BY (v.name LIKE @pattern ESCAPE '\\') DESC, v.popularity DESC, v.id ASC LIMIT @limit OFFSET @offset`;
    return allRows(VideoRow, prepared(db, sql).all({ pattern, limit, offset })).map((r) =>
      videoData(r, origin),
    );
  });

  api.get(`${VIDEO}/video/source`, READ_ONLY, ({ query }) => {
    const source = query.int('source', { label: '来源', min: 0 });
    // Kept as text: up to 32 digits would lose precision as a JavaScript number, which is exact
    // only to about 16.
    const sourceId = query.text('sourceId', { label: '来源编号', min: 1, max: 32, pattern: /^\d+$/ });
    const id = optionalIntOf(
      prepared(db, 'SELECT id FROM videos WHERE source = ? AND source_id = ?').pluck().get(source, sourceId),
    );
    // No row gives undefined, which is refused here, so a successful answer is always a bare
    // integer id.
    if (id === undefined) throw new ApiError(ErrorCode.notFound, '视频不存在');
    return id;
  });
}
