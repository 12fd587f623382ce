/*
 * Drives the profile, phone change and cancellation endpoints through a real test server and
 * checks both the answers and the stored rows. The server, the client and two logged-in accounts
 * are set up once and shared, so later tests see what earlier ones changed, such as the first
 * account's new phone. Server time comes from `clock`, which the tests only move forward. Tests
 * that need an untouched account or an unused weekly allowance log in with a phone of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TestApiClient, type TestServer } from '../testing';
import { SMS_RULES } from './sms-codes';

// 2026-03-10 10:00 in China
const clock = { t: Date.UTC(2026, 2, 10, 2, 0, 0) };
let server: TestServer;
let client: TestApiClient;
let token = '';
let otherToken = '';

interface Me {
  id: number;
  nickname: string;
  gender: number;
  birthday: string;
  description: string;
  phone: string;
  areaAncestors: Array<{ id: number; name: string; level: number; parentId: number }>;
}

/**
 * The default `token` is evaluated at each call, so it picks up the value set in `beforeAll`. An
 * answer without data throws with the server's message, which makes a failed login or session show
 * up at once.
 */
const me = async (t = token): Promise<Me> => {
  const res = await client.call<Me>('/passport/user/myself', {}, { token: t });
  if (!res.data) throw new Error(res.msg);
  return res.data;
};
/**
 * Hands back the whole envelope without throwing on a refusal, so a test can compare code, msg and
 * data.
 */
const change = (path: string, params: Record<string, string | number>, t = token) =>
  client.call(`/passport/user/${path}`, params, { token: t });

beforeAll(async () => {
  // The server asks this function for the time, so adding to `clock.t` moves its limits and
  // expiries without waiting.
  server = await startTestServer({ now: () => clock.t });
  client = new TestApiClient(server.url, server.settings);
  token = await client.login('13600000001');
  otherToken = await client.login('13600000002');
});
afterAll(() => server.close());

describe('profile changes', () => {
  // All cases run on the first account, and its three description changes use up the whole weekly
  // allowance: a fourth new text here would be answered 422. The two birthdays are the ends of the
  // range, 2026-03-10 being today on the test clock.
  it.each<[string, Record<string, string | number>, Partial<Me>]>([
    ['changeNickname', { nickname: '澜鸢Fan2026' }, { nickname: '澜鸢Fan2026' }],
    ['changeNickname', { nickname: '字'.repeat(24) }, { nickname: '字'.repeat(24) }],
    [
      'changeDescription',
      { description: '喜欢古装剧\n也爱看甜宠' },
      { description: '喜欢古装剧\n也爱看甜宠' },
    ],
    ['changeDescription', { description: "it's 1=1; -- 不是注入" }, { description: "it's 1=1; -- 不是注入" }],
    ['changeDescription', { description: '' }, { description: '' }],
    ['changeGender', { gender: 2 }, { gender: 2 }],
    ['changeBirthday', { birthday: '1976-01-01' }, { birthday: '1976-01-01' }],
    ['changeBirthday', { birthday: '2026-03-10' }, { birthday: '2026-03-10' }],
  ])('%s %j is stored', async (path, params, expected) => {
    expect(await change(path, params)).toEqual({ code: 0, msg: 'success', data: null });
    expect(await me()).toMatchObject(expected);
  });

  it('stores a district with its ancestors from the province down', async () => {
    // Only the district id is sent and stored; the two parents in the answer come from the
    // server's region data.
    expect((await change('changeArea', { areaId: 110105 })).code).toBe(0);
    expect((await me()).areaAncestors).toEqual([
      { id: 11, name: '北京市', level: 1, parentId: 0 },
      { id: 1101, name: '市辖区', level: 2, parentId: 11 },
      { id: 110105, name: '朝阳区', level: 3, parentId: 1101 },
    ]);
  });

  // Each case fails before the write. The 29th of February 2001 has the right form, but the date
  // rolls over to the 1st of March and no longer matches its parts. 2026-03-11 is one day past the
  // clock's today. The description cases get 400 although the weekly allowance is spent, because
  // the text is checked before the count.
  it.each<[string, Record<string, string>, string]>([
    ['changeNickname', { nickname: '' }, '昵称不能为空'],
    ['changeNickname', { nickname: '字'.repeat(25) }, '昵称不能超过24个字符'],
    ['changeNickname', { nickname: 'a b' }, '昵称只能包含中文、字母和数字'],
    ['changeNickname', { nickname: '昵称😀' }, '昵称只能包含中文、字母和数字'],
    ['changeNickname', { nickname: "x'; DROP TABLE users;--" }, '昵称只能包含中文、字母和数字'],
    ['changeNickname', { nickname: '<b>hi</b>' }, '昵称只能包含中文、字母和数字'],
    ['changeNickname', {}, '缺少参数昵称'],
    ['changeDescription', { description: '字'.repeat(301) }, '个人描述不能超过300个字符'],
    ['changeDescription', { description: '<img src=x onerror=alert(1)>' }, '个人描述包含不支持的字符'],
    ['changeDescription', { description: 'javascript:alert(1)' }, '个人描述包含不支持的字符'],
    ['changeDescription', { description: 'a\u202Eb\u0007' }, '个人描述包含不支持的字符'],
    ['changeGender', { gender: '3' }, '性别参数不正确'],
    ['changeGender', { gender: '0' }, '性别参数不正确'],
    ['changeGender', { gender: 'male' }, '性别必须是整数'],
    ['changeGender', { gender: '1 OR 1=1' }, '性别必须是整数'],
    ['changeBirthday', { birthday: '1975-12-31' }, '生日需在1976-01-01至今天之间'],
    ['changeBirthday', { birthday: '2026-03-11' }, '生日需在1976-01-01至今天之间'],
    ['changeBirthday', { birthday: '2001-02-29' }, '生日格式不正确'],
    ['changeBirthday', { birthday: '2001-2-3' }, '生日格式不正确'],
    ['changeBirthday', { birthday: '2001/02/03' }, '生日格式不正确'],
    ['changeArea', { areaId: '999999' }, '地区不存在'],
    ['changeArea', { areaId: '0' }, '地区超出范围'],
    ['changeArea', { areaId: '11; DELETE FROM regions' }, '地区必须是整数'],
  ])('%s %j is refused: %s', async (path, params, msg) => {
    // The snapshot takes in the full table, so a refused request that touched another account
    // would fail the test as well.
    const before = server.db.prepare('SELECT * FROM users ORDER BY id').all();
    expect(await change(path, params)).toEqual({ code: 400, msg, data: null });
    expect(server.db.prepare('SELECT * FROM users ORDER BY id').all()).toEqual(before);
  });

  it("changes only the caller's account", async () => {
    const before = await me(otherToken);
    await change('changeNickname', { nickname: '只改自己' });
    expect(await me(otherToken)).toEqual(before);
  });
});

describe('introduction changes', () => {
  const WEEK = 7 * 24 * 3600 * 1000;

  it('allows three in 7 × 24 hours; the fourth is refused with nothing stored, then allowed a week on', async () => {
    clock.t += SMS_RULES.resendIntervalMs;
    // A new account is needed because the first one has already used its three changes in the
    // table above.
    const t = await client.login('13600000060');
    const other = await client.login('13600000061');
    const setIntro = (text: string, as = t) => change('changeDescription', { description: text }, as);
    const ok = { code: 0, msg: 'success', data: null };
    const refused = { code: 422, msg: '7日内可以修改3次', data: null };
    // The time of the first counted change; the window's end below is measured from it.
    const start = clock.t;

    expect(await setIntro('第一次')).toEqual(ok);
    clock.t += 3600_000;
    expect(await setIntro('第二次')).toEqual(ok);
    // The text unchanged: answered 0, nothing counted.
    expect(await setIntro('第二次')).toEqual(ok);
    clock.t += 3600_000;
    expect(await setIntro('第三次')).toEqual(ok);
    clock.t += 3600_000;
    expect(await setIntro('第四次')).toEqual(refused);
    expect((await me(t)).description).toBe('第三次');
    // Still accepted with the allowance spent, since unchanged text returns before the count is
    // looked at.
    expect(await setIntro('第三次')).toEqual(ok);
    expect(await setIntro('别人的', other)).toEqual(ok);

    // One millisecond short of a week the cut-off is start - 1, so the change made at start still
    // counts and three are found. At exactly a week the cut-off equals start, the strict
    // comparison drops that change and two remain. The next save makes it three again, so the
    // fifth text is refused.
    clock.t = start + WEEK - 1;
    expect(await setIntro('第四次')).toEqual(refused);
    clock.t = start + WEEK;
    expect(await setIntro('第四次')).toEqual(ok);
    expect(await setIntro('第五次')).toEqual(refused);
    expect((await me(t)).description).toBe('第四次');
  });
});

describe('phone change', () => {
  it('needs a code sent to the new phone, which must be free', async () => {
    const current = (await me()).phone;
    const taken = (await me(otherToken)).phone;
    // `beforeAll` sent a login code to this phone; the step keeps the resend rule satisfied even
    // if this test runs alone.
    clock.t += SMS_RULES.resendIntervalMs;
    const takenCode = await client.requestCode(taken);
    // Only a right code for the taken number reveals that it is taken.
    expect(await change('changePhone', { phone: taken, code: takenCode })).toEqual({
      code: 409,
      msg: '该手机号已绑定其他账号',
      data: null,
    });
    // No code was requested for this: the caller's own number is refused before the code is
    // examined, so six arbitrary digits will do.
    expect(await change('changePhone', { phone: current, code: '123456' })).toEqual({
      code: 422,
      msg: '新手机号与当前手机号相同',
      data: null,
    });
    expect((await change('changePhone', { phone: '13600000009', code: '123456' })).msg).toBe(
      '请先获取验证码',
    );
    const code = await client.requestCode('13600000009');
    // Picks six digits that are sure to differ from the real code. This uses one of its five tries
    // and leaves it valid for the change below.
    expect(
      (await change('changePhone', { phone: '13600000009', code: code === '000000' ? '000001' : '000000' }))
        .code,
    ).toBe(422);
    // Five digits fail the format check before the code is looked up, so no try is counted.
    expect((await change('changePhone', { phone: '13600000009', code: '12345' })).msg).toBe(
      '验证码格式不正确',
    );
    expect(await change('changePhone', { phone: '13600000009', code })).toEqual({
      code: 0,
      msg: 'success',
      data: null,
    });
    // The token from before the change still works, as the session that made the change is kept.
    expect((await me()).phone).toBe('13600000009');
    // the old number is free again and logs in to a new account
    clock.t += SMS_RULES.resendIntervalMs;
    const fresh = await client.login(current);
    expect((await me(fresh)).id).not.toBe((await me()).id);
  });

  it('ends every other session of the account; the changing device stays in and sees the new number', async () => {
    clock.t += SMS_RULES.resendIntervalMs;
    const kept = await client.login('13600000070');
    // A second client for the same account stands in for the phone that was lost.
    const lostPhone = new TestApiClient(server.url, server.settings);
    clock.t += SMS_RULES.resendIntervalMs;
    const stale = await lostPhone.login('13600000070');
    clock.t += SMS_RULES.resendIntervalMs;
    const code = await client.requestCode('13600000071');
    expect((await change('changePhone', { phone: '13600000071', code }, kept)).code).toBe(0);
    expect((await me(kept)).phone).toBe('13600000071');
    // This code is the answer to a token that no longer has a session.
    expect((await lostPhone.call('/passport/user/myself', {}, { token: stale })).code).toBe(-1000000001);
    expect((await me(otherToken)).phone).toBe('13600000002');
  });
});

describe('cancellation', () => {
  it('removes the account, its sessions and its data; the phone then makes a new account', async () => {
    clock.t += SMS_RULES.resendIntervalMs;
    const t = await client.login('13600000050');
    const other = await client.login('13600000051');
    const old = await me(t);
    await change('changeNickname', { nickname: '将被注销' }, t);
    // These calls leave rows of the account in several tables, so that the zero counts after
    // cancelling prove something.
    await client.call('/video/teenager/enable', { password: '1234' }, { token: t });
    await client.call('/video/feedback/submit', { content: '反馈' }, { token: t });
    await client.call('/video/teenager/appeal', { reason: '忘记密码', mobile: '13600000050' }, { token: t });

    expect((await client.call('/passport/cancel', {}, { token: t })).code).toBe(0);
    expect((await client.call('/passport/user/myself', {}, { token: t })).code).toBe(-1000000001);
    expect(server.db.prepare('SELECT COUNT(*) FROM users WHERE id = ?').pluck().get(old.id)).toBe(0);
    // For `feedback` a zero means the link is gone, not the row: the handler sets its `user_id` to
    // NULL.
    for (const table of ['sessions', 'youth_appeals', 'feedback', 'startups']) {
      expect(server.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`).pluck().get(old.id)).toBe(
        0,
      );
    }
    // This table names its owner by scope and text instead of a `user_id` column, so it needs its
    // own query with the id as a string.
    expect(
      server.db
        .prepare("SELECT COUNT(*) FROM youth_modes WHERE scope = 'user' AND owner = ?")
        .pluck()
        .get(String(old.id)),
    ).toBe(0);
    expect((await me(other)).phone).toBe('13600000051');

    clock.t += SMS_RULES.resendIntervalMs;
    const again = await client.login('13600000050');
    const renewed = await me(again);
    expect(renewed.id).not.toBe(old.id);
    // The default nickname ends in the last four digits of the phone, so the name set before
    // cancelling has not come back.
    expect(renewed.nickname).toBe('澜鸢用户0050');
    expect((await client.call('/video/teenager/isEnabled', {}, { token: again })).data).toBe(false);
  });
});
