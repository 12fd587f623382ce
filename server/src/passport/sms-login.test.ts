/*
 * Tests login by SMS code from the request for a code to the end of the session, plus the
 * development outbox, the hourly limits and the log line. Most tests share one server on a clock
 * moved by hand; before each of them a day passes and a new phone number is taken, so no limit
 * carries over. The last two groups need other settings and start servers of their own. Requests
 * go through the test client, or through `inject` where a test has to choose the caller's address
 * or headers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, TestApiClient, type TestServer } from '../testing';
import { SMS_RULES } from './sms-codes';

const clock = { t: Date.UTC(2026, 2, 10, 2, 0, 0) };
let server: TestServer;
let client: TestApiClient;
let phoneSeq = 0;
let phone = '';

beforeAll(async () => {
  server = await startTestServer({ now: () => clock.t });
  client = new TestApiClient(server.url, server.settings);
});
afterAll(() => server.close());
beforeEach(() => {
  phoneSeq += 1;
  // The counter is padded to four digits, so the first test gets 13700000001, a valid number of
  // eleven digits.
  phone = `1370000${String(phoneSeq).padStart(4, '0')}`;
  // A new phone alone would not be enough: the device, address and server limits count sends
  // across phones, and a day's step empties their one-hour windows.
  clock.t += 24 * 3600 * 1000;
});

/**
 * Returns the envelope even for a refusal, as the tests compare its code and message.
 */
const send = (p = phone) =>
  client.call('/passport/shortMessageCode/sendLogin', { phone: p }, { credentials: true });
const login = (code: string, p = phone, device?: string) =>
  client.call<{ token: string }>(
    '/passport/login',
    { 'shortMessage.phone': p, 'shortMessage.code': code, type: 1 },
    { credentials: true, device },
  );
/**
 * Six digits that pass the format check but are sure to differ from the given code, so they count
 * as a wrong try.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sending codes', () => {
  it('sends six digits, readable in the development outbox only for that phone', async () => {
    expect(await send()).toEqual({ code: 0, msg: 'success', data: null });
    const code = await client.latestCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    // Nothing is ever sent to this number, so its list must be empty although the outbox holds a
    // code for another phone.
    const other = (await (await fetch(`${server.url}/dev/sms?phone=13999999999`)).json()) as {
      codes: unknown[];
    };
    expect(other.codes).toEqual([]);
    // The row keeps a SHA-256 hash over its id and the code, so the digits cannot be read from the
    // table.
    expect(
      server.db.prepare('SELECT code_hash FROM sms_codes WHERE phone = ?').pluck().get(phone),
    ).not.toContain(code);
  });

  it('names the newest code first and marks the earlier ones replaced, as JSON and as a page', async () => {
    expect((await send()).code).toBe(0);
    const first = await client.latestCode(phone);
    // Two sends draw the same six digits once in a million: send again until they differ.
    let newest = first;
    while (newest === first) {
      // Each pass has to wait out the resend interval, or the send would be refused and the loop
      // would fail.
      clock.t += SMS_RULES.resendIntervalMs;
      expect((await send()).code).toBe(0);
      newest = await client.latestCode(phone);
    }
    const url = `/dev/sms?phone=${phone}`;
    // `inject` lets the test set the peer address that the route checks. Without an Accept header
    // for HTML the answer is JSON.
    const json = (await server.app.inject({ method: 'GET', url, remoteAddress: '127.0.0.1' })).json();
    expect(json.newest).toBe(newest);
    expect(json.codes[0]).toMatchObject({ code: newest, replaced: false });
    expect(json.codes.slice(1).every((c: { replaced: boolean }) => c.replaced)).toBe(true);
    expect(json.codes.at(-1)).toMatchObject({ code: first, replaced: true });
    // The replaced code really is refused; the newest one logs in.
    expect((await login(first)).code).not.toBe(0);
    // The same address with a browser's Accept header takes the HTML branch.
    const page = await server.app.inject({
      method: 'GET',
      url,
      remoteAddress: '127.0.0.1',
      headers: { accept: 'text/html,application/xhtml+xml' },
    });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain(`<strong>${newest}</strong>`);
    expect(page.body).toContain(`<del>${first}</del>`);
    expect(page.body.indexOf(newest)).toBeLessThan(page.body.indexOf(first));
  });

  it.each(['192.168.1.20', '10.0.0.7', '::ffff:192.168.1.20', '2001:db8::1'])(
    'keeps the outbox from a caller at %s',
    async (remoteAddress) => {
      expect((await send()).code).toBe(0);
      const url = `/dev/sms?phone=${phone}`;
      const far = await server.app.inject({ method: 'GET', url, remoteAddress });
      expect(far.statusCode).toBe(404);
      expect(far.body).not.toMatch(/\d{6}/);
      // The same request from the local machine finds the code, so the 404 above was due to the
      // address and not to an empty outbox.
      const near = await server.app.inject({ method: 'GET', url, remoteAddress: '::ffff:127.0.0.1' });
      expect(near.json()).toMatchObject({ codes: [{ code: expect.stringMatching(/^\d{6}$/) }] });
    },
  );

  // One digit short, a wrong second digit, one digit too many, a country prefix and SQL text.
  it.each(['1380013800', '12800138000', '138001380001', '+8613800138000', "1380013800' OR '1'='1"])(
    'refuses the phone number %s',
    async (p) => {
      expect(await send(p)).toEqual({ code: 400, msg: '请输入正确的手机号', data: null });
    },
  );

  it('refuses a resend within 30 seconds and allows it after', async () => {
    expect((await send()).code).toBe(0);
    clock.t += 10_000;
    // Ten of the thirty seconds are over, so twenty remain. After twenty more the gap is exactly
    // the interval, which is enough.
    expect(await send()).toEqual({ code: 429, msg: '验证码发送过于频繁，请20秒后再试', data: null });
    clock.t += 20_000;
    expect((await send()).code).toBe(0);
  });

  it('caps the sends per phone per day', async () => {
    // Ten sends at 30-second steps take five minutes of a Chinese morning, so they fall on one
    // calendar day. The last step also satisfies the resend rule, which is checked first; the next
    // refusal therefore comes from the daily cap.
    for (let i = 0; i < SMS_RULES.dailyCapPerPhone; i++) {
      expect((await send()).code).toBe(0);
      clock.t += SMS_RULES.resendIntervalMs;
    }
    expect(await send()).toEqual({ code: 429, msg: '今日验证码发送次数已达上限，请明天再试', data: null });
    clock.t += 24 * 3600 * 1000;
    expect((await send()).code).toBe(0);
  });
});

describe('logging in', () => {
  it('creates the account at the first login and finds it at the next', async () => {
    const first = await login(await client.requestCode(phone));
    expect(first.code).toBe(0);
    const token = first.data?.token ?? '';
    // The token must decode to at least 16 bytes, that is 128 bits.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(16);
    const me = await client.call<{ id: number; phone: string }>('/passport/user/myself', {}, { token });
    expect(me.data?.phone).toBe(phone);

    clock.t += SMS_RULES.resendIntervalMs;
    const second = await login(await client.requestCode(phone));
    const token2 = second.data?.token ?? '';
    expect(token2).not.toBe(token);
    const me2 = await client.call<{ id: number }>('/passport/user/myself', {}, { token: token2 });
    expect(me2.data?.id).toBe(me.data?.id);
    expect(server.db.prepare('SELECT COUNT(*) FROM users WHERE phone = ?').pluck().get(phone)).toBe(1);
    // Searching the hash column for the raw token finds nothing, so the token itself is not what
    // is stored.
    expect(server.db.prepare('SELECT COUNT(*) FROM sessions WHERE token_hash = ?').pluck().get(token)).toBe(
      0,
    );
  });

  it('uses a code once', async () => {
    const code = await client.requestCode(phone);
    expect((await login(code)).code).toBe(0);
    expect(await login(code)).toEqual({ code: 422, msg: '验证码已失效，请重新获取', data: null });
  });

  it('refuses a code after 5 minutes', async () => {
    const code = await client.requestCode(phone);
    // The clock lands exactly on the expiry time, which already counts as expired.
    clock.t += SMS_RULES.ttlMs;
    expect(await login(code)).toEqual({ code: 422, msg: '验证码已过期，请重新获取', data: null });
  });

  it('refuses a login without a code sent', async () => {
    expect(await login('123456')).toEqual({ code: 422, msg: '请先获取验证码', data: null });
  });

  it('counts wrong tries and gives up the code after 5', async () => {
    const code = await client.requestCode(phone);
    const msgs: string[] = [];
    // Each wrong code lowers the number of tries left: 4, 3, 2, 1. At the fifth none is left and
    // the message changes.
    for (let i = 0; i < SMS_RULES.wrongTriesPerCode; i++) msgs.push((await login(wrong(code))).msg);
    expect(msgs).toEqual([
      '验证码错误，还可尝试4次',
      '验证码错误，还可尝试3次',
      '验证码错误，还可尝试2次',
      '验证码错误，还可尝试1次',
      '验证码错误次数过多，请重新获取',
    ]);
    // Even the right code is refused now, because the count of wrong tries is checked before the
    // code is compared.
    expect(await login(code)).toEqual({ code: 422, msg: '验证码已失效，请重新获取', data: null });
    expect(server.db.prepare('SELECT COUNT(*) FROM users WHERE phone = ?').pluck().get(phone)).toBe(0);
  });

  it('only the newest code counts', async () => {
    const old = await client.requestCode(phone);
    clock.t += SMS_RULES.resendIntervalMs;
    const fresh = await client.requestCode(phone);
    // In the rare case that both draws are equal, the old digits are also the valid ones and would
    // log in, so the check is skipped. Otherwise they cost the new code one try and leave it
    // usable.
    if (old !== fresh) expect((await login(old)).code).toBe(422);
    expect((await login(fresh)).code).toBe(0);
  });

  it('blocks a phone for an hour after too many failures', async () => {
    // A single code takes only five wrong tries, so ten failures in an hour need two codes. The
    // clock step in each round allows the next request.
    for (let round = 0; round < 2; round++) {
      const code = await client.requestCode(phone);
      for (let i = 0; i < SMS_RULES.wrongTriesPerCode; i++) await login(wrong(code));
      clock.t += SMS_RULES.resendIntervalMs;
    }
    const code = await client.requestCode(phone);
    // The failures are counted per phone before any code is examined, so the correct one is
    // refused too. Sending is not blocked: the request just above still produced a code.
    expect(await login(code)).toEqual({ code: 429, msg: '验证码错误次数过多，请1小时后再试', data: null });
    clock.t += 3600 * 1000;
    expect((await login(code)).code).toBe(422); // expired meanwhile, but no longer blocked
  });

  it.each<[string, Record<string, string>, string]>([
    ['a five-digit code', { 'shortMessage.code': '12345' }, '验证码格式不正确'],
    ['letters', { 'shortMessage.code': '12345a' }, '验证码格式不正确'],
    ['another login type', { type: '2' }, '不支持的登录方式'],
    ['a non-numeric type', { type: 'x' }, '登录方式必须是整数'],
    ['a bad phone', { 'shortMessage.phone': '23800138000' }, '请输入正确的手机号'],
  ])('refuses %s without using the code', async (_name, change, msg) => {
    const code = await client.requestCode(phone);
    // The case's values are spread last and replace the valid ones, so exactly one parameter is
    // wrong each time.
    const params = { 'shortMessage.phone': phone, 'shortMessage.code': code, type: '1', ...change };
    expect(await client.call('/passport/login', params, { credentials: true })).toEqual({
      code: 400,
      msg,
      data: null,
    });
    // The code still works, which shows that the parameters are checked before it is looked up or
    // used.
    expect((await login(code)).code).toBe(0);
  });
});

describe('logout', () => {
  it('revokes the token and succeeds again for a revoked one', async () => {
    const token = await client.login(phone);
    expect((await client.call('/passport/logout', {}, { token })).code).toBe(0);
    expect((await client.call('/passport/user/myself', {}, { token })).code).toBe(-1000000001);
    // Logout asks for no valid session, so repeating it with a dead token is answered the same
    // way.
    expect((await client.call('/passport/logout', {}, { token })).code).toBe(0);
  });

  it('keeps the other sessions of the account', async () => {
    const a = await client.login(phone);
    // Both logins use one phone, so the second code has to wait for the resend interval.
    clock.t += SMS_RULES.resendIntervalMs;
    const b = await client.login(phone);
    await client.call('/passport/logout', {}, { token: a });
    expect((await client.call('/passport/user/myself', {}, { token: b })).code).toBe(0);
  });

  it('expires a session after 30 days', async () => {
    const token = await client.login(phone);
    // Exactly 30 days is already too late.
    clock.t += 30 * 24 * 3600 * 1000;
    expect((await client.call('/passport/user/myself', {}, { token })).code).toBe(-1000000001);
  });
});

describe('sending limits beyond the phone', () => {
  // Small, rising limits let each test reach the one it is about while staying below the others:
  // three sends from one device, five from one address, eight in total.
  const LIMITS = { smsPerDevicePerHour: 3, smsPerAddressPerHour: 5, smsPerHour: 8 };
  // This server has its own clock; the shared `clock` has no effect on it.
  const at = { t: Date.UTC(2026, 4, 1, 2, 0, 0) };
  let limited: TestServer;
  let seq = 0;
  // A new number for each send keeps the 30-second and daily rules of a phone out of these tests.
  // The sequence is not reset between tests, so no number repeats.
  const freshPhone = () => `1350000${String(++seq).padStart(4, '0')}`;

  beforeAll(async () => {
    // `trustProxy` makes the server take the client address from X-Forwarded-For, which is how
    // `sendFrom` chooses it.
    limited = await startTestServer({ now: () => at.t, ...LIMITS, trustProxy: true });
  });
  afterAll(() => limited.close());
  beforeEach(() => {
    at.t += 24 * 3600 * 1000;
  });

  /** A send for a new phone from the device, at the client address (a forwarded one, as a proxy says). */
  async function sendFrom(device: string, address: string) {
    // The client only builds the request, because the device travels in a signed header; `inject`
    // then sends it with the forwarded address added.
    const req = new TestApiClient(limited.url, limited.settings, device).request(
      '/passport/shortMessageCode/sendLogin',
      { phone: freshPhone() },
      { credentials: true },
    );
    const res = await limited.app.inject({
      method: 'GET',
      url: req.path,
      headers: { ...req.headers, 'X-Forwarded-For': address },
    });
    return res.json<{ code: number; msg: string; data: null }>();
  }

  const tooOften = (minutes: number) => ({
    code: 429,
    msg: `验证码发送过于频繁，请${minutes}分钟后再试`,
    data: null,
  });

  it('limits one device asking codes for many phones, per hour', async () => {
    for (let i = 0; i < LIMITS.smsPerDevicePerHour; i++) {
      expect((await sendFrom('device-a', '10.0.0.1')).code).toBe(0);
      at.t += 60_000;
    }
    // The sends were at minutes 0, 1 and 2 and it is now minute 3, so the oldest leaves the hour
    // in 57 minutes. The changed address shows that the device is what is counted.
    expect(await sendFrom('device-a', '10.0.0.2')).toEqual(tooOften(57));
    expect((await sendFrom('device-b', '10.0.0.2')).code).toBe(0);
    // At minute 60 the first send is exactly an hour old and no longer counts; two remain, below
    // the limit of three.
    at.t += 57 * 60_000;
    expect((await sendFrom('device-a', '10.0.0.2')).code).toBe(0);
  });

  it('limits one client address, whatever its devices', async () => {
    for (let i = 0; i < LIMITS.smsPerAddressPerHour; i++) {
      expect((await sendFrom(`device-${i}`, '10.0.1.1')).code).toBe(0);
    }
    // The clock has not moved since the first send, so the wait is the full hour.
    expect(await sendFrom('device-new', '10.0.1.1')).toEqual(tooOften(60));
    expect((await sendFrom('device-new', '10.0.1.2')).code).toBe(0);
  });

  it('limits the sends of the whole server', async () => {
    // Each send has its own device and its own address, so only the total can reach a limit. That
    // refusal names no waiting time.
    for (let i = 0; i < LIMITS.smsPerHour; i++) {
      expect((await sendFrom(`device-${i}`, `10.0.2.${i}`)).code).toBe(0);
    }
    expect(await sendFrom('device-x', '10.0.3.1')).toEqual({
      code: 429,
      msg: '验证码发送繁忙，请稍后再试',
      data: null,
    });
    at.t += 3600 * 1000;
    expect((await sendFrom('device-x', '10.0.3.1')).code).toBe(0);
  });

  it('keeps the rules of one phone', async () => {
    const c = new TestApiClient(limited.url, limited.settings);
    expect(
      (await c.call('/passport/shortMessageCode/sendLogin', { phone: '13500009999' }, { credentials: true }))
        .code,
    ).toBe(0);
    // No time has passed, so the full 30 seconds are left. The phone's own rule is checked before
    // the hourly limits.
    expect(
      await c.call('/passport/shortMessageCode/sendLogin', { phone: '13500009999' }, { credentials: true }),
    ).toEqual({ code: 429, msg: '验证码发送过于频繁，请30秒后再试', data: null });
  });
});

describe('the SMS line of the server log', () => {
  /** The server's log lines, each parsed as the JSON record it must be. */
  async function sendAndLog(devSmsOutbox: boolean) {
    const lines: string[] = [];
    // Without a `now` this server runs on real time; its log lines go into the array instead of
    // being printed.
    const s = await startTestServer({ devSmsOutbox, log: (l) => lines.push(l) });
    try {
      const c = new TestApiClient(s.url, s.settings);
      const sent = await c.call(
        '/passport/shortMessageCode/sendLogin',
        { phone: '13812341234' },
        { credentials: true },
      );
      expect(sent.code).toBe(0);
      // The code is fetched only when the outbox is on, as the route does not exist otherwise.
      const outbox = devSmsOutbox ? await c.latestCode('13812341234') : '';
      const dev = await fetch(`${s.url}/dev/sms?phone=13812341234`);
      return { records: lines.map((l): unknown => JSON.parse(l)), outbox, devStatus: dev.status, lines };
    } finally {
      await s.close();
    }
  }

  it('names the phone masked and no code outside development', async () => {
    const { records, devStatus, lines } = await sendAndLog(false);
    expect(devStatus).toBe(404);
    // Exactly one record is expected, with the first three and last four digits of the phone and
    // no code field.
    expect(records).toEqual([{ event: 'sms', phone: '138****1234' }]);
    // A run of six digits would catch the code as well as an unmasked phone, wherever in a line it
    // stood.
    expect(lines.filter((l) => /\d{6}/.test(l))).toEqual([]);
  });

  it('keeps the phone and the code in the development outbox line', async () => {
    const { records, outbox } = await sendAndLog(true);
    expect(outbox).toMatch(/^\d{6}$/);
    // The logged code has to equal the one the outbox route returned, both as a field and inside
    // the message text.
    expect(records).toEqual([
      {
        event: 'sms',
        outbox: true,
        phone: '13812341234',
        code: outbox,
        text: `【澜鸢短剧】您的验证码是${outbox}，5分钟内有效。`,
      },
    ]);
  });
});
