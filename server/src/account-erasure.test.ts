// Account cancellation leaves nothing of the person: every table is walked after "/passport/cancel".
// Money records stay for the books, detached (no user id, no phone, no id inside a flow number).
import { issueTransId } from './protocol/reward-trans-id';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TestApiClient, type TestServer } from './testing';
import { WELFARE_TASKS } from './video/welfare-slots';

/**
 * Assigned in beforeAll, so the helpers below can use it only from inside hooks and tests.
 */
let server: TestServer;
/**
 * Held in an object that the server's `now` callback reads on each call, so raising `t` moves the
 * server's time without waiting.
 */
const clock = { t: Date.UTC(2026, 5, 1, 2, 0, 0) };

beforeAll(async () => {
  // With a minimum of 0 the small withdrawal of 0.10 below can go through, which gives the money
  // tables a payout row to check.
  server = await startTestServer({ now: () => clock.t, withdrawLimit: 0 });
});
afterAll(() => server.close());

/** Column names that may hold a person (an account, phone, profile field or address). */
const PERSONAL_NAME =
  /(^|_)(user|uid|owner|viewer|phone|mobile|nickname|picture|avatar|description|birthday|area|ip|location)(_|$)/;

/**
 * Every column of that kind, table by table, with what cancellation does to it. A new table or column
 * of that kind fails the first test until its erasure is decided here (and built).
 */
const REVIEWED: Record<string, Record<string, 'erased' | 'detached' | 'not personal'>> = {
  users: {
    phone: 'erased',
    nickname: 'erased',
    picture: 'erased',
    description: 'erased',
    birthday: 'erased',
    area_id: 'erased',
    ip_location: 'erased',
  },
  sessions: { user_id: 'erased' },
  sms_codes: { phone: 'erased', client_ip: 'erased' },
  sms_failures: { phone: 'erased' },
  startups: { user_id: 'detached' },
  feedback: { user_id: 'detached' },
  youth_modes: { owner: 'erased' },
  youth_appeals: { user_id: 'erased', mobile: 'erased' },
  profile_changes: { user_id: 'erased' },
  view_history: { viewer: 'erased' },
  favourites: { user_id: 'erased' },
  ad_rewards: { user_id: 'detached' },
  wallets: { user_id: 'erased' },
  wallet_transactions: { user_id: 'detached' },
  withdrawals: { user_id: 'detached' },
  releases: { description: 'not personal' },
  videos: { description: 'not personal' },
  banners: { description: 'not personal' },
  ad_tasks: { description: 'not personal' },
};

/**
 * Reads the names from the live schema, so a table added later is walked without a change here.
 * SQLite's own bookkeeping tables are left out by their name prefix.
 */
function tables(): string[] {
  return server.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as string[];
}

function columns(table: string): string[] {
  return (server.db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table) as string[]).sort();
}

describe('personal columns', () => {
  it('are each reviewed for cancellation', () => {
    const found = tables().flatMap((t) =>
      columns(t)
        .filter((c) => PERSONAL_NAME.test(c))
        .map((c) => `${t}.${c}`),
    );
    // A column counts as unreviewed when either its table or the column itself has no entry. The
    // verdict is not compared here: the tests after cancellation look at the rows themselves.
    const unreviewed = found.filter((tc) => {
      const [t = '', c = ''] = tc.split('.');
      return REVIEWED[t]?.[c] === undefined;
    });
    expect(unreviewed).toEqual([]);
  });
});

describe('after cancellation', () => {
  const phone = '13900000031';
  const profile = { nickname: '注销测试员', description: '独一无二的简介文字', birthday: '1990-05-06' };
  let userId = 0;

  // Leaves traces of one person through profile edits, youth mode, viewing, feedback and money,
  // then cancels the account. Cancellation has to stay the last step, because the tests below look
  // at what it left behind.
  beforeAll(async () => {
    const client = new TestApiClient(server.url, server.settings);
    const other = new TestApiClient(server.url, server.settings);
    // A wrong code first (an SMS failure of the phone), then the login.
    await client.requestCode(phone);
    // Neither this answer nor the next is checked: the attempts matter for the rows they leave.
    await client.call(
      '/passport/login',
      { 'shortMessage.phone': phone, 'shortMessage.code': 'abcdef', type: 1 },
      { credentials: true },
    );
    await client.call(
      '/passport/login',
      { 'shortMessage.phone': phone, 'shortMessage.code': '000000', type: 1 },
      { credentials: true },
    );
    clock.t += 61_000;
    const token = await client.login(phone);
    const call = (path: string, params: Record<string, string | number> = {}) =>
      client.call(path, params, { token });
    const me = await client.call<{ id: number }>('/passport/user/myself', {}, { token });
    // Kept for the tests below, which search the tables for this number after the account is gone.
    userId = me.data?.id ?? 0;
    await call('/passport/system/startup');
    await call('/passport/user/changeNickname', { nickname: profile.nickname });
    await call('/passport/user/changeDescription', { description: profile.description });
    await call('/passport/user/changeBirthday', { birthday: profile.birthday });
    await call('/passport/user/changeGender', { gender: 2 });
    await call('/passport/user/changeArea', { areaId: 110105 });
    await call('/video/feedback/submit', { content: '播放很流畅' });
    await call('/video/teenager/enable', { password: '2468' });
    await call('/video/teenager/appeal', { reason: '忘记密码', mobile: phone });
    // An appeal sent while logged out, from another device, naming the phone.
    await other.call('/video/teenager/appeal', { reason: '忘记密码了', mobile: phone });
    await call('/video/video/viewSync', { id: 3, episodeIdx: 2, progress: 9 });
    await call('/video/behavior/execute', { type: 2, businessType: 1, businessId: 3 });
    const task = WELFARE_TASKS.find((t) => t.source === 1)!;
    // Signed with the server's own key and stamped with the test clock, not the real time, so that
    // it fits the server it is sent to. The user id is part of the text, which is why flow numbers
    // need a check of their own later.
    const flowNumber = issueTransId(server.settings.adRewardKey, task.slotId, String(userId), clock.t);
    // This and the next two calls are asserted, unlike the profile edits: if one were refused, the
    // money checks would fail later with a less telling message, or the search would run on an
    // account that still exists.
    expect((await call('/video/ad/clicked', { adId: task.id, flowNumber, ecpm: '1' })).code).toBe(0);
    expect((await call('/passport/withdraw/initiate', { method: 2, amount: '-0.10' })).code).toBe(0);
    expect((await call('/passport/cancel')).code).toBe(0);
  });

  it('no row holds the user id, phone, nickname, introduction or birthday', () => {
    const texts = [phone, profile.nickname, profile.description, profile.birthday, `u:${userId}`];
    // Finds the id only as a whole number inside a longer text: with id 7, "123456.7.99" matches
    // but "123456.17.99" does not.
    const embeddedId = new RegExp(`(^|\\D)${userId}(\\D|$)`);
    const holding: string[] = [];
    for (const t of tables()) {
      const cols = columns(t);
      // A table name cannot be a bound parameter, so it is quoted into the statement; it comes
      // from the schema, not from input.
      for (const row of server.db.prepare(`SELECT * FROM "${t}"`).all() as Array<Record<string, unknown>>) {
        for (const c of cols) {
          const v = row[c];
          // The primary key of `users` is the person's id, yet the name `id` does not match
          // PERSONAL_NAME, so it is added by hand. The bare number is compared only in these
          // columns, since a small user id can equal an unrelated count or row id by chance.
          const personal = PERSONAL_NAME.test(c) || (c === 'id' && t === 'users');
          if (personal && (v === userId || v === String(userId))) holding.push(`${t}.${c} = ${userId}`);
          if (typeof v !== 'string') continue;
          // A substring search over all text columns, whatever their name, so a phone number
          // inside a longer text is found as well. The value is cut to 60 characters to keep the
          // failure message readable.
          if (texts.some((x) => v.includes(x))) holding.push(`${t}.${c} = ${v.slice(0, 60)}`);
          if (c === 'flow_number' && embeddedId.test(v)) holding.push(`${t}.${c} = ${v}`);
        }
      }
    }
    expect(holding).toEqual([]);
  });

  it('keeps the money records without their user', () => {
    const lines = server.db
      .prepare('SELECT type, amount_text, user_id FROM wallet_transactions ORDER BY id')
      .all() as Array<{ type: number; amount_text: string; user_id: number | null }>;
    // Ordered by id, the rows come in the order they were written: the ad reward (type 1), then
    // the withdrawal (type 2). Both must survive with a null user.
    expect(lines.map((l) => [l.type, l.user_id])).toEqual([
      [1, null],
      [2, null],
    ]);
    expect(lines[1]?.amount_text).toBe('-0.10');
    // The "-0.10" asked for is stored here as a positive 10 cents, while the ledger line keeps the
    // signed text.
    expect(server.db.prepare('SELECT user_id, amount_cents FROM withdrawals').all()).toEqual([
      { user_id: null, amount_cents: 10 },
    ]);
    expect(server.db.prepare('SELECT user_id FROM ad_rewards').pluck().all()).toEqual([null]);
    // The reward line and its credited reward still meet on the digest of the transaction id.
    expect(
      server.db
        .prepare(
          'SELECT COUNT(*) FROM wallet_transactions w JOIN ad_rewards r ON r.trans_digest = w.flow_number',
        )
        .pluck()
        .get(),
    ).toBe(1);
    // A wallet is a balance of one person, so its row goes entirely instead of being detached.
    expect(server.db.prepare('SELECT COUNT(*) FROM wallets').pluck().get()).toBe(0);
  });
});
