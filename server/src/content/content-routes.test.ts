/*
 * Checks the content platform's HTTP answers against the seed catalogue: drama and novel records,
 * paging, clips with byte ranges, and cover images. One server is started for the whole file and
 * shared, which works because the tests only read. Expected values are taken from the catalogue
 * where possible, so changed seed data seldom needs changes here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue, CLIP_COUNT, FREE_CHAPTERS } from '../seed/catalogue';
import { startTestServer, type TestServer } from '../testing';
import { BANNER_SIZE, COVER_SIZE, webpSize } from './raster-images';

let server: TestServer;
let base: string;

beforeAll(async () => {
  server = await startTestServer();
  base = server.url;
});

afterAll(async () => {
  await server.close();
});

/**
 * Sends a foreign Origin so that the cross-origin header can be checked. It parses the body
 * whatever the status, so error answers must be JSON as well.
 */
async function json(path: string): Promise<{ status: number; body: unknown; headers: Headers }> {
  const res = await fetch(base + path, { headers: { Origin: 'http://elsewhere.example' } });
  return { status: res.status, body: await res.json(), headers: res.headers };
}

const first = catalogue().dramas[0]!;

describe('dramas', () => {
  it('answers known ids in request order and skips unknown ones', async () => {
    const second = catalogue().dramas[1]!;
    // The second drama is asked for first, with an unknown id in between. An answer in catalogue
    // order would therefore fail, and so would a gap left for the unknown id.
    const { body, headers } = await json(`/content/dramas?ids=${second.contentId},999999,${first.contentId}`);
    expect((body as { id: number }[]).map((d) => d.id)).toEqual([second.contentId, first.contentId]);
    expect(headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers one drama with every key of the drama map', async () => {
    const { body } = await json(`/content/dramas/${first.contentId}`);
    // Extra keys would pass; this pins down the listed ones. The cover is compared as a full URL,
    // so the origin must be the one the request was sent to.
    expect(body).toMatchObject({
      id: first.contentId,
      title: first.title,
      total: first.total,
      index: 1,
      type: first.categoryName,
      desc: first.description,
      groupId: expect.any(Number),
      duration: expect.any(Number),
      freeSet: expect.any(Number),
      lockSet: expect.any(Number),
      status: expect.any(Number),
      coverImage: `${base}/content/media/covers/drama-${first.contentId}.webp`,
    });
  });

  // Well-formed ids without a record answer 404, while malformed ids and out-of-range paging
  // values answer 400. One bad id in a list refuses the whole request.
  it.each([
    ['/content/dramas/999999', 404],
    ['/content/dramas/abc', 400],
    ['/content/dramas?ids=1,x', 400],
    ['/content/theater?page=0', 400],
    ['/content/novels?size=1000', 400],
    ['/content/novels/1/chapters/1', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await json(path)).status).toBe(status);
  });

  it('lists one episode per episode count, each on a playable clip', async () => {
    const { body } = await json(`/content/dramas/${first.contentId}/episodes`);
    const episodes = body as { index: number; mediaUrl: string; title: string }[];
    expect(episodes.map((e) => e.index)).toEqual(Array.from({ length: first.total }, (_, i) => i + 1));
    expect(episodes[0]!.title).toBe('第1集');
    const clips = new Set(episodes.map((e) => e.mediaUrl));
    // Episodes share a limited set of clips. With 6 clips, a drama of 80 episodes has 6 distinct
    // URLs, and one of 4 episodes has 4.
    expect(clips.size).toBe(Math.min(CLIP_COUNT, first.total));
  });
});

describe('media', () => {
  it('serves clips with byte ranges', async () => {
    // The whole file is read first because its length is needed for the Content-Range total and
    // for the range past the end.
    const full = await fetch(`${base}/content/media/clips/clip-1.mp4`);
    const size = (await full.arrayBuffer()).byteLength;
    expect(full.headers.get('accept-ranges')).toBe('bytes');
    const part = await fetch(`${base}/content/media/clips/clip-1.mp4`, {
      headers: { Range: 'bytes=100-199' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    // Both ends of a byte range are inclusive: 199 - 100 + 1 = 100.
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // The last valid offset is size - 1, so a range that starts at size + 10 cannot be satisfied.
    const tail = await fetch(`${base}/content/media/clips/clip-1.mp4`, {
      headers: { Range: `bytes=${size + 10}-` },
    });
    expect(tail.status).toBe(416);
  });

  it('does not serve files outside the clips folder', async () => {
    // Encoded slashes keep the whole tail within one path parameter, so it is the parameter check
    // that refuses it, before any file is looked up.
    const res = await fetch(`${base}/content/media/clips/..%2F..%2Fcontent-routes.ts`);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({
      error: 'bad_request',
      message: expect.stringContaining('params'),
    });
  });

  it.each([
    ['drama cover', () => `/content/media/covers/drama-${first.contentId}.webp`, COVER_SIZE],
    ['banner', () => `/content/media/banners/banner-${catalogue().banners[0]!.id}.webp`, BANNER_SIZE],
  ])('serves a cacheable raster %s at twice its drawn size', async (_kind, path, size) => {
    // The table's paths leave out the base, which is still unset when the table is built and is
    // filled in by beforeAll.
    const url = `${base}${path()}`;
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/webp');
    expect(res.headers.get('cache-control')).toContain('max-age');
    // The size is read from the image bytes, so a file of the wrong dimensions is caught even with
    // correct headers.
    expect(webpSize(Buffer.from(await res.arrayBuffer()))).toEqual(size);
    // Sending the ETag back must give 304, which spares the client a second download of an
    // unchanged image.
    const again = await fetch(url, { headers: { 'If-None-Match': res.headers.get('etag') ?? '' } });
    expect(again.status).toBe(304);
  });

  // A plausible name with no image behind it is 404; a name with encoded slashes is refused as
  // 400. The SVG case shows that covers are not drawn for ids absent from the catalogue.
  it.each([
    ['/content/media/covers/drama-1.webp', 404],
    ['/content/media/covers/..%2Fraster-manifest.json', 400],
    ['/content/media/covers/..%2F..%2Fraster-images.ts', 400],
    ['/content/media/banners/banner-999.webp', 404],
    ['/content/media/covers/drama-1.svg', 404],
  ])('has no image at %s (%i)', async (path, status) => {
    expect((await fetch(`${base}${path}`)).status).toBe(status);
  });

  it('still draws the SVG cover that older databases point at', async () => {
    const res = await fetch(`${base}/content/media/covers/drama-${first.contentId}.svg`);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    // Compares only the start of the title, up to the first full-width colon or comma and at most
    // six characters, so a cover that breaks the title after that point still matches.
    expect(await res.text()).toContain(first.title.split(/[：，]/)[0]!.slice(0, 6));
  });
});

describe('theater and novels', () => {
  it('pages the theater through every drama once', async () => {
    const seen: number[] = [];
    // The loop has no page limit and ends only when hasMore turns false. A catalogue of 100 dramas
    // would take three pages: 40, 40 and 20.
    for (let page = 1; ; page++) {
      const { body } = await json(`/content/theater?page=${page}&size=40`);
      const { list, hasMore } = body as { list: { id: number }[]; hasMore: boolean };
      seen.push(...list.map((d) => d.id));
      if (!hasMore) break;
    }
    expect(seen.length).toBe(catalogue().dramas.length);
    // The count alone could hide a repeated drama that makes up for a skipped one, so uniqueness
    // is checked too.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('locks chapters beyond the free ones and answers the same text every time', async () => {
    const { body } = await json('/content/novels?page=1&size=5');
    const { list, hasMore } = body as { list: { id: number; total: number }[]; hasMore: boolean };
    expect(list).toHaveLength(5);
    expect(hasMore).toBe(true);
    const novel = list[0]!;
    const detail = (await json(`/content/novels/${novel.id}`)).body as { chapters: { locked: boolean }[] };
    expect(detail.chapters).toHaveLength(novel.total);
    // The position of the first locked chapter counts from 0, so it equals the number of open ones
    // before it: with 3 free chapters, the first true is at index 3.
    expect(detail.chapters.map((c) => c.locked).indexOf(true)).toBe(FREE_CHAPTERS);
    const a = (await json(`/content/novels/${novel.id}/chapters/2`)).body as { text: string; title: string };
    // A second, separate request for the same chapter, so the comparison below shows that the text
    // does not vary between calls.
    const b = (await json(`/content/novels/${novel.id}/chapters/2`)).body as { text: string };
    expect(a.title).toMatch(/^第2章 /);
    expect(a.text.length).toBeGreaterThan(100);
    expect(b.text).toBe(a.text);
    // One past the last chapter is the nearest index that must be missing.
    expect((await json(`/content/novels/${novel.id}/chapters/${novel.total + 1}`)).status).toBe(404);
  });
});
