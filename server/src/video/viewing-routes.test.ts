/*
 * Runs the viewing history and favourites routes over HTTP against one test server that all tests
 * share. The server takes its time from the `clock` variable, and the helpers move it forward
 * before they write, so the "newest first" order is fixed without waiting. Data written by one
 * test stays for the next, so each test starts with new device clients and, where it logs in,
 * mostly new phone numbers. Calls without a token act for the device, calls with one for the
 * account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOGIN_REQUIRED } from '../protocol';
import { catalogue } from '../seed/catalogue';
import { nextTestPhone, startTestServer, TestApiClient, type TestServer } from '../testing';
import type { VideoData } from './video-records';

let server: TestServer;
/**
 * The server gets a closure over this variable, so adding to it moves the server's time at once.
 * It is only ever moved forward.
 */
let clock = Date.UTC(2026, 0, 10, 4, 0, 0);

beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});

afterAll(async () => {
  await server.close();
});

/**
 * Read while the module loads, not in beforeAll, because the it.each tables below use v1 when the
 * tests are collected, before any hook has run.
 */
const [v1, v2, v3] = catalogue().dramas;

/**
 * The history tests rely on two clients counting as two devices, each with its own history.
 */
function device(): TestApiClient {
  return new TestApiClient(server.url, server.settings);
}

/** A fresh phone per call unless given; the clock moves past the SMS resend interval. */
async function login(c: TestApiClient, phone = nextTestPhone()): Promise<string> {
  clock += 61_000;
  return c.login(phone);
}

/**
 * The clock moves one second first, so no two positions share an update time and their order never
 * depends on the row id.
 */
async function sync(c: TestApiClient, id: number, episodeIdx: number, progress: number, token = '') {
  clock += 1000;
  return c.call('/video/video/viewSync', { id, episodeIdx, progress }, { token });
}

/**
 * Reduces the answer to [video id, episode, progress] in the server's order, so a toEqual on it
 * checks the sorting as well as the values.
 */
async function history(c: TestApiClient, token = '') {
  const res = await c.call<(VideoData & { episodeIdx: number; progress: number })[]>(
    '/video/video/viewHistoryList',
    {},
    { token },
  );
  expect(res.code).toBe(0);
  return (res.data ?? []).map((v) => [v.id, v.episodeIdx, v.progress]);
}

describe('viewing history', () => {
  it('keeps positions per device while logged out, most recent first', async () => {
    const a = device();
    const b = device();
    expect(await sync(a, v1!.videoId, 3, 40)).toMatchObject({ code: 0 });
    await sync(a, v2!.videoId, 1, 5);
    expect(await history(a)).toEqual([
      [v2!.videoId, 1, 5],
      [v1!.videoId, 3, 40],
    ]);
    // A second report for v1 replaces its row instead of adding one: 3/40 becomes 4/2, although
    // the progress is smaller, and v1 moves ahead of v2.
    await sync(a, v1!.videoId, 4, 2);
    expect(await history(a)).toEqual([
      [v1!.videoId, 4, 2],
      [v2!.videoId, 1, 5],
    ]);
    expect(await history(b)).toEqual([]);
  });

  it('merges the device history into the account at login, the newer position winning', async () => {
    const phone = '13911110000';
    const other = device();
    const otherToken = await login(other, phone);
    await sync(other, v1!.videoId, 9, 99, otherToken);
    await sync(other, v3!.videoId, 2, 20, otherToken);

    const a = device();
    await sync(a, v2!.videoId, 7, 70);
    await sync(a, v1!.videoId, 5, 50);
    const token = await login(a, phone);

    // v1 was at 9/99 in the account, but the device's 5/50 is later and wins. The merged rows keep
    // their own update times, so the order is v1, v2, v3 by time of viewing, not by time of login.
    expect(await history(a, token)).toEqual([
      [v1!.videoId, 5, 50],
      [v2!.videoId, 7, 70],
      [v3!.videoId, 2, 20],
    ]);
    // The merge moves rows rather than copying them, so the same device without a token has
    // nothing left.
    expect(await history(a)).toEqual([]);
    expect(await history(other, otherToken)).toEqual(await history(a, token));
  });

  // The second case is one past the last episode, and the last leaves progress out altogether. An
  // unknown video answers 404, bad values 400.
  it.each([
    [{ id: 999999, episodeIdx: 1, progress: 0 }, 404],
    [{ id: v1!.videoId, episodeIdx: v1!.total + 1, progress: 0 }, 400],
    [{ id: v1!.videoId, episodeIdx: 1, progress: -1 }, 400],
    [{ id: v1!.videoId, episodeIdx: 1 }, 400],
  ])('refuses %j', async (params, code) => {
    const c = device();
    expect(await c.call('/video/video/viewSync', params)).toMatchObject({ code });
    expect(await history(c)).toEqual([]);
  });

  it('needs a device id when logged out', async () => {
    const c = device();
    expect(
      await c.call('/video/video/viewSync', { id: v1!.videoId, episodeIdx: 1, progress: 1 }, { device: '' }),
    ).toMatchObject({ code: 400, msg: '缺少设备标识' });
  });
});

describe('favourites', () => {
  // Adding and cancelling take bare parameter names, while the two reading routes below expect a
  // "model." prefix.
  const fav = (businessId: number) => ({ type: 2, businessType: 1, businessId });
  const query = (businessId: number) => ({
    'model.type': 2,
    'model.businessType': 1,
    'model.businessId': businessId,
  });
  const list = (pageNum: number) => ({
    'model.type': 2,
    'model.businessType': 1,
    pageNum,
    pageSize: 2,
    selectCount: false,
  });

  // Whether video 1 exists doesn't matter here, since the login is demanded before the parameters
  // are looked at.
  it.each([
    ['/video/behavior/business', query(1)],
    ['/video/behavior/execute', fav(1)],
    ['/video/behavior/cancel', fav(1)],
    ['/video/behavior/list', list(1)],
  ])('%s answers the login-required code when logged out', async (path, params) => {
    expect(await device().call(path, params)).toMatchObject({ code: LOGIN_REQUIRED });
  });

  it('adds, lists newest first, pages, and cancels', async () => {
    const c = device();
    const token = await login(c);
    for (const v of [v1!, v2!, v3!]) {
      clock += 1000;
      expect(await c.call('/video/behavior/execute', fav(v.videoId), { token })).toMatchObject({ code: 0 });
    }
    // Adding v1 again succeeds but keeps its first creation time. Were the time renewed, v1 would
    // lead the list below instead of closing it.
    expect(await c.call('/video/behavior/execute', fav(v1!.videoId), { token })).toMatchObject({ code: 0 });

    const page1 = await c.call<{ businessId: number; businessData: VideoData }[]>(
      '/video/behavior/list',
      list(1),
      {
        token,
      },
    );
    const page2 = await c.call<{ businessId: number; businessData: VideoData }[]>(
      '/video/behavior/list',
      list(2),
      {
        token,
      },
    );
    const page3 = await c.call<unknown[]>('/video/behavior/list', list(3), { token });
    const entries = [...(page1.data ?? []), ...(page2.data ?? [])];
    // With 2 entries a page, page 1 holds v3 and v2, page 2 holds v1, and page 3 skips 4 rows and
    // is empty.
    expect(entries.map((e) => e.businessId)).toEqual([v3!.videoId, v2!.videoId, v1!.videoId]);
    expect(entries[0]?.businessData).toMatchObject({
      id: v3!.videoId,
      sourceId: String(v3!.contentId),
      name: v3!.title,
    });
    expect(page3.data).toEqual([]);

    const state = await c.call<unknown[]>('/video/behavior/business', query(v2!.videoId), { token });
    expect(state.data).toHaveLength(1);
    expect(await c.call('/video/behavior/cancel', fav(v2!.videoId), { token })).toMatchObject({ code: 0 });
    expect((await c.call<unknown[]>('/video/behavior/business', query(v2!.videoId), { token })).data).toEqual(
      [],
    );

    const other = device();
    const otherToken = await login(other);
    expect(
      (await other.call<unknown[]>('/video/behavior/list', list(1), { token: otherToken })).data,
    ).toEqual([]);
  });

  // Type 1 is refused before the video is looked up, so that case gives 400 whether or not video 1
  // exists.
  it.each([
    [{ type: 2, businessType: 1, businessId: 999999 }, 404],
    [{ type: 1, businessType: 1, businessId: 1 }, 400],
    [{ type: 2, businessType: 1 }, 400],
  ])('refuses %j', async (params, code) => {
    const c = device();
    const token = await login(c);
    expect(await c.call('/video/behavior/execute', params, { token })).toMatchObject({ code });
  });
});
