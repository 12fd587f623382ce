/*
 * Exercises the catalogue endpoints over HTTP on a running test server and compares the answers
 * with the seed catalogue, which serves as the expected content. One server and one client are
 * shared by all tests, so a test that changed the catalogue would upset the others. Successful
 * calls go through `data`, which insists on code 0, and `allPages` builds on it to walk a list to
 * its end. Expected refusals use the client directly, because `data` would fail on them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue } from '../seed/catalogue';
import { startTestServer, TestApiClient, type TestServer } from '../testing';
import type { VideoData } from './video-records';

let server: TestServer;
let client: TestApiClient;

beforeAll(async () => {
  server = await startTestServer();
  client = new TestApiClient(server.url, server.settings);
});

afterAll(async () => {
  await server.close();
});

type Params = Record<string, string | number | boolean>;

/**
 * The path and parameters are attached as the assertion message, so a failure inside a paging loop
 * shows which page broke.
 */
async function data<T>(path: string, params: Params = {}): Promise<T> {
  const res = await client.call<T>(path, params);
  expect(res, `${path} ${JSON.stringify(params)}`).toMatchObject({ code: 0 });
  return res.data as T;
}

/** Every page of a list, until the first empty one. */
async function allPages(path: string, params: Params, pageSize = 15): Promise<VideoData[]> {
  const out: VideoData[] = [];
  // The bound stops a list that ignores "pageNum" from looping forever. Page 99 must be empty at
  // the latest, so with 15 per page a list may hold up to 98 × 15 = 1470 entries.
  for (let pageNum = 1; pageNum < 100; pageNum++) {
    const page = await data<VideoData[]>(path, { ...params, pageNum, pageSize });
    expect(page.length).toBeLessThanOrEqual(pageSize);
    // Only an empty page ends the walk; a short page does not, so rows following one are still
    // collected.
    if (page.length === 0) return out;
    out.push(...page);
  }
  throw new Error('list does not end');
}

const dramas = catalogue().dramas;

describe('/video/list', () => {
  const categoryIds = catalogue().categories.map((c) => c.id);
  // Nine cases per category: three channels times three feeds. They come from the seed because
  // `it.each` needs them while tests are collected, before `beforeAll` has started the server.
  const cases = categoryIds.flatMap((categoryId) =>
    [0, 1, 2].flatMap((channel) => [1, 2, 3].map((feed) => ({ categoryId, channel, feed }))),
  );

  it.each(cases)(
    'pages category $categoryId, channel $channel, feed $feed without repeats or gaps',
    async (c) => {
      const params: Params = { selectCount: false, 'model.categoryId': c.categoryId, feed: c.feed };
      // Channel 0 stands for no filter and is tested by leaving the parameter out, whereas
      // category 0 is sent explicitly.
      if (c.channel > 0) params['model.channel'] = c.channel;
      const list = await allPages('/video/video/list', params);
      const expected = dramas.filter(
        (d) =>
          (c.categoryId === 0 || d.categoryId === c.categoryId) &&
          (c.channel === 0 || d.channel === c.channel),
      );
      // Both sides are sorted by id, so this checks content rather than order: a repeated video
      // makes the list too long, and a skipped one leaves an id missing.
      expect(list.map((v) => v.id).sort((a, b) => a - b)).toEqual(
        expected.map((d) => d.videoId).sort((a, b) => a - b),
      );
      if (c.feed === 3) {
        const times = list.map((v) => v.publishTime);
        // Times are compared as text, newest first. Entries with equal times pass in either order,
        // so the tie-break by id is not covered here.
        expect(times).toEqual([...times].sort().reverse());
      }
    },
  );

  it('orders the hottest feed by play count', async () => {
    const list = await data<VideoData[]>('/video/video/list', {
      'model.categoryId': 0,
      feed: 2,
      pageNum: 1,
      pageSize: 5,
    });
    // Ties on popularity fall back to the ascending id, as in the route's ordering; without that
    // the expected five could differ from the answer.
    const top = [...dramas].sort((a, b) => b.popularity - a.popularity || a.videoId - b.videoId).slice(0, 5);
    expect(list.map((v) => v.id)).toEqual(top.map((d) => d.videoId));
  });

  it('answers VideoData records with absolute covers that are served', async () => {
    const [first] = await data<VideoData[]>('/video/video/list', {
      'model.categoryId': 0,
      pageNum: 1,
      pageSize: 1,
    });
    // The seed entry is looked up by the returned id, so the test does not depend on which drama
    // comes first.
    const seed = dramas.find((d) => d.videoId === first?.id);
    expect(first).toMatchObject({
      name: seed?.title,
      sourceId: String(seed?.contentId),
      allEpisodeCount: seed?.total,
      hot: seed?.hot,
      latest: seed?.latest,
      category: { id: seed?.categoryId, name: seed?.categoryName },
    });
    // Node's `fetch` rejects relative addresses, so this also proves that the cover is absolute.
    const cover = await fetch(first?.cover ?? '');
    expect(cover.status).toBe(200);
  });

  // Each case sets one bad parameter and leaves the rest to their defaults, so the message can
  // only come from that one.
  it.each([
    [{ pageNum: 0 }, '页码超出范围'],
    [{ pageSize: 1000 }, '每页数量超出范围'],
    [{ feed: 4 }, '排序超出范围'],
    [{ 'model.categoryId': 'x' }, '分类必须是整数'],
  ])('refuses %j', async (params, msg) => {
    expect(await client.call('/video/video/list', params)).toMatchObject({ code: 400, msg });
  });
});

describe('categories, banners and rankings', () => {
  it('lists the all-dramas entry first, then about ten categories', async () => {
    const list = await data<{ id: number; name: string }[]>('/video/category/list');
    expect(list[0]).toMatchObject({ id: 0 });
    // The minimum of nine includes the entry with id 0.
    expect(list.length).toBeGreaterThanOrEqual(9);
    for (const c of list) expect(c.name).toMatch(/^[\u4e00-\u9fa5]+$/);
  });

  it('answers banners of both types: a known drama, and a web page that exists', async () => {
    const banners = await data<{ type: number; route: string; cover: string }[]>('/video/banner/list');
    const contentIds = new Set(dramas.map((d) => String(d.contentId)));
    // A type 1 banner carries a content id as text, not a video id, hence the set of strings.
    for (const b of banners.filter((x) => x.type === 1)) expect(contentIds.has(b.route)).toBe(true);
    const pages = banners.filter((x) => x.type === 2);
    expect(pages.length).toBeGreaterThan(0);
    for (const b of pages) expect((await fetch(b.route)).status).toBe(200);
  });

  it.each([1, 2])('pages ranking type %i without repeats', async (type) => {
    const list = await allPages('/video/ranking/list', { type }, 15);
    expect(list).toHaveLength(dramas.length);
    // Together with the length check this proves that every drama appears exactly once; one
    // repeated and one missing would still give the right length.
    expect(new Set(list.map((v) => v.id)).size).toBe(dramas.length);
  });

  it('answers distinct random recommendations', async () => {
    const list = await data<VideoData[]>('/video/ranking/random');
    expect(list.length).toBeGreaterThan(0);
    expect(new Set(list.map((v) => v.id)).size).toBe(list.length);
  });

  it('maps a content-platform drama id to the video id, and refuses unknown ones', async () => {
    const d = dramas[42]!;
    expect(await data('/video/video/source', { source: 1, sourceId: d.contentId })).toBe(d.videoId);
    expect(await client.call('/video/video/source', { source: 1, sourceId: 1 })).toMatchObject({
      code: 404,
      msg: '视频不存在',
    });
  });
});

describe('/video/search/videos', () => {
  // Reference result by plain substring search. `includes` is case-sensitive while SQLite's LIKE
  // ignores ASCII case by default, so new keywords with Latin letters may match differently.
  const matching = (kw: string) =>
    dramas.filter((d) => d.title.includes(kw) || d.description.includes(kw)).map((d) => d.videoId);
  const titleWord = dramas[0]!.title.slice(0, 2);

  // An unescaped "%" or "_" would act as a wildcard and match far more than the seed filter does.
  it.each([
    ['a title fragment', titleWord],
    ['a description-only word', '外卖小哥'],
    ['a lone percent sign', '%'],
    ['a lone underscore', '_'],
    ['percent inside a word', `${titleWord.slice(0, 1)}%${titleWord.slice(1)}`],
    ['a single quote', "'"],
    ['a double quote', '"'],
    ['a backslash', '\\'],
    ['an always-true condition', "' OR '1'='1"],
    ['a statement', "'; DELETE FROM videos; --"],
  ])('matches %s literally', async (_label, keywords) => {
    const list = await allPages('/video/search/videos', { keywords });
    expect(list.map((v) => v.id).sort((a, b) => a - b)).toEqual(matching(keywords).sort((a, b) => a - b));
  });

  it('puts title matches before description matches', async () => {
    const list = await allPages('/video/search/videos', { keywords: '战神' });
    const inTitle = list.map((v) => v.name.includes('战神'));
    // Sorting true before false leaves the list unchanged only if no description-only match
    // precedes a title match.
    expect(inTitle).toEqual([...inTitle].sort((a, b) => Number(b) - Number(a)));
    // An empty list would pass the order check, so at least one title match is required.
    expect(inTitle).toContain(true);
  });

  it('answers an empty list for blank keywords and leaves the catalogue intact', async () => {
    expect(await data('/video/search/videos', { keywords: '   ', pageNum: 1, pageSize: 15 })).toEqual([]);
    // Also covers the search cases above, which run earlier on the same database.
    expect(server.db.prepare('SELECT COUNT(*) FROM videos').pluck().get()).toBe(dramas.length);
  });
});
