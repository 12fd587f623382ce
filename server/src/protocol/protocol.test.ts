/*
 * Runs a real server over HTTP and checks how the signed-call layer answers: signature,
 * credentials, session, parameter reading and the error envelope. One server and database, started
 * once, serve all the tests, so rows written by one test are still there for the next; tests
 * therefore compare before and after, or use phone numbers of their own. The order of refusals
 * matters throughout: the query is parsed first, then come signature, credentials and session, and
 * only then does a handler read its parameters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOGIN_REQUIRED } from './envelope';
import { hashToken } from './session';
import { startTestServer, TestApiClient, type CallOptions, type TestServer } from '../testing';

let server: TestServer;
let client: TestApiClient;

// The client is built from the running server's own settings, so by default both sides sign with
// the same key; tests that want a mismatch override it per call.
beforeAll(async () => {
  server = await startTestServer();
  client = new TestApiClient(server.url, server.settings);
});
afterAll(() => server.close());

/**
 * Reads the table directly rather than through the API, so a test sees stored rows whatever the
 * answers claimed.
 */
const users = (): unknown[] => server.db.prepare('SELECT * FROM users').all();

describe('request signature', () => {
  it('accepts a request signed as the app signs it', async () => {
    const res = await client.call('/commons/area/children', { parentId: 0 });
    expect(res.code).toBe(0);
  });

  // Each row makes the request that arrives differ from the one that was signed. An empty Sign is
  // refused before any comparison, while "abc" reaches safeEqual and must come out as a plain
  // mismatch: an exception there would answer code 500 instead of 403.
  it.each<[string, CallOptions]>([
    ['a changed parameter', { sendParams: { parentId: '11' } }],
    ['an added parameter', { sendParams: { parentId: '0', extra: '1' } }],
    ['a changed Device header', { headers: { Device: 'another-device' } }],
    ['a changed Channel header', { headers: { Channel: 'channel:official;brand:x;sysVer:y' } }],
    ['a changed Version header', { headers: { Version: '9.9.9' } }],
    ['a changed Token header', { headers: { Token: 'forged' } }],
    ['another key', { signKey: '0123456789ABCDEF0123456789ABCDEF' }],
    ['no signature', { headers: { Sign: '' } }],
    ['a malformed signature', { headers: { Sign: 'abc' } }],
  ])('refuses %s', async (_name, opts) => {
    const res = await client.call('/commons/area/children', { parentId: 0 }, opts);
    expect(res).toEqual({ code: 403, msg: '签名校验失败，请更新应用后重试', data: null });
  });

  // The signature covers the brand as text, so the server must recover the same text from the
  // header bytes. In "Café Phone" the byte E9 is followed by a space, which is not UTF-8, so the
  // Latin-1 reading stays. "华为" travels as six bytes that Node reads as six Latin-1 characters,
  // and headerText joins them back into two.
  it.each([
    ['Latin-1 bytes', 'Café Phone', 'Café Phone'],
    ['UTF-8 bytes', '华为', Buffer.from('华为').toString('latin1')],
  ])('accepts a brand sent as %s in the Channel header', async (_name, brand, sent) => {
    const channel = `channel:official;brand:${brand};sysVer:Android,14`;
    const sentChannel = `channel:official;brand:${sent};sysVer:Android,14`;
    const res = await client.call(
      '/commons/area/children',
      { parentId: 0 },
      { channel, headers: { Channel: sentChannel } },
    );
    expect(res.code).toBe(0);
  });

  // The wrong key earns code 403 inside the body while the HTTP status stays 200. The keys are
  // sorted because their order in the JSON is not part of the contract.
  it('answers a refusal with HTTP 200 and the envelope only', async () => {
    const res = await client.send('/commons/area/children', { parentId: 0 }, { signKey: 'X' });
    expect(res.status).toBe(200);
    expect(Object.keys((await res.json()) as object).sort()).toEqual(['code', 'data', 'msg']);
  });

  // Written with fetch because a parameter object cannot hold one name twice. Parsing comes before
  // the signature check in openCall, so the answer is 400 and not the 403 that "X" would earn.
  it('refuses a parameter given twice even when signed', async () => {
    const res = await fetch(`${server.url}/commons/area/children?parentId=0&parentId=11`, {
      headers: { Sign: 'X' },
    });
    expect(await res.json()).toEqual({ code: 400, msg: '参数parentId重复', data: null });
  });
});

describe('client credentials of the SMS and login calls', () => {
  it.each<[string, Record<string, string>]>([
    ['missing', {}],
    ['a wrong AppSecret', { AppSecret: 'A'.repeat(32) }],
    ['a wrong BusinessSecret', { BusinessSecret: 'B'.repeat(32) }],
  ])('refuses %s credentials and sends nothing', async (_name, headers) => {
    // The row with no headers sends no credentials at all; the others send the pair with one value
    // replaced, which shows that one correct secret is not enough.
    const withCredentials = Object.keys(headers).length > 0;
    const res = await client.call(
      '/passport/shortMessageCode/sendLogin',
      { phone: '13900000001' },
      { credentials: withCredentials, headers },
    );
    expect(res).toEqual({ code: 403, msg: '客户端凭证无效', data: null });
    // The credentials are checked before the handler runs, so no code may be stored for this
    // number.
    expect(
      server.db.prepare("SELECT COUNT(*) FROM sms_codes WHERE phone = '13900000001'").pluck().get(),
    ).toBe(0);
  });

  it('refuses login without credentials', async () => {
    const res = await client.call('/passport/login', {
      'shortMessage.phone': '13900000001',
      'shortMessage.code': '123456',
      type: 1,
    });
    expect(res.code).toBe(403);
  });
});

describe('login-required code', () => {
  // Every call of the app's catalogue. The logged-out ones are those the app makes before or without a
  // login by design (start-up, catalogue, history, the welfare task list, youth mode, feedback).
  const protectedCalls: Array<[string, Record<string, string | number | boolean>]> = [
    ['/passport/user/myself', {}],
    ['/passport/cancel', {}],
    ['/passport/user/changePhone', { phone: '13900000002', code: '123456' }],
    ['/passport/user/changeNickname', { nickname: 'abc' }],
    ['/passport/user/changeDescription', { description: 'abc' }],
    ['/passport/user/changeGender', { gender: 2 }],
    ['/passport/user/changeBirthday', { birthday: '2000-01-01' }],
    ['/passport/user/changeArea', { areaId: 110101 }],
    ['/passport/wallet', {}],
    ['/passport/withdraw/initiate', { method: 1, amount: '-1' }],
    ['/passport/transaction/list', { pageNum: 1, pageSize: 15, selectCount: false }],
    ['/video/behavior/business', { 'model.type': 2, 'model.businessType': 1, 'model.businessId': 1 }],
    ['/video/behavior/execute', { type: 2, businessType: 1, businessId: 1 }],
    ['/video/behavior/cancel', { type: 2, businessType: 1, businessId: 1 }],
    ['/video/behavior/list', { 'model.type': 2, 'model.businessType': 1, pageNum: 1, pageSize: 15 }],
    ['/video/ad/statistics', { positionId: 1 }],
    [
      '/video/ad/clicked',
      { adId: 1, flowNumber: '102800001..1.0123456789abcdef.' + '0'.repeat(32), ecpm: '' },
    ],
  ];

  const loggedOutCalls: Array<[string, Record<string, string | number | boolean>]> = [
    ['/passport/system/startup', {}],
    ['/passport/logout', {}],
    ['/video/tab/list', {}],
    ['/video/version/checkUpdate', {}],
    ['/video/feedback/submit', { content: '播放很流畅' }],
    ['/video/teenager/isEnabled', {}],
    ['/video/teenager/appeal', { reason: '忘记密码', mobile: '13900000003' }],
    ['/commons/area/children', { parentId: 0 }],
    ['/video/category/list', {}],
    ['/video/video/list', { selectCount: false, 'model.categoryId': 0, pageNum: 1, pageSize: 15, feed: 1 }],
    ['/video/banner/list', {}],
    ['/video/ranking/list', { type: 1, pageNum: 1, pageSize: 6 }],
    ['/video/ranking/random', {}],
    ['/video/search/videos', { keywords: '爱', pageSize: 15, pageNum: 1 }],
    ['/video/video/source', { source: 1, sourceId: '10001' }],
    ['/video/video/viewSync', { id: 1, episodeIdx: 1, progress: 5 }],
    ['/video/video/viewHistoryList', {}],
    ['/video/csj/settings', {}],
    ['/video/ad/list', { 'model.positionId': 1 }],
    ['/passport/withdraw/limit', {}],
  ];

  /** Every table's rows, to show that a refused call wrote nothing. */
  const snapshot = (): string =>
    (
      server.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .pluck()
        .all() as string[]
    )
      .map((t) => JSON.stringify(server.db.prepare(`SELECT * FROM "${t}"`).all()))
      .join('\n');

  /** A token of each kind that is no (longer a) session: unknown, logged out, expired, of a cancelled account. */
  let deadTokens: string[] = [];
  // Each token starts as a real session and is then ended in a different way. Every login has its
  // own phone number, so ending one session cannot touch another. The table is keyed by the
  // token's hash, hence hashToken to find the row to expire.
  beforeAll(async () => {
    const loggedOut = await client.login('13900000011');
    await client.call('/passport/logout', {}, { token: loggedOut });
    const expired = await client.login('13900000012');
    server.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(Date.now(), hashToken(expired));
    const cancelled = await client.login('13900000013');
    await client.call('/passport/cancel', {}, { token: cancelled });
    deadTokens = ['not-a-session', loggedOut, expired, cancelled];
  });

  it.each(protectedCalls)(
    '%s answers it without a valid session and changes nothing',
    async (path, params) => {
      // Read inside the test because the it.each table is built before beforeAll fills deadTokens.
      // The empty string stands for a request without a login, making five tokens for each call.
      const tokens = ['', ...deadTokens];
      // Taken after the logins of beforeAll, whose rows would otherwise count as changes.
      const before = snapshot();
      for (const token of tokens) {
        // The token is passed as the assertion message, so a failure tells which kind of dead
        // session got through.
        expect(await client.call(path, params, { token }), token).toEqual({
          code: LOGIN_REQUIRED,
          msg: '请先登录',
          data: null,
        });
      }
      expect(snapshot()).toBe(before);
    },
  );

  // An unknown token must be treated like none: with optional auth the user is simply null, so a
  // stale login does not block these calls.
  it.each(loggedOutCalls)('%s works while logged out', async (path, params) => {
    expect((await client.call(path, params)).code).toBe(0);
    expect((await client.call(path, params, { token: 'expired-or-forged' })).code).toBe(0);
  });
});

describe('malformed parameters', () => {
  // The signatures are valid here, so the parameters themselves cause the refusal. "1.5" fails the
  // integer pattern, whereas the twenty nines match it and fail only as an unsafe integer, hence
  // the range message. 401 characters is one past the limit of 400.
  it.each<[string, Record<string, string>, string]>([
    ['/commons/area/children', {}, '缺少参数上级地区'],
    ['/commons/area/children', { parentId: 'abc' }, '上级地区必须是整数'],
    ['/commons/area/children', { parentId: '1.5' }, '上级地区必须是整数'],
    ['/commons/area/children', { parentId: '99999999999999999999' }, '上级地区超出范围'],
    ['/commons/area/children', { parentId: '0 OR 1=1' }, '上级地区必须是整数'],
    ['/video/feedback/submit', { content: '' }, '反馈内容不能为空'],
    ['/video/feedback/submit', { content: '好'.repeat(401) }, '反馈内容不能超过400个字符'],
    ['/video/feedback/submit', { content: '<script>alert(1)</script>' }, '反馈内容包含不支持的字符'],
    ['/video/feedback/submit', { content: 'a\u0000b' }, '请求参数包含不支持的字符'],
    ['/video/feedback/submit', { content: 'a\u0007b' }, '反馈内容包含不支持的字符'],
  ])('%s %j → %s', async (path, params, msg) => {
    // Compared with an earlier count, not with zero, because the logged-out calls above already
    // submitted feedback to this database.
    const before = server.db.prepare('SELECT COUNT(*) FROM feedback').pluck().get();
    expect(await client.call(path, params)).toEqual({ code: 400, msg, data: null });
    expect(server.db.prepare('SELECT COUNT(*) FROM feedback').pluck().get()).toBe(before);
  });

  // E4 opens a three-byte UTF-8 sequence that never continues. No Sign header is needed, since
  // decoding fails before the signature is looked at.
  it('answers a broken percent-encoding with the envelope', async () => {
    const res = await fetch(`${server.url}/commons/area/children?parentId=%E4`);
    expect(await res.json()).toEqual({ code: 400, msg: '请求参数编码错误', data: null });
  });

  // Unlike refusals, an unknown address keeps a real HTTP 404, so send is used to see the status.
  it('answers an unknown address under an API prefix with the envelope', async () => {
    const res = await client.send('/video/no/such/call');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  // The three addresses break at different points: an invalid escape in the query, invalid UTF-8
  // bytes in the path, and a readable query without a signature. JSON.parse also fails the test if
  // a body is not JSON at all.
  it('never answers with internal detail', async () => {
    const before = users();
    const bodies = await Promise.all(
      ['/passport/user/myself?%zz', '/video/%c0%ae%c0%ae/etc', '/passport/login?type=1'].map(async (p) =>
        (await fetch(`${server.url}${p}`)).text(),
      ),
    );
    for (const body of bodies) {
      expect(body).not.toMatch(/at .*\.ts|Error:|stack|sqlite|node_modules/i);
      expect(Object.keys(JSON.parse(body) as object).sort()).toEqual(['code', 'data', 'msg']);
    }
    expect(users()).toEqual(before);
  });
});
