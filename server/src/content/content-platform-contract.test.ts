// The ad-content stand-in's own reader against this server: the two sides of the content platform agree.
import {
  fetchChapterText,
  fetchDramas,
  fetchEpisodes,
  fetchNovel,
  fetchNovels,
  fetchTheater,
} from '@native-web/ad-content/content-client';
import { configureNativeWeb } from '@native-web/settings';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue, FREE_CHAPTERS } from '../seed/catalogue';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // Has to follow the start, because the server's address is known only then. The client functions
  // take no address, so this setting is what points them at the test server.
  configureNativeWeb({ contentBaseUrl: `${server.url}/content` });
});

afterAll(async () => {
  await server.close();
});

describe('content platform read by the ad-content stand-in', () => {
  // Needs a catalogue of at least four dramas.
  const drama = catalogue().dramas[3]!;

  it('reads dramas and their playable episodes', async () => {
    const [d] = await fetchDramas([drama.contentId]);
    expect(d).toMatchObject({ id: drama.contentId, title: drama.title, total: drama.total });
    const episodes = await fetchEpisodes(drama.contentId);
    expect(episodes).toHaveLength(drama.total);
    // Asks for two bytes only; 206 shows that the clip exists and supports the partial reads
    // players use for seeking.
    const clip = await fetch(episodes[0]!.mediaUrl, { headers: { Range: 'bytes=0-1' } });
    expect(clip.status).toBe(206);
    // The cover URL is fetched exactly as received, so it must be absolute.
    expect((await fetch(String(d?.coverImage))).headers.get('content-type')).toBe('image/webp');
  });

  it('reads the theater feed and novels with their chapters', async () => {
    const theater = await fetchTheater(1, 10);
    expect(theater.list).toHaveLength(10);
    // Holds only while the catalogue has more than ten dramas.
    expect(theater.hasMore).toBe(true);
    const novels = await fetchNovels(1, 20);
    const first = novels.list[0]!;
    expect(first).toMatchObject({
      title: expect.any(String),
      author: expect.any(String),
      categoryId: expect.any(Number),
    });
    const novel = await fetchNovel(first.id);
    // Counts the open chapters, so the first novel needs at least FREE_CHAPTERS of them.
    expect(novel?.chapters.filter((c) => !c.locked)).toHaveLength(FREE_CHAPTERS);
    // A missing text becomes undefined here, which fails the comparison instead of throwing
    // earlier.
    expect((await fetchChapterText(first.id, 1))?.length).toBeGreaterThan(100);
  });
});
