import { beforeEach, describe, expect, it, vi } from 'vitest';
import { commonEventBus } from '@app/core/events/event-bus';
import { FilterRespEvent, MyHisOrColTabChgEvent } from '@app/core/events/events';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import {
  expectedSign,
  stubClientSettings,
  TEST_APP_SECRET,
  TEST_BUSINESS_SECRET,
  useRecordingBackend,
} from '@app/core/net/testing/client-env';
import { closedPort, envelope } from '@app/core/net/testing/recording-server';
import { JsonNumberToken } from '@app/models/record-kit';
import { ApiReqInterface as Api, forgetVideoIds } from './api-req-interface';

/**
 * Differs from the source ids passed in, such as 90001, so finding 4242 in a query proves that the
 * looked-up id was sent and not the argument.
 */
const VIDEO_ID = 4242;
/**
 * The tests compare exact request counts, so they rely on the list of recorded requests being
 * empty when each one starts.
 */
const backend = useRecordingBackend();

beforeEach(async () => {
  forgetVideoIds();
  backend.server.reply = (req) =>
    req.url.pathname === '/video/video/source' ? envelope(0, VIDEO_ID) : envelope(0);
  await StorageUtil.set(StorageKeys.token, 'tk-abc');
  await StorageUtil.set(StorageKeys.devId, 'dev-1');
  await StorageUtil.set(StorageKeys.brand, 'Xiaomi 23049RAD8C');
  await StorageUtil.set(StorageKeys.OSVersion, 'Android,14');
});

/**
 * `path` includes the prefix of the base address, such as "/passport". `query` is a list of pairs
 * because the order counts, and `credentials` marks the calls that carry the two secret headers.
 */
type Row = [
  op: string,
  call: () => Promise<unknown>,
  path: string,
  query: [string, string][],
  credentials?: boolean,
];

const noQuery: [string, string][] = [];
/**
 * Path endings of the operations that first turn a source id into a video id and so send two
 * requests. "/video/behavior/business" matches by its ending "/behavior/business".
 */
const lookedUp = ['/behavior/business', '/behavior/execute', '/behavior/cancel', '/video/viewSync'];

// One row per operation: the full path under its base address and the query in the order sent.
const catalogue: Row[] = [
  ['sysStartUp', () => Api.sysStartUp(), '/passport/system/startup', noQuery],
  ['getUserInfoDetail', () => Api.getUserInfoDetail(), '/passport/user/myself', noQuery],
  [
    'sendSms',
    () => Api.sendSms('13800138000'),
    '/passport/shortMessageCode/sendLogin',
    [['phone', '13800138000']],
    true,
  ],
  [
    'phoneVerifyCodeLogin',
    () => Api.phoneVerifyCodeLogin('246810', '13800138000'),
    '/passport/login',
    [
      ['shortMessage.phone', '13800138000'],
      ['shortMessage.code', '246810'],
      ['type', '1'],
    ],
    true,
  ],
  ['logOut', () => Api.logOut(), '/passport/logout', noQuery],
  ['withdrawAccount', () => Api.withdrawAccount(), '/passport/cancel', noQuery],
  [
    'modifyPhoneNumber',
    () => Api.modifyPhoneNumber('13900139000', '135790'),
    '/passport/user/changePhone',
    [
      ['phone', '13900139000'],
      ['code', '135790'],
    ],
  ],
  [
    'modifyNickName',
    () => Api.modifyNickName('小 明&=,'),
    '/passport/user/changeNickname',
    [['nickname', '小 明&=,']],
  ],
  [
    'modifyIntro',
    () => Api.modifyIntro('喜欢短剧'),
    '/passport/user/changeDescription',
    [['description', '喜欢短剧']],
  ],
  ['modifyGender', () => Api.modifyGender(2), '/passport/user/changeGender', [['gender', '2']]],
  [
    'modifyBirthday',
    () => Api.modifyBirthday('1990-05-20'),
    '/passport/user/changeBirthday',
    [['birthday', '1990-05-20']],
  ],
  ['modifyArea', () => Api.modifyArea(110101), '/passport/user/changeArea', [['areaId', '110101']]],
  ['getAreaInfo', () => Api.getAreaInfo(0), '/commons/area/children', [['parentId', '0']]],
  ['getUpdateVersion', () => Api.getUpdateVersion(), '/video/version/checkUpdate', noQuery],
  ['getNavTabInfo', () => Api.getNavTabInfo(), '/video/tab/list', noQuery],
  ['submitFeedback', () => Api.submitFeedback('卡顿'), '/video/feedback/submit', [['content', '卡顿']]],
  ['youthModeOpenState', () => Api.youthModeOpenState(), '/video/teenager/isEnabled', noQuery],
  ['enableYouthMode', () => Api.enableYouthMode('1234'), '/video/teenager/enable', [['password', '1234']]],
  ['disableYouthMode', () => Api.disableYouthMode('1234'), '/video/teenager/disable', [['password', '1234']]],
  [
    'submitAppeal',
    () => Api.submitAppeal('忘记密码', '13800138000'),
    '/video/teenager/appeal',
    [
      ['reason', '忘记密码'],
      ['mobile', '13800138000'],
    ],
  ],
  ['getVideoCats', () => Api.getVideoCats(), '/video/category/list', noQuery],
  [
    'getVideosByCat',
    () => Api.getVideosByCat(7, 2),
    '/video/video/list',
    [
      ['selectCount', 'false'],
      ['model.categoryId', '7'],
      ['pageNum', '2'],
      ['pageSize', '15'],
      ['feed', '1'],
    ],
  ],
  [
    'getVideosByCat (channel 3, feed 2)',
    () => Api.getVideosByCat(7, 1, { nChannel: 3, nFeedIndex: 2 }),
    '/video/video/list',
    [
      ['selectCount', 'false'],
      ['model.categoryId', '7'],
      ['pageNum', '1'],
      ['pageSize', '15'],
      ['feed', '2'],
      ['model.channel', '3'],
    ],
  ],
  ['getBannerList', () => Api.getBannerList(), '/video/banner/list', noQuery],
  [
    'getRankingList',
    () => Api.getRankingList(1, 6, 3),
    '/video/ranking/list',
    [
      ['type', '1'],
      ['pageNum', '3'],
      ['pageSize', '6'],
    ],
  ],
  ['getRankingRandom', () => Api.getRankingRandom(), '/video/ranking/random', noQuery],
  [
    'searchContent',
    () => Api.searchContent('霸道 总裁', 2),
    '/video/search/videos',
    [
      ['keywords', '霸道 总裁'],
      ['pageSize', '15'],
      ['pageNum', '2'],
    ],
  ],
  ['getHistories', () => Api.getHistories(), '/video/video/viewHistoryList', noQuery],
  [
    'getVideoIdBySource',
    () => Api.getVideoIdBySource(90001),
    '/video/video/source',
    [
      ['source', '1'],
      ['sourceId', '90001'],
    ],
  ],
  [
    'syncHistoryItem',
    () => Api.syncHistoryItem(90001, 3, 41),
    '/video/video/viewSync',
    [
      ['id', String(VIDEO_ID)],
      ['episodeIdx', '3'],
      ['progress', '41'],
    ],
  ],
  [
    'queryDataState',
    () => Api.queryDataState(90001),
    '/video/behavior/business',
    [
      ['model.type', '2'],
      ['model.businessType', '1'],
      ['model.businessId', String(VIDEO_ID)],
    ],
  ],
  [
    'actionExeCute',
    () => Api.actionExeCute(90001),
    '/video/behavior/execute',
    [
      ['type', '2'],
      ['businessType', '1'],
      ['businessId', String(VIDEO_ID)],
    ],
  ],
  [
    'actionECancel',
    () => Api.actionECancel(90001),
    '/video/behavior/cancel',
    [
      ['type', '2'],
      ['businessType', '1'],
      ['businessId', String(VIDEO_ID)],
    ],
  ],
  [
    'myPageLikeOrActors',
    () => Api.myPageLikeOrActors(4),
    '/video/behavior/list',
    [
      ['model.type', '2'],
      ['model.businessType', '1'],
      ['pageNum', '4'],
      ['pageSize', '15'],
      ['selectCount', 'false'],
    ],
  ],
  ['getAdConfig', () => Api.getAdConfig(), '/video/csj/settings', noQuery],
  ['getFuLiPageAdLists', () => Api.getFuLiPageAdLists(), '/video/ad/list', [['model.positionId', '1']]],
  ['getAdClickCnt', () => Api.getAdClickCnt(), '/video/ad/statistics', [['positionId', '1']]],
  [
    'commitAdReward',
    () => Api.commitAdReward(12, '35.5', 'slot.7.1700000000000.ab.cd'),
    '/video/ad/clicked',
    [
      ['adId', '12'],
      ['flowNumber', 'slot.7.1700000000000.ab.cd'],
      ['ecpm', '35.5'],
    ],
  ],
  ['getWallet', () => Api.getWallet(), '/passport/wallet', noQuery],
  ['minLimit', () => Api.minLimit(), '/passport/withdraw/limit', noQuery],
  [
    'withdrawApplication',
    () => Api.withdrawApplication(2, '-0.3'),
    '/passport/withdraw/initiate',
    [
      ['method', '2'],
      ['amount', '-0.3'],
    ],
  ],
  [
    'getTransition',
    () => Api.getTransition(1),
    '/passport/transaction/list',
    [
      ['pageNum', '1'],
      ['pageSize', '15'],
      ['selectCount', 'false'],
    ],
  ],
];

describe('the catalogue on the wire', () => {
  it('covers all 41 operations', () => {
    // Cuts the note off a row's name: "getVideosByCat (channel 3, feed 2)" becomes
    // "getVideosByCat", and the set merges it with the plain row.
    const covered = new Set(catalogue.map(([op]) => op.split(' ')[0]));
    // Works in both directions: an operation without a row fails, and so does a row whose name is
    // no operation. A new operation therefore needs a row here and a higher count below.
    expect([...covered].sort()).toEqual(Object.keys(Api).sort());
    expect(covered.size).toBe(41);
  });

  // Rows without a fifth element get `credentials` false, so they are expected to send "api-ver".
  it.each(catalogue)('%s', async (_op, call, path, query, credentials = false) => {
    const answer = await call();
    // The lookup has a row of its own, and it is the one whose answer carries the id instead of
    // null.
    expect(answer).toEqual({ code: 0, msg: '', data: path === '/video/video/source' ? VIDEO_ID : null });

    const sent = backend.server.requests;
    // The operation's own request is the last one; where a lookup was needed, that one stands
    // before it.
    const request = sent.at(-1);
    if (!request) throw new Error('no request received');
    if (lookedUp.some((p) => path.endsWith(p))) {
      expect(sent).toHaveLength(2);
      expect(sent[0]?.url.pathname).toBe('/video/video/source');
      expect([...(sent[0]?.url.searchParams ?? [])]).toEqual([
        ['source', '1'],
        ['sourceId', '90001'],
      ]);
    } else {
      // Without a lookup exactly one request may go out, so a repeated or additional call would
      // fail here.
      expect(sent).toHaveLength(1);
    }

    expect(request.method).toBe('GET');
    expect(request.url.pathname).toBe(path);
    // The spread gives decoded pairs in the order sent. A nickname such as "小 明&=," therefore
    // comes back whole only if it was encoded properly, and a changed order fails as well.
    expect([...request.url.searchParams]).toEqual(query);

    const h = request.headers;
    // Built from the stored brand and system version; the fixed texts around them are part of the
    // expected value.
    expect(h.channel).toBe('channel:official;brand:Xiaomi 23049RAD8C;sysVer:Android,14');
    expect(h.platform).toBe('1');
    expect(h.version).toBe('1.0.0');
    expect(h.device).toBe('dev-1');
    expect(h.token).toBe('tk-abc');
    // The lookups in `h` use lower-case names, so the spelling with capitals is checked on the
    // separate list of names.
    expect(request.headerNames).toEqual(expect.arrayContaining(['Channel', 'Platform', 'Version', 'Device']));
    // The two header sets exclude each other: a call sends either the credentials or "api-ver",
    // and the absent set is checked too.
    if (credentials) {
      expect(h.appsecret).toBe(TEST_APP_SECRET);
      expect(h.businesssecret).toBe(TEST_BUSINESS_SECRET);
      expect(h['api-ver']).toBeUndefined();
    } else {
      expect(h['api-ver']).toBe('application/json');
      expect(h.appsecret).toBeUndefined();
      expect(h.businesssecret).toBeUndefined();
    }
    // Worked out from the request as received, so the signature has to fit the values that were
    // really sent.
    expect(h.sign).toBe(expectedSign(request));
  });
});

describe('headers while logged out or without a device id', () => {
  it('sends an empty signed token and a fresh random device id per request', async () => {
    await StorageUtil.remove(StorageKeys.token);
    await StorageUtil.remove(StorageKeys.devId);
    // Called twice because one request could not show that the device id changes.
    await Api.getWallet();
    await Api.getWallet();
    const [a, b] = backend.server.requests;
    expect(a?.headers.token).toBe('');
    // The shape of a random version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(a?.headers.device).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(b?.headers.device).not.toBe(a?.headers.device);
    // The made-up id is not written back, which is why the next request gets another one.
    expect(StorageUtil.getString(StorageKeys.devId)).toBe('');
    // The signature has to cover the empty token and that request's own random id.
    for (const r of backend.server.requests) expect(r.headers.sign).toBe(expectedSign(r));
  });

  it('signs with empty brand and system texts before device information was stored', async () => {
    await StorageUtil.remove(StorageKeys.brand);
    await StorageUtil.remove(StorageKeys.OSVersion);
    await Api.getNavTabInfo();
    const r = backend.server.requests[0];
    // Missing values leave their labels in place with nothing after them; the text "undefined"
    // must not get into the header.
    expect(r?.headers.channel).toBe('channel:official;brand:;sysVer:');
    expect(r && r.headers.sign).toBe(r && expectedSign(r));
  });
});

describe('answers', () => {
  it('passes the envelope on as {code, msg, data}, a positive code unchanged', async () => {
    // "extra" is there to be dropped: the caller sees just the three envelope members, and the
    // positive code passes through as it came.
    backend.server.reply = () => ({
      body: JSON.stringify({ code: 40001, msg: '余额不足', data: { x: 1 }, extra: 2 }),
    });
    expect(await Api.withdrawApplication(1, '-5')).toEqual({ code: 40001, msg: '余额不足', data: { x: 1 } });
    backend.server.reply = () => ({ body: '{}' });
    // An empty object is still a readable body, so the missing members are filled in. That sets it
    // apart from a failed call, whose answer has "code" alone.
    expect(await Api.getWallet()).toEqual({ code: -1, msg: '', data: null });
  });

  it('reads "/transaction/list" with its number tokens, every other answer without', async () => {
    // "5.0" and "0.250" are chosen because ordinary JSON parsing turns them into 5 and 0.25 and
    // loses how they were written.
    const body = '{"code":0,"msg":"","data":[{"id":3,"amount":5.0,"afterBalance":0.250,"name":"a"}]}';
    backend.server.reply = () => ({ body });
    // Even the id arrives as a token, since the lossless reader wraps each number in the data;
    // "code" is still a plain number.
    expect(await Api.getTransition(1)).toEqual({
      code: 0,
      msg: '',
      data: [
        {
          id: new JsonNumberToken('3'),
          amount: new JsonNumberToken('5.0'),
          afterBalance: new JsonNumberToken('0.250'),
          name: 'a',
        },
      ],
    });
    // The same body through the ordinary reader gives plain numbers, so callers of the two kinds
    // cannot share number handling.
    expect(await Api.getWallet()).toEqual({
      code: 0,
      msg: '',
      data: [{ id: 3, amount: 5, afterBalance: 0.25, name: 'a' }],
    });
    // A body cut off in the middle makes the parser throw, which becomes -1 just as with the
    // ordinary reader.
    backend.server.reply = () => ({ body: '{"code":0,"data":[1,' });
    expect(await Api.getTransition(1)).toEqual({ code: -1 });
    // The lossless path also insists on a numeric code; the text "0" does not count as success.
    backend.server.reply = () => ({ body: '{"code":"0"}' });
    expect(await Api.getTransition(1)).toEqual({ code: -1 });
  });

  it('queryDataState while logged out answers {code: 0} and sends nothing', async () => {
    await StorageUtil.remove(StorageKeys.token);
    expect(await Api.queryDataState(90001)).toEqual({ code: 0 });
    // Not even the id lookup goes out, because the login check comes before it.
    expect(backend.server.requests).toHaveLength(0);
  });

  // Four ways for a lookup to give no whole number: null, the text "4242", 42.5 and an HTTP error.
  // The text is not converted although it looks like an id.
  it.each([
    ['no data', envelope(0)],
    ['data as text', envelope(0, '4242')],
    ['fractional data', envelope(0, 42.5)],
    ['no usable answer', { status: 500, body: '' }],
  ])('a failed id lookup (%s) sends no second request', async (_name, lookupReply) => {
    backend.server.reply = (req) => (req.url.pathname === '/video/video/source' ? lookupReply : envelope(0));
    for (const call of [
      () => Api.queryDataState(1),
      () => Api.actionExeCute(1),
      () => Api.actionECancel(1),
    ]) {
      expect(await call()).toEqual({ code: -1 });
    }
    // The one operation that fails towards its caller.
    await expect(Api.syncHistoryItem(1, 1, 1)).rejects.toThrow('/video/source');
    // Three lookups from the loop and one from `syncHistoryItem`. Any follow-up request would add
    // another path to the list.
    expect(backend.server.requests.map((r) => r.url.pathname)).toEqual(Array(4).fill('/video/video/source'));
  });

  it('looks each source id up once for the session, also for calls made while the lookup runs', async () => {
    const paths = () => backend.server.requests.map((r) => `${r.url.pathname}?${r.url.searchParams}`);
    await Promise.all([Api.queryDataState(90001), Api.syncHistoryItem(90001, 1, 0)]);
    await Api.actionExeCute(90001);
    await Api.syncHistoryItem(90001, 2, 5);
    await Api.actionECancel(90002);
    expect(paths().filter((p) => p.startsWith('/video/video/source'))).toEqual([
      '/video/video/source?source=1&sourceId=90001',
      '/video/video/source?source=1&sourceId=90002',
    ]);
    expect(paths().filter((p) => !p.startsWith('/video/video/source'))).toHaveLength(5);
  });

  it('posts one MyHisOrColTabChgEvent after a successful history sync and none after a failed one', async () => {
    const seen: MyHisOrColTabChgEvent[] = [];
    const sub = commonEventBus.on(MyHisOrColTabChgEvent, (e) => void seen.push(e));
    await Api.syncHistoryItem(90001, 1, 10);
    // The lookup keeps working and only the sync is refused, so the second call gets past the id
    // step and the missing event is down to its code 500.
    backend.server.reply = (req) =>
      req.url.pathname === '/video/video/source' ? envelope(0, VIDEO_ID) : envelope(500);
    await Api.syncHistoryItem(90001, 1, 10);
    // Waits one timer turn so that an event still on its way is counted before the subscription is
    // cancelled.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    // Two syncs ran but one event is expected, the one from the call that answered 0.
    expect(seen).toEqual([new MyHisOrColTabChgEvent(0, '')]);
  });
});

describe('failures answer {"code": -1}', () => {
  // Runs a call while collecting the `FilterRespEvent`s it causes, so a test can tell a failure
  // without a response from a response that could not be read. The short wait before cancelling
  // lets late events arrive.
  async function run(call: () => Promise<unknown>) {
    const events: FilterRespEvent[] = [];
    const sub = commonEventBus.on(FilterRespEvent, (e) => void events.push(e));
    const answer = await call();
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    return { answer, events };
  }

  it('when the connection is refused', async () => {
    stubClientSettings(`http://127.0.0.1:${await closedPort()}`);
    const { answer, events } = await run(() => Api.getWallet());
    expect(answer).toEqual({ code: -1 });
    // With no response there is nothing to announce to the filter.
    expect(events).toHaveLength(0);
  });

  it('from every operation with the network off', async () => {
    stubClientSettings(`http://127.0.0.1:${await closedPort()}`);
    for (const [op, call] of catalogue) {
      // `syncHistoryItem` lets the failed lookup reach its caller, so it is expected to reject
      // where the others answer -1. `queryDataState` fits the general case only because a token is
      // stored; logged out it would answer 0.
      if (op === 'syncHistoryItem') await expect(call()).rejects.toThrow('/video/source');
      else expect({ op, answer: await call() }).toEqual({ op, answer: { code: -1 } });
    }
  });

  it('when the server never answers within the time-out', async () => {
    // A short limit keeps the test quick; the server accepts the request and then stays silent.
    stubClientSettings(backend.server.origin, { VITE_HTTP_TIMEOUT_MS: '300' });
    backend.server.reply = () => 'hang';
    const { answer, events } = await run(() => Api.getNavTabInfo());
    expect(answer).toEqual({ code: -1 });
    expect(events).toHaveLength(0);
    // One request means that the client does not try again after a time-out.
    expect(backend.server.requests).toHaveLength(1);
  });

  // The last element is the expected number of filter events: 0 for an HTTP error, 1 for a 2xx
  // response. The 500 row carries a body with code 0 to show that the status decides before the
  // body is read.
  it.each([
    ['HTTP 500 (its body discarded)', { status: 500, body: '{"code":0,"msg":"","data":1}' }, 0],
    ['HTTP 404', { status: 404, body: '{"code":0}' }, 0],
    ['a body that is not JSON', { body: '<html>502 Bad Gateway</html>' }, 1],
    ['an empty body', { body: '' }, 1],
    ['a JSON array', { body: '[{"code":0}]' }, 1],
    ['JSON null', { body: 'null' }, 1],
    ['a "code" of the wrong type', { body: '{"code":"0","msg":"","data":null}' }, 1],
    ['a fractional "code"', { body: '{"code":0.5}' }, 1],
    ['a "msg" of the wrong type', { body: '{"code":0,"msg":404}' }, 1],
  ])('for %s', async (_name, reply, filterEvents) => {
    backend.server.reply = () => reply;
    const { answer, events } = await run(() => Api.getVideoCats());
    expect(answer).toEqual({ code: -1 });
    // Every 2xx response is announced to the response-code filter, whatever its body.
    expect(events).toHaveLength(filterEvents);
  });
});

describe('request log', () => {
  it('is green JSON, one entry per line, with the token, credentials and SMS code masked', async () => {
    // Replaces the console so that its calls can be read back, each call giving one element of
    // `lines`.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await Api.phoneVerifyCodeLogin('246810', '13800138000');
    const lines = log.mock.calls.map((c) => String(c[0]));
    // The log is written as three calls in a row: the code for green, the JSON text and the reset
    // code. The position of the first one locates the other two.
    const start = lines.indexOf('\x1b[32m');
    expect(start).toBeGreaterThanOrEqual(0);
    expect(lines[start + 2]).toBe('\x1b[0m');
    const block = lines[start + 1] ?? '';
    // No line may start with a space or tab, so the text is broken into lines but not indented; it
    // still has to parse as JSON just below.
    expect(block.split('\n').every((l) => !l.startsWith(' ') && !l.startsWith('\t'))).toBe(true);
    const entry = JSON.parse(block) as Record<string, unknown>;
    // `Object.keys` keeps the order of insertion, so this fixes the order of the entries as well
    // as their names.
    expect(Object.keys(entry)).toEqual([
      'HttpRequestUrl',
      'HttpRequestHeaders',
      'HttpRequestQueryParameters',
      'HttpRequestQueryData',
      'HttpRequestResponse',
    ]);
    // The pattern stops after the phone number, which is logged in full, and leaves open how the
    // code behind it is masked. The port differs between runs and is matched as digits.
    expect(entry.HttpRequestUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/passport\/login\?shortMessage\.phone=13800138000&/,
    );
    // The request is a GET without a body, so this entry is null; the parameters are in the entry
    // before it.
    expect(entry.HttpRequestQueryData).toBeNull();
    expect(entry.HttpRequestResponse).toBe('{"code":0,"msg":"","data":null}');
    expect(entry.HttpRequestHeaders).toMatchObject({ Platform: '1', Device: 'dev-1' });
    const all = lines.join('\n');
    // Searches all captured output and not just the block. The login call suits this check because
    // it carries all four values: the code in its query, and the token and both credentials in its
    // headers.
    for (const secret of ['246810', 'tk-abc', TEST_APP_SECRET, TEST_BUSINESS_SECRET]) {
      expect(all).not.toContain(secret);
    }
  });
});
