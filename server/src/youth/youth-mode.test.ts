/*
 * Runs the youth mode routes over HTTP against one test server whose clock the tests move by hand.
 * The server and its database are shared by all the tests, so each test makes new clients and
 * relies on their device ids to start with no switch and no appeals. Some tests also read the
 * tables directly, to check what was stored rather than what was answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TestApiClient, type TestServer } from '../testing';
import { YOUTH_RULES } from './youth-mode-routes';

/**
 * 02:00 UTC is 10:00 in China. The tests move the clock on by 31 minutes in all, so the appeals
 * further down fall within one China day.
 */
const clock = { t: Date.UTC(2026, 4, 1, 2, 0, 0) };
let server: TestServer;

// The server gets a function, not a number, so a later change to clock.t reaches it at once.
beforeAll(async () => {
  server = await startTestServer({ now: () => clock.t });
});
afterAll(() => server.close());

/**
 * An empty token stands for a logged-out call, which makes the device the owner of the switch.
 */
const youth = (c: TestApiClient, name: string, params: Record<string, string> = {}, token = '') =>
  c.call(`/video/teenager/${name}`, params, { token });
const isOn = async (c: TestApiClient, token = '') => (await youth(c, 'isEnabled', {}, token)).data;

describe('youth mode', () => {
  it('is held per device while logged out', async () => {
    const a = new TestApiClient(server.url, server.settings);
    const b = new TestApiClient(server.url, server.settings);
    expect(await isOn(a)).toBe(false);
    expect((await youth(a, 'enable', { password: '2468' })).code).toBe(0);
    expect(await isOn(a)).toBe(true);
    expect(await isOn(b)).toBe(false);
    // The second password must not replace the first: the disable below still succeeds with 2468.
    expect(await youth(a, 'enable', { password: '1111' })).toEqual({
      code: 422,
      msg: '青少年模式已开启',
      data: null,
    });
    expect((await youth(a, 'disable', { password: '2468' })).code).toBe(0);
    expect(await isOn(a)).toBe(false);
  });

  it('is held per account when logged in, on every device of the account', async () => {
    const phone = new TestApiClient(server.url, server.settings);
    const tablet = new TestApiClient(server.url, server.settings);
    const token = await phone.login('13500000001');
    clock.t += 60_000;
    const tabletToken = await tablet.login('13500000001');
    expect((await youth(phone, 'enable', { password: '1357' }, token)).code).toBe(0);
    expect(await isOn(tablet, tabletToken)).toBe(true);
    expect(await isOn(tablet)).toBe(false); // the tablet's own logged-out switch
    // The phone enabled the mode with its token, so the row belongs to the account and the phone's
    // own device switch stays off.
    expect(await isOn(phone)).toBe(false);
    // The other device can switch it off, since both tokens lead to the same account row.
    expect((await youth(tablet, 'disable', { password: '1357' }, tabletToken)).code).toBe(0);
    expect(await isOn(phone, token)).toBe(false);
  });

  it('stores the password only as a slow hash', async () => {
    const c = new TestApiClient(server.url, server.settings);
    await youth(c, 'enable', { password: '8080' });
    const stored = server.db
      .prepare("SELECT password_hash FROM youth_modes WHERE scope = 'device' AND owner = ?")
      .pluck()
      .get(c.device) as string;
    // The stored text names its scheme in front, and the password must not show up anywhere in it.
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain('8080');
  });

  it('disables only with the right password and locks after repeated wrong ones', async () => {
    const c = new TestApiClient(server.url, server.settings);
    await youth(c, 'enable', { password: '4321' });
    const msgs: string[] = [];
    // The clock stands still in this loop, so the fifth miss starts a lock with its full 30
    // minutes left, and the next call reports exactly 30.
    for (let i = 0; i < YOUTH_RULES.wrongTriesBeforeLock; i++)
      msgs.push((await youth(c, 'disable', { password: '0000' })).msg);
    expect(msgs).toEqual([
      '密码错误，还可尝试4次',
      '密码错误，还可尝试3次',
      '密码错误，还可尝试2次',
      '密码错误，还可尝试1次',
      '密码错误次数过多，请30分钟后再试',
    ]);
    // This is the right password, refused only because the lock is checked first.
    expect(await youth(c, 'disable', { password: '4321' })).toEqual({
      code: 429,
      msg: '密码错误次数过多，请30分钟后再试',
      data: null,
    });
    expect(await isOn(c)).toBe(true);
    // Lands exactly on locked_until. The route refuses only while that time is later than now, so
    // the lock is already over at this instant.
    clock.t += YOUTH_RULES.lockMs;
    expect((await youth(c, 'disable', { password: '4321' })).code).toBe(0);
    expect(await isOn(c)).toBe(false);
  });

  // One digit too few, one too many, letters, a space inside, and full-width digits, which look
  // right but are not ASCII.
  it.each([['123'], ['12345'], ['abcd'], ['12 4'], ['１２３４']])(
    'refuses the password %j',
    async (password) => {
      const c = new TestApiClient(server.url, server.settings);
      expect(await youth(c, 'enable', { password })).toEqual({
        code: 400,
        msg: '请输入4位数字密码',
        data: null,
      });
      // The refusal comes before the insert, so no switch is left behind.
      expect(await isOn(c)).toBe(false);
    },
  );

  // A new device has no row at all, which is answered like a row that is switched off.
  it('refuses to disable what is off', async () => {
    const c = new TestApiClient(server.url, server.settings);
    expect(await youth(c, 'disable', { password: '1234' })).toEqual({
      code: 422,
      msg: '青少年模式未开启',
      data: null,
    });
  });
});

describe('appeals', () => {
  it('stores reason and phone', async () => {
    const c = new TestApiClient(server.url, server.settings);
    expect((await youth(c, 'appeal', { reason: '忘记了密码，请帮忙重置', mobile: '13800138000' })).code).toBe(
      0,
    );
    expect(
      server.db.prepare('SELECT reason, mobile FROM youth_appeals WHERE device = ?').get(c.device),
    ).toEqual({
      reason: '忘记了密码，请帮忙重置',
      mobile: '13800138000',
    });
  });

  // The reasons are empty, one character over the limit of 400, and markup; the numbers are one
  // digit short, start with 12, or are missing.
  it.each<[Record<string, string>, string]>([
    [{ reason: '', mobile: '13800138000' }, '申诉理由不能为空'],
    [{ reason: '理'.repeat(401), mobile: '13800138000' }, '申诉理由不能超过400个字符'],
    [{ reason: '<iframe src=x>', mobile: '13800138000' }, '申诉理由包含不支持的字符'],
    [{ reason: '忘记密码', mobile: '1380013800' }, '请输入正确的手机号'],
    [{ reason: '忘记密码', mobile: '12800138000' }, '请输入正确的手机号'],
    [{ reason: '忘记密码' }, '缺少参数mobile'],
  ])('refuses %j', async (params, msg) => {
    const c = new TestApiClient(server.url, server.settings);
    expect(await youth(c, 'appeal', params)).toEqual({ code: 400, msg, data: null });
    // A refused appeal leaves no row, so it doesn't use up the device's daily allowance either.
    expect(
      server.db.prepare('SELECT COUNT(*) FROM youth_appeals WHERE device = ?').pluck().get(c.device),
    ).toBe(0);
  });

  // Five appeals pass and the sixth is refused, all from one new device whose count starts at 0.
  it('caps appeals per device per day', async () => {
    const c = new TestApiClient(server.url, server.settings);
    for (let i = 0; i < YOUTH_RULES.appealsPerDevicePerDay; i++) {
      expect((await youth(c, 'appeal', { reason: `第${i}次`, mobile: '13800138000' })).code).toBe(0);
    }
    expect((await youth(c, 'appeal', { reason: '再一次', mobile: '13800138000' })).msg).toBe(
      '今日申诉次数已达上限，请明天再试',
    );
  });
});
