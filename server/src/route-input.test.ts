// Malformed input on every route: a repeated, empty, over-long, wrongly typed, non-UTF-8 or
// NUL-holding value answers a refusal (the envelope on the protocol, HTTP 400 elsewhere), never a 500,
// and the server keeps answering.
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TestApiClient, type TestServer } from './testing';

/**
 * One server and one login serve all the cases of this file, so damage done by one case can
 * surface in a later one.
 */
let server: TestServer;
let client: TestApiClient;
let token = '';

// The order matters: the client needs the address and settings of the running server, and the
// login needs the client.
beforeAll(async () => {
  server = await startTestServer();
  client = new TestApiClient(server.url, server.settings);
  token = await client.login('13900000021');
});
afterAll(() => server.close());

type Params = Record<string, string | number | boolean>;

/** The 41 calls of the app's catalogue with valid parameters; SMS and login carry the credentials. */
const CALLS: Array<[string, Params, { credentials?: boolean }?]> = [
  ['/passport/system/startup', {}],
  ['/passport/user/myself', {}],
  ['/passport/shortMessageCode/sendLogin', { phone: '13900000022' }, { credentials: true }],
  [
    '/passport/login',
    { 'shortMessage.phone': '13900000022', 'shortMessage.code': '123456', type: 1 },
    { credentials: true },
  ],
  ['/passport/logout', {}],
  ['/passport/cancel', {}],
  ['/passport/user/changePhone', { phone: '13900000023', code: '123456' }],
  ['/passport/user/changeNickname', { nickname: 'abc' }],
  ['/passport/user/changeDescription', { description: 'abc' }],
  ['/passport/user/changeGender', { gender: 2 }],
  ['/passport/user/changeBirthday', { birthday: '2000-01-01' }],
  ['/passport/user/changeArea', { areaId: 110101 }],
  ['/commons/area/children', { parentId: 0 }],
  ['/video/version/checkUpdate', {}],
  ['/video/tab/list', {}],
  ['/video/feedback/submit', { content: '播放很流畅' }],
  ['/video/teenager/isEnabled', {}],
  ['/video/teenager/enable', { password: '1234' }],
  ['/video/teenager/disable', { password: '1234' }],
  ['/video/teenager/appeal', { reason: '忘记密码', mobile: '13900000024' }],
  ['/video/category/list', {}],
  ['/video/video/list', { selectCount: false, 'model.categoryId': 0, pageNum: 1, pageSize: 15, feed: 1 }],
  ['/video/banner/list', {}],
  ['/video/ranking/list', { type: 1, pageNum: 1, pageSize: 6 }],
  ['/video/ranking/random', {}],
  ['/video/search/videos', { keywords: '爱', pageSize: 15, pageNum: 1 }],
  ['/video/video/viewHistoryList', {}],
  ['/video/video/source', { source: 1, sourceId: '10001' }],
  ['/video/video/viewSync', { id: 1, episodeIdx: 1, progress: 5 }],
  ['/video/behavior/business', { 'model.type': 2, 'model.businessType': 1, 'model.businessId': 1 }],
  ['/video/behavior/execute', { type: 2, businessType: 1, businessId: 1 }],
  ['/video/behavior/cancel', { type: 2, businessType: 1, businessId: 1 }],
  [
    '/video/behavior/list',
    { 'model.type': 2, 'model.businessType': 1, pageNum: 1, pageSize: 15, selectCount: false },
  ],
  ['/video/csj/settings', {}],
  ['/video/ad/list', { 'model.positionId': 1 }],
  ['/video/ad/statistics', { positionId: 1 }],
  [
    '/video/ad/clicked',
    { adId: 1, flowNumber: '102800001..1.0123456789abcdef.' + '0'.repeat(32), ecpm: '1' },
  ],
  ['/passport/wallet', {}],
  ['/passport/withdraw/limit', {}],
  ['/passport/withdraw/initiate', { method: 1, amount: '-1' }],
  ['/passport/transaction/list', { pageNum: 1, pageSize: 15, selectCount: false }],
];

/** Ways to spoil one parameter: the raw query part sent and, for a signed value, the value signed. */
const SPOILERS: Array<[string, (name: string) => { raw?: string; signed?: string }, string | null]> = [
  ['repeated', (n) => ({ raw: `${encodeURIComponent(n)}=1&${encodeURIComponent(n)}=2` }), '重复'],
  ['empty', () => ({ signed: '' }), null],
  ['over-long', () => ({ signed: '1'.repeat(8193) }), '请求参数过长'],
  ['of the wrong type', () => ({ signed: '{"x":[1]}' }), null],
  ['not UTF-8', (n) => ({ raw: `${encodeURIComponent(n)}=%C3%28` }), '请求参数编码错误'],
  ['holding a NUL', () => ({ signed: '1\u00002' }), '请求参数包含不支持的字符'],
];

/**
 * One case for each parameter and spoiler: "/passport/login" has three parameters and so gives 18
 * cases. Calls with no parameters give none, which also keeps logout and cancel from being sent
 * with the shared token.
 */
const cases = CALLS.flatMap(([path, params, opts]) =>
  Object.keys(params).flatMap((name) =>
    SPOILERS.map(([how, spoil, msg]) => ({ path, params, opts, name, how, spoil, msg })),
  ),
);

/** Sends the call with one parameter spoiled; answers HTTP status and body. */
async function sendSpoiled(c: (typeof cases)[number]): Promise<{ status: number; body: unknown }> {
  // A spoiler sets exactly one of the two: "signed" swaps the value before the request is built,
  // "raw" replaces the query text afterwards.
  const { raw, signed } = c.spoil(c.name);
  const params = { ...c.params, ...(signed !== undefined ? { [c.name]: signed } : {}) };
  // Built even for a raw spoiler, because its headers are sent in both variants; only the path may
  // be replaced below.
  const req = client.request(c.path, params, { token, credentials: c.opts?.credentials });
  let path = req.path;
  if (raw !== undefined) {
    // The raw part goes last, after the untouched parameters. For a repeated "phone" on
    // changePhone the query becomes "code=123456&phone=1&phone=2". The headers still belong to the
    // unspoiled call, so these cases expect the parsing refusal and not one about the signature.
    const others = Object.entries(c.params)
      .filter(([k]) => k !== c.name)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
    path = `${c.path}?${[...others, raw].join('&')}`;
  }
  const res = await fetch(`${server.url}${path}`, { headers: req.headers });
  return { status: res.status, body: await res.json() };
}

describe('a spoiled parameter of a signed call', () => {
  // Guards against a call being dropped from or added to the table unnoticed. The calls without
  // parameters count here although they produce no spoiled case.
  it('covers the whole catalogue', () => {
    expect(CALLS).toHaveLength(41);
  });

  // Each row is a label and the case object; "%s" takes only the label, so the object stays out of
  // the test name.
  it.each(cases.map((c) => [`${c.path} "${c.name}" ${c.how}`, c] as const))(
    '%s answers the envelope, never 500',
    async (_label, c) => {
      const { status, body } = await sendSpoiled(c);
      // On the protocol a refusal still travels with HTTP status 200; the outcome is in the "code"
      // of the body.
      expect(status).toBe(200);
      // Sorting makes the check independent of field order, while a missing or additional field
      // still fails it.
      expect(Object.keys(body as object).sort()).toEqual(['code', 'data', 'msg']);
      const { code, msg } = body as { code: unknown; msg: unknown };
      expect({ code: typeof code, msg: typeof msg }).toEqual({ code: 'number', msg: 'string' });
      expect(code).not.toBe(500);
      // Spoilers without a message (empty, wrong type) may be acceptable to some parameters, so
      // for them only the shape and the absence of a 500 are checked. The others must name their
      // reason, such as "重复" for a repeated parameter.
      if (c.msg !== null) expect({ code, msg }).toEqual({ code: 400, msg: expect.stringContaining(c.msg) });
      // An ordinary call after each spoiled one shows that the server still answers properly.
      expect((await client.call('/video/tab/list')).code).toBe(0);
    },
  );
});

describe('routes outside the protocol', () => {
  // Over the 64 characters that fileParams allows by default, yet under the 100 at which a path
  // parameter gets the envelope instead (tested below).
  const longName = 'a'.repeat(80);
  // 1100 ids in 2200 characters, each one valid by itself, so it is the amount that is refused.
  const manyIds = '1,'.repeat(1100);
  // The rows with 200 record tolerance: media, static files, agreement pages and the health check
  // accept extra or repeated query parameters. The content data and SMS routes refuse them, though
  // an empty "ids" is accepted.
  it.each<[string, number]>([
    ['/content/dramas?ids=1&ids=2', 400],
    ['/content/dramas?ids=', 200],
    [`/content/dramas?ids=${manyIds}`, 400],
    ['/content/dramas?ids=1,x', 400],
    ['/content/dramas?id=1', 400],
    ['/content/dramas/abc', 400],
    ['/content/dramas/1.5', 400],
    [`/content/dramas/${'9'.repeat(30)}`, 400],
    ['/content/dramas/10001?x=1', 400],
    ['/content/dramas/10001/episodes?x=1&x=2', 400],
    ['/content/theater?page=1&page=2', 400],
    ['/content/theater?page=', 400],
    ['/content/theater?page=abc', 400],
    ['/content/theater?size=0', 400],
    ['/content/novels?size=1000', 400],
    ['/content/novels/50001/chapters/x', 400],
    ['/content/novels/50001/chapters/0', 400],
    [`/content/media/covers/${longName}.webp`, 400],
    ['/content/media/covers/drama-10001.webp?v=1&v=2', 200],
    ['/content/media/icons/task-play.svg?v=', 200],
    ['/content/media/clips/..%2Fclip-1.mp4', 400],
    ['/video/static/tabs/mine-active.svg?x=1&x=2', 200],
    [`/video/static/tabs/${longName}.svg`, 400],
    ['/passport/static/avatar-default.svg?v=%00', 200],
    ['/agreement/views/agreement/user.html?deviceId=a&deviceId=b', 200],
    ['/agreement/js/lantern-fox-bridge.js?v=1', 200],
    ['/dev/sms?phone=13900000021&phone=13900000022', 400],
    ['/dev/sms?phone=', 400],
    ['/dev/sms', 400],
    ['/dev/sms?phone=13900000021&x=1', 400],
    ['/healthz?probe=1&probe=2', 200],
  ])('%s answers %i', async (path, status) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    // The text must point at the query, the path parameters or the ids, so a 400 raised for some
    // other reason does not pass.
    if (status === 400) expect(await res.text()).toMatch(/querystring|params|ids must be integers/);
    expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
  });

  // Here the name is 155 characters with its extension, and the body is the protocol's envelope
  // although the route lies outside the protocol.
  it('refuses a path parameter over 100 characters with the envelope', async () => {
    const res = await fetch(`${server.url}/content/media/covers/${'a'.repeat(150)}.webp`);
    expect(await res.json()).toEqual({ code: 400, msg: '请求格式不正确', data: null });
  });

  it.each<[string, RequestInit, number]>([
    ['a query', { body: '{}' }, 400],
    ['a body over 4 KiB', { body: JSON.stringify({ transId: 'x'.repeat(5000) }) }, 413],
    ['a body of another type', { body: 'x', headers: { 'Content-Type': 'application/xml' } }, 415],
  ])('the reward report with %s is refused', async (label, init, status) => {
    // The label also selects the URL: only the row called exactly "a query" gets "?x=1", so
    // renaming that row changes what it tests.
    const url = `${server.url}/video/ks/reward-callback${label === 'a query' ? '?x=1' : ''}`;
    // The row's fields are spread last and replace whole properties. The XML row therefore sends
    // its own headers object, without the JSON type and without X-Reward-Sign.
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Reward-Sign': '0'.repeat(64) },
      ...init,
    });
    expect(res.status).toBe(status);
    // The HTTP status varies (400, 413, 415) but the envelope's code is 400 in all three rows; the
    // message is left open.
    expect(await res.json()).toMatchObject({ code: 400, data: null });
  });
});

// These requests go over a bare socket because fetch would percent-encode such characters in the
// URL and never put the raw bytes on the wire.
describe('a request line Node cannot parse', () => {
  /** Sends the bytes as they are and answers what came back. */
  function rawRequest(bytes: Buffer): Promise<string> {
    const { port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      // Writes the bytes and ends the sending side only; the reply can still be read until the
      // connection closes.
      const socket = connect(Number(port), '127.0.0.1', () => socket.end(bytes));
      let answer = '';
      socket.on('data', (b: Buffer) => (answer += b.toString('utf8')));
      // The answer is complete only at close. After an error the promise is already rejected, so
      // the resolve that follows has no effect.
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });
  }

  // The encoding is part of each case: "latin1" turns \xff into the single byte 0xFF, where "utf8"
  // would write two bytes.
  it.each([
    [
      'a Latin-1 byte',
      Buffer.from('GET /commons/area/children?parentId=\xff HTTP/1.1\r\nHost: x\r\n\r\n', 'latin1'),
    ],
    ['raw UTF-8', Buffer.from('GET /video/search/videos?keywords=中 HTTP/1.1\r\nHost: x\r\n\r\n', 'utf8')],
    ['a NUL', Buffer.from('GET /commons/area/children?parentId=\0 HTTP/1.1\r\nHost: x\r\n\r\n', 'latin1')],
  ])('with %s is answered 400 with the envelope', async (_label, bytes) => {
    const answer = await rawRequest(bytes);
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 400 Bad Request');
    // The body starts after the first blank line, hence the 4 for its two CR LF pairs. Parsing it
    // directly relies on a body sent without chunked encoding.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      code: 400,
      msg: '请求格式不正确',
      data: null,
    });
    expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
  });
});
