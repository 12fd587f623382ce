// Every answer the app decodes, checked key by key against the app's field tables: the app reads a record
// only when each present key has the listed JSON type, so one wrong type drops the whole answer.
import { issueTransId } from './protocol/reward-trans-id';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TestApiClient, type TestServer } from './testing';
import { WELFARE_TASKS } from './video/welfare-slots';

/**
 * `int` is a JSON number without a fraction, `num` any finite number; a whole number therefore
 * fits both.
 */
type Scalar = 'int' | 'num' | 'str' | 'bool';
/**
 * A small description language for JSON values. It is recursive, and a variant is recognised by
 * which key it has, so a new variant needs a key of its own and a branch in `mismatches`.
 */
type Shape =
  | Scalar
  | { record: Fields }
  | { list: Shape }
  | { anyOf: Shape[] }
  /** May be absent (or null); when present it must match. */
  | { optional: Shape };
type Fields = Readonly<Record<string, Shape>>;

const record = (fields: Fields): Shape => ({ record: fields });
const list = (item: Shape): Shape => ({ list: item });
const optional = (shape: Shape): Shape => ({ optional: shape });

/**
 * The only table here with optional keys: an area without its two times still passes, but a time
 * that is present must be text.
 */
const AREA: Fields = {
  id: 'int',
  name: 'str',
  level: 'int',
  parentId: 'int',
  createTime: optional('str'),
  updateTime: optional('str'),
};

/**
 * `areaAncestors` must hold at least one area to pass, which is why beforeAll gives the user a
 * district first.
 */
const USER_INFO_DETAIL: Fields = {
  id: 'int',
  nickname: 'str',
  picture: 'str',
  gender: 'int',
  phone: 'str',
  birthday: 'str',
  description: 'str',
  ipLocation: 'str',
  areaAncestors: list(record(AREA)),
};

const BOT_NAV_ITEM_INFO: Fields = {
  id: 'int',
  createTime: 'str',
  updateTime: 'str',
  status: 'int',
  name: 'str',
  view: 'str',
  activeIcon: 'str',
  inactiveBlackIcon: 'str',
  inactiveWhiteIcon: 'str',
  sort: 'int',
};

const UPDATE_INFO: Fields = {
  id: 'int',
  createTime: 'str',
  updateTime: 'str',
  type: 'int',
  code: 'str',
  publishTime: 'str',
  apkURL: 'str',
  ipaURL: 'str',
  forceUpdate: 'bool',
  description: 'str',
};

const VIDEO_CAT: Fields = {
  id: 'int',
  name: 'str',
  createTime: 'str',
  updateTime: 'str',
  status: 'int',
  level: 'int',
  sort: 'int',
  parentId: 'int',
};

/**
 * Shared by the lists, rankings, search, view history and favourites, so a change here tightens or
 * loosens all of those checks at once. `category` is a nested record and may not be missing.
 */
const VIDEO_DATA: Fields = {
  id: 'int',
  createTime: 'str',
  updateTime: 'str',
  status: 'int',
  type: 'int',
  channel: 'int',
  finished: 'bool',
  publishTime: 'str',
  source: 'int',
  sourceId: 'str',
  playURL: 'str',
  name: 'str',
  summary: 'str',
  cover: 'str',
  allEpisodeCount: 'int',
  finishedEpisodeCount: 'int',
  hot: 'bool',
  latest: 'bool',
  exclusive: 'bool',
  level: 'int',
  potential: 'bool',
  icpNumber: 'str',
  description: 'str',
  category: record(VIDEO_CAT),
};

const BANNER_LIST_DATA: Fields = {
  type: 'int',
  route: 'str',
  cover: 'str',
  id: 'int',
  createTime: 'str',
  updateTime: 'str',
  title: 'str',
  description: 'str',
};

/**
 * The id may come as a number or as text; the other ids in these tables are fixed to one type.
 */
const FAVOURITE: Fields = {
  businessId: { anyOf: ['int', 'str'] },
  businessData: record(VIDEO_DATA),
};

const AD_SLOT: Fields = { id: 'int', recommendType: 'int' };

/**
 * The two episode counts differ on purpose: `freeEpisodes` may have a fraction, `unlockEpisodes`
 * may not.
 */
const VIDEO_CONTENT_MODEL: Fields = {
  videoSettings: record({ adEpisodes: record(AD_SLOT), freeEpisodes: 'num', unlockEpisodes: 'int' }),
  storySettings: record({ adChapters: record(AD_SLOT) }),
};

const AD_BANNER_DATA: Fields = {
  id: 'int',
  createTime: 'str',
  updateTime: 'str',
  title: 'str',
  icon: 'str',
  description: 'str',
  type: 'int',
  source: 'int',
  sourceId: 'str',
  positionId: 'int',
  clickLimit: 'int',
};

const AD_CLICK_RECORD_DATA: Fields = { id: 'int', date: 'str', uid: 'int', adId: 'int', clickCount: 'int' };

/**
 * Balances and amounts are numbers that may have fractions, such as -0.1; sending them as text
 * would fail.
 */
const TRANSACTION_DATA: Fields = {
  id: 'int',
  createTime: 'str',
  updateTime: 'str',
  appId: 'int',
  businessId: 'int',
  type: 'int',
  uid: 'int',
  beforeBalance: 'num',
  amount: 'num',
  afterBalance: 'num',
  flowNumber: 'str',
  remark: 'str',
  appName: 'str',
  businessName: 'str',
};

/**
 * Tests the type without converting: the text "3" is no `int`, and 1 is no `bool`. JSON does not
 * tell 3.0 from 3, so both count as `int`.
 */
function isScalar(value: unknown, type: Scalar): boolean {
  switch (type) {
    case 'int':
      return Number.isInteger(value);
    case 'num':
      return typeof value === 'number' && Number.isFinite(value);
    case 'str':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
  }
}

/** Where the value breaks the shape ("path: what"), empty when it fits. Lists must not be empty. */
function mismatches(value: unknown, shape: Shape, at: string): string[] {
  // Has to come first: the `in` checks below throw a TypeError on a plain string such as 'int'.
  if (typeof shape === 'string') {
    return isScalar(value, shape) ? [] : [`${at}: ${JSON.stringify(value)} is not ${shape}`];
  }
  if ('optional' in shape)
    return value === undefined || value === null ? [] : mismatches(value, shape.optional, at);
  // One fitting alternative is enough. The mismatches of the single alternatives are dropped, and
  // one message names them all.
  if ('anyOf' in shape) {
    return shape.anyOf.some((s) => mismatches(value, s, at).length === 0)
      ? []
      : [`${at}: ${JSON.stringify(value)} is none of ${JSON.stringify(shape.anyOf)}`];
  }
  if ('list' in shape) {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    // Without this an empty answer would pass with none of its fields looked at.
    if (value.length === 0) return [`${at}: empty list (nothing checked)`];
    // The index goes into the path, so a failure reads like "data[2].category.id: ...".
    return value.flatMap((v, i) => mismatches(v, shape.list, `${at}[${i}]`));
  }
  // Arrays and null also have the type "object" in JavaScript, so both are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${at}: not an object`];
  const map = value as Record<string, unknown>;
  // Walks the keys of the table, not those of the value: a key the table does not list passes
  // unnoticed. A required key that is null is reported as absent, just like a missing one, while
  // an optional key goes down even when undefined and is accepted there.
  return Object.entries(shape.record).flatMap(([key, s]) =>
    typeof s === 'object' && 'optional' in s
      ? mismatches(map[key], s, `${at}.${key}`)
      : key in map && map[key] !== null
        ? mismatches(map[key], s, `${at}.${key}`)
        : [`${at}.${key}: absent`],
  );
}

/**
 * Filled once by beforeAll and then shared by the tests. The user, video and ledger rows made
 * there are what keeps the checked lists from being empty.
 */
let server: TestServer;
let client: TestApiClient;
let token: string;
let sourceId: string;
let videoId: number;

const mediationTask = WELFARE_TASKS.find((t) => t.source === 1)!;

/**
 * Calls as the logged-in user and fails at once, naming the path, unless the code is 0. `T` is
 * only a cast: the data is not checked until it goes through `mismatches`.
 */
async function ok<T>(path: string, params: Record<string, string | number | boolean> = {}): Promise<T> {
  const res = await client.call<T>(path, params, { token });
  expect(res, path).toMatchObject({ code: 0 });
  return res.data as T;
}

/** Credits one verified reward of the mediation task to the logged-in user; answers the envelope's data. */
async function creditReward(): Promise<unknown> {
  const me = await ok<{ id: number }>('/passport/user/myself');
  // Stamped with the real time because this server is started without a clock of its own. Each
  // call issues a new id, so a second reward is not a repeat of the first.
  const flowNumber = issueTransId(
    server.settings.adRewardKey,
    mediationTask.slotId,
    String(me.id),
    Date.now(),
  );
  return ok<unknown>('/video/ad/clicked', { adId: mediationTask.id, flowNumber, ecpm: '12.5' });
}

beforeAll(async () => {
  // A minimum of 0 lets one small reward be withdrawn, so the ledger holds both signs.
  server = await startTestServer({ withdrawLimit: 0 });
  client = new TestApiClient(server.url, server.settings);
  token = await client.login('13812345678');

  // Walks down from the root (parent 0) through province and city to a district, taking the first
  // entry at each level, so no area id has to be written into the test.
  const province = (await ok<{ id: number }[]>('/commons/area/children', { parentId: 0 }))[0]!;
  const city = (await ok<{ id: number }[]>('/commons/area/children', { parentId: province.id }))[0]!;
  const district = (await ok<{ id: number }[]>('/commons/area/children', { parentId: city.id }))[0]!;
  await ok('/passport/user/changeArea', { areaId: district.id });

  const videos = await ok<{ id: number; sourceId: string }[]>('/video/video/list', {
    selectCount: false,
    'model.categoryId': 0,
    pageNum: 1,
    pageSize: 15,
    feed: 1,
  });
  // The first listed video supplies a source id that surely exists; asking for it gives the
  // numeric id used by the calls after it.
  sourceId = videos[0]!.sourceId;
  videoId = await ok<number>('/video/video/source', { source: 1, sourceId });
  // Puts one entry into the view history, and the next call one into the favourites, so that both
  // lists have something to check.
  await ok('/video/video/viewSync', { id: videoId, episodeIdx: 2, progress: 30 });
  await ok('/video/behavior/execute', { type: 2, businessType: 1, businessId: videoId });

  // Comes before the withdrawal, so the wallet holds money when 0.1 is taken out.
  await creditReward();
  await ok('/passport/withdraw/initiate', { method: 2, amount: '-0.1' });
});

afterAll(() => server.close());

describe('answers as the app decodes them', () => {
  // The parameters are functions because this table is built while tests are being collected,
  // before beforeAll runs. Read directly, `sourceId` and `videoId` would still be undefined;
  // called inside the test, they are set.
  const calls: Array<[string, () => Record<string, string | number | boolean>, Shape]> = [
    ['/passport/user/myself', () => ({}), record(USER_INFO_DETAIL)],
    ['/commons/area/children', () => ({ parentId: 0 }), list(record(AREA))],
    ['/video/tab/list', () => ({}), list(record(BOT_NAV_ITEM_INFO))],
    [
      '/video/version/checkUpdate',
      () => ({}),
      record({ current: record(UPDATE_INFO), latest: record(UPDATE_INFO), interval: 'int' }),
    ],
    ['/video/teenager/isEnabled', () => ({}), 'bool'],
    ['/video/category/list', () => ({}), list(record(VIDEO_CAT))],
    [
      '/video/video/list',
      () => ({ selectCount: false, 'model.categoryId': 0, pageNum: 1, pageSize: 15, feed: 1 }),
      list(record(VIDEO_DATA)),
    ],
    [
      '/video/video/list',
      () => ({
        selectCount: false,
        'model.categoryId': 0,
        pageNum: 2,
        pageSize: 15,
        feed: 3,
        'model.channel': 2,
      }),
      list(record(VIDEO_DATA)),
    ],
    ['/video/banner/list', () => ({}), list(record(BANNER_LIST_DATA))],
    ['/video/ranking/list', () => ({ type: 1, pageNum: 1, pageSize: 6 }), list(record(VIDEO_DATA))],
    ['/video/ranking/list', () => ({ type: 2, pageNum: 3, pageSize: 3 }), list(record(VIDEO_DATA))],
    ['/video/ranking/random', () => ({}), list(record(VIDEO_DATA))],
    ['/video/search/videos', () => ({ keywords: '爱', pageSize: 15, pageNum: 1 }), list(record(VIDEO_DATA))],
    ['/video/video/source', () => ({ source: 1, sourceId }), 'int'],
    ['/video/video/viewHistoryList', () => ({}), list(record(VIDEO_DATA))],
    [
      '/video/behavior/business',
      () => ({ 'model.type': 2, 'model.businessType': 1, 'model.businessId': videoId }),
      list(record(FAVOURITE)),
    ],
    [
      '/video/behavior/list',
      () => ({ 'model.type': 2, 'model.businessType': 1, pageNum: 1, pageSize: 15, selectCount: false }),
      list(record(FAVOURITE)),
    ],
    ['/video/csj/settings', () => ({}), record(VIDEO_CONTENT_MODEL)],
    ['/video/ad/list', () => ({ 'model.positionId': 1 }), list(record(AD_BANNER_DATA))],
    ['/video/ad/statistics', () => ({ positionId: 1 }), list(record(AD_CLICK_RECORD_DATA))],
    ['/passport/wallet', () => ({}), record({ balance: 'num' })],
    ['/passport/withdraw/limit', () => ({}), 'int'],
    [
      '/passport/transaction/list',
      () => ({ pageNum: 1, pageSize: 15, selectCount: false }),
      list(record(TRANSACTION_DATA)),
    ],
  ];

  it.each(calls)('%s', async (path, params, shape) => {
    // Comparing the whole list with an empty one makes a failure print each broken field with its
    // path, not just the first.
    expect(mismatches(await ok<unknown>(path, params()), shape, 'data')).toEqual([]);
  });

  it('answers the login token as text and the credited reward as a number', async () => {
    // A second phone, so this login is separate from the session whose `token` the other calls
    // use.
    const phone = '13812340000';
    const code = await client.requestCode(phone);
    const login = await client.call(
      '/passport/login',
      { 'shortMessage.phone': phone, 'shortMessage.code': code, type: 1 },
      { credentials: true },
    );
    expect(mismatches(login.data, record({ token: 'str' }), 'data')).toEqual([]);

    // Goes to the user of beforeAll, not to the one just logged in, since `ok` sends the shared
    // token. The answer is a bare number, not a record.
    const credited = await creditReward();
    expect(mismatches(credited, 'num', 'data')).toEqual([]);
  });
});
