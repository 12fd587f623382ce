/*
 * Runs the system and region routes over HTTP against one test server that the whole file shares.
 * Most requests go through a client that supplies default headers, which single tests override,
 * and icons are fetched directly. Some tests also reach into the server's database to add releases
 * or to read back what a request stored. Because that database is shared, a test that adds
 * releases has to remove them again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TestApiClient, type TestServer } from '../testing';

let server: TestServer;
let client: TestApiClient;

beforeAll(async () => {
  server = await startTestServer();
  client = new TestApiClient(server.url, server.settings);
});
afterAll(() => server.close());

interface Tab {
  id: number;
  name: string;
  view: string;
  activeIcon: string;
  inactiveBlackIcon: string;
  inactiveWhiteIcon: string;
}

describe('tab list', () => {
  // The expected rows are those seeded by migration 003.
  it('lists the five tabs with icons this server serves as SVG', async () => {
    const res = await client.call<Tab[]>('/video/tab/list');
    const tabs = res.data ?? [];
    expect(tabs.map((t) => [t.id, t.name, t.view])).toEqual([
      [1, '推荐', 'recommend'],
      [2, '剧场', 'videos'],
      [3, '福利', 'reward'],
      [4, '书籍', 'story'],
      [5, '我的', 'myself'],
    ]);
    const icons = tabs.flatMap((t) => [t.activeIcon, t.inactiveBlackIcon, t.inactiveWhiteIcon]);
    // Five tabs with three variants each must give 15 different URLs.
    expect(new Set(icons).size).toBe(15);
    for (const icon of icons) {
      expect(icon.startsWith(`${server.url}/`)).toBe(true);
      const img = await fetch(icon);
      expect(img.headers.get('content-type')).toContain('image/svg+xml');
      expect(await img.text()).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
    }
  });

  // The first name fits the file pattern but is no known icon, and the second has an unknown
  // variant, so both reach the handler's 404. The encoded path gets 400, a status that handler
  // does not send itself.
  it.each([
    ['nope-active.svg', 404],
    ['mine-red.svg', 404],
    ['..%2F..%2Fapp.ts', 400],
  ])('has no icon %s (%i)', async (file, status) => {
    expect((await fetch(`${server.url}/video/static/tabs/${file}`)).status).toBe(status);
  });
});

describe('update check', () => {
  it('answers the current and latest releases and the reminder interval', async () => {
    const res = await client.call<{
      current: { code: string };
      latest: { code: string; apkURL: string };
      interval: number;
    }>('/video/version/checkUpdate');
    expect(res.data?.current.code).toBe('1.0.0');
    expect(res.data?.latest.code).toBe('1.0.0');
    // Seven days in milliseconds: 7 * 24 * 3600 * 1000.
    expect(res.data?.interval).toBe(604800000);
  });

  // Covers migration 005: the seeded notes hold a backslash and an n until it has run, so a
  // remaining backslash means the replacement did not happen.
  it('writes the release notes with real line breaks', async () => {
    const res = await client.call<{ latest: { description: string } }>('/video/version/checkUpdate');
    const notes = res.data?.latest.description ?? '';
    expect(notes.split('\n').length).toBeGreaterThan(1);
    expect(notes).not.toContain('\\');
  });

  // Text order would pick 1.0.9 and insertion order 1.0.2, so only a comparison by number arrives
  // at 1.0.10. That row also holds a full URL, which must come back unchanged.
  it('names the newest release by version order and the release of the Version header as current', async () => {
    const insert = server.db.prepare(
      "INSERT INTO releases (code, publish_time, apk_url, force_update, description, create_time, update_time) VALUES (?, '', ?, ?, '', '', '')",
    );
    insert.run('1.0.9', '/downloads/a-1.0.9.apk', 0);
    insert.run('1.0.10', 'https://example.com/b-1.0.10.apk', 0);
    insert.run('1.0.2', '', 1);
    const res = await client.call<{ current: Record<string, unknown>; latest: Record<string, unknown> }>(
      '/video/version/checkUpdate',
      {},
      { version: '1.0.2' },
    );
    expect(res.data?.latest).toMatchObject({ code: '1.0.10', apkURL: 'https://example.com/b-1.0.10.apk' });
    expect(res.data?.current).toMatchObject({ code: '1.0.2', forceUpdate: true });
    const unknown = await client.call<{ current: Record<string, unknown> }>(
      '/video/version/checkUpdate',
      {},
      { version: '0.9' },
    );
    // No row matches 0.9, so the answer has exactly these two fields and no download URLs.
    expect(unknown.data?.current).toEqual({ code: '0.9', forceUpdate: false });
    // Leaves only the seeded release, which the other tests expect to be both current and latest.
    server.db.prepare("DELETE FROM releases WHERE code <> '1.0.0'").run();
  });

  it('refuses a malformed Version header', async () => {
    // The code checked here is the one in the answer's body.
    expect((await client.call('/video/version/checkUpdate', {}, { version: '1.0.0-beta' })).code).toBe(400);
  });
});

describe('start-up report and feedback', () => {
  it('records the start with device, channel and version', async () => {
    await client.call(
      '/passport/system/startup',
      {},
      { channel: 'channel:official;brand:Xiaomi 14;sysVer:Android,14' },
    );
    // Reading by descending id picks the newest report, whatever other tests stored before. No
    // token is sent, hence the null user.
    expect(
      server.db
        .prepare('SELECT device, channel, platform, version, user_id FROM startups ORDER BY id DESC')
        .get(),
    ).toEqual({
      device: client.device,
      channel: 'channel:official;brand:Xiaomi 14;sysVer:Android,14',
      platform: '1',
      version: '1.0.0',
      user_id: null,
    });
  });

  it('stores feedback of up to 400 characters with the user when logged in', async () => {
    const token = await client.login('13400000001');
    // Exactly the permitted maximum. Each of these characters takes three bytes in UTF-8, so a
    // limit counted in bytes would refuse the text at 1200.
    const content = '反'.repeat(400);
    expect((await client.call('/video/feedback/submit', { content }, { token })).code).toBe(0);
    const row = server.db.prepare('SELECT user_id, content FROM feedback ORDER BY id DESC').get() as {
      user_id: number;
      content: string;
    };
    expect(row.content).toBe(content);
    expect(row.user_id).toBeGreaterThan(0);
  });
});

describe('regions', () => {
  // Walks down one branch by parent id: 0 gives the provinces, 44 its cities and 4403 the
  // districts of one city. Each step adds two digits to the id.
  it('lists provinces, their cities and districts with levels and parent ids', async () => {
    const provinces = await client.call<Array<{ id: number; name: string; level: number; parentId: number }>>(
      '/commons/area/children',
      { parentId: 0 },
    );
    expect(provinces.data?.length).toBe(31);
    expect(provinces.data?.[0]).toEqual({ id: 11, name: '北京市', level: 1, parentId: 0 });
    const cities = await client.call<Array<{ id: number; name: string; level: number }>>(
      '/commons/area/children',
      { parentId: 44 },
    );
    expect(cities.data?.find((c) => c.name === '深圳市')).toEqual({
      id: 4403,
      name: '深圳市',
      level: 2,
      parentId: 44,
    });
    const districts = await client.call<Array<{ name: string; level: number }>>('/commons/area/children', {
      parentId: 4403,
    });
    expect(districts.data?.map((d) => d.name)).toContain('南山区');
    expect(districts.data?.every((d) => d.level === 3)).toBe(true);
    // A district has nothing below it, and the answer is an empty list, not an error.
    expect((await client.call('/commons/area/children', { parentId: 440305 })).data).toEqual([]);
  });
});
