/*
 * Exercises the wallet over HTTP, from reading the typed amount through debit and ledger to what
 * stays after an account is cancelled. Most tests share one server and a clock moved by hand, and
 * each makes its own user, so balances and daily totals do not mix. Money comes in by writing a
 * reward straight to the database, as no route here pays one; it goes out through the withdrawal
 * route. Results are then read back through the API, and from the tables where the API does not
 * show them. The overdraw test has its own server, with a cap too high to matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOGIN_REQUIRED } from '../protocol';
import { REPLAYED } from '../protocol/api-router';
import { loginNewUser, startTestServer, TestApiClient, type TestServer, type TestUser } from '../testing';
import { applyLedgerEntry, centsText, TransactionType } from './wallet-ledger';
import { parseWithdrawAmount } from './wallet-routes';

/**
 * Both this minimum and the daily cap are in yuan, while wallets and `credit` count cents: 2 here
 * is 200 there.
 */
const LIMIT = 2;
const DAILY_CAP = 5;
const REPLAY_WINDOW_MS = 60_000;
let server: TestServer;
let clock = Date.UTC(2026, 0, 10, 4, 0, 0);

beforeAll(async () => {
  server = await startTestServer({
    now: () => clock,
    withdrawLimit: LIMIT,
    withdrawDailyCap: DAILY_CAP,
    replayWindowMs: REPLAY_WINDOW_MS,
  });
});

afterAll(async () => {
  await server.close();
});

/** Credits `cents` to the user as one reward line. */
function credit(on: TestServer, userId: number, cents: number): void {
  // `transaction` returns a function, which the trailing parentheses run at once. The balance and
  // its ledger line must be written together, and `applyLedgerEntry` leaves that to its caller.
  on.db.transaction(() =>
    applyLedgerEntry(on.db, {
      userId,
      type: TransactionType.reward,
      amountCents: cents,
      amountText: centsText(cents),
      businessId: 1,
      businessName: '看广告奖励',
      flowNumber: `seed-${userId}-${clock}`,
      remark: '',
      now: clock,
    }),
  )();
}

/** A logged-in user whose wallet holds `cents` (credited as one reward). */
async function userWith(cents: number, on: TestServer = server): Promise<TestUser> {
  // The step is longer than the 60 second replay window, so requests made for an earlier user have
  // left it.
  clock += 61_000;
  const user = await loginNewUser(on);
  credit(on, user.id, cents);
  return user;
}

/**
 * `amount` is the text as typed, minus sign included. Two calls with equal values and an unmoved
 * clock are the same request to the server, and the second is refused as a replay once the first
 * was accepted.
 */
const withdraw = (u: TestUser, amount: string, method = 1) =>
  u.client.call('/passport/withdraw/initiate', { method, amount }, { token: u.token });

async function balance(u: TestUser): Promise<number> {
  // The answer is in yuan. A failed call gives NaN, which equals no expected balance, so it cannot
  // pass for an empty wallet.
  return (
    (await u.client.call<{ balance: number }>('/passport/wallet', {}, { token: u.token })).data?.balance ??
    NaN
  );
}

const listParams = { pageNum: 1, pageSize: 100, selectCount: false };

async function transactionsOf(u: TestUser) {
  const res = await u.client.call<{ amount: number; businessName: string; afterBalance: number }[]>(
    '/passport/transaction/list',
    listParams,
    { token: u.token },
  );
  return res.data ?? [];
}

/** The "amount" tokens of the user's ledger exactly as the answer writes them, newest first. */
async function amountTokens(u: TestUser): Promise<string[]> {
  // Parsing the answer would turn -2.50 into -2.5 and lose the written form, so the tokens are cut
  // from the raw text, each up to the next comma or brace.
  const text = await (
    await u.client.send('/passport/transaction/list', listParams, { token: u.token })
  ).text();
  return [...text.matchAll(/"amount":([^,}]*)/g)].map((m) => m[1] ?? '');
}

/**
 * Yuan times 100 is not always whole in floating point (1.1 * 100 gives 110.00000000000001), so it
 * is rounded before sums are compared.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

describe('parseWithdrawAmount', () => {
  // The cents come out positive although the text is negative. The token is the text made into a
  // valid JSON number: extra leading zeros and a bare final dot go, a missing zero before the dot
  // is added, and zeros after it stay, as in -2.50.
  it.each([
    ['-10', 1000, '-10'],
    ['-10.5', 1050, '-10.5'],
    ['-10.05', 1005, '-10.05'],
    ['-2.50', 250, '-2.50'],
    ['-.5', 50, '-0.5'],
    ['-3.', 300, '-3'],
    ['-007', 700, '-7'],
    ['-00.10', 10, '-0.10'],
  ])('reads %s as %i cents, written %s', (text, amountCents, token) => {
    expect(parseWithdrawAmount(text)).toEqual({ cents: amountCents, token });
    expect(Number(token)).toBe(-amountCents / 100);
  });
});

describe('withdrawal', () => {
  it('answers the minimum from the settings', async () => {
    const c = new TestApiClient(server.url, server.settings);
    // No token is passed: the minimum can be read without logging in.
    expect(await c.call('/passport/withdraw/limit')).toMatchObject({ code: 0, data: LIMIT });
  });

  it.each([
    ['-', 1, '请输入提现金额'],
    ['', 1, '请输入提现金额'],
    ['10', 1, '提现金额格式不正确'],
    ['-abc', 1, '提现金额格式不正确'],
    ['-1e3', 1, '提现金额格式不正确'],
    ['--3', 1, '提现金额格式不正确'],
    ['-.', 1, '提现金额格式不正确'],
    ['-1.234', 1, '提现金额最多保留两位小数'],
    ['-0', 1, '提现金额必须大于0'],
    ['-1.99', 1, `提现金额不能低于${LIMIT}元`],
    ['-4.01', 1, '余额不足'],
    ['-3', 3, '请选择收款方式'],
  ])('refuses %j by method %i: %s', async (amount, method, msg) => {
    // With 4 yuan in the wallet, -4.01 is one cent too much yet under the cap of 5, so only the
    // balance can refuse it. In the same way -1.99 is one cent below the minimum, and -3 is a good
    // amount with an unknown method.
    const u = await userWith(400);
    const res = await withdraw(u, amount, method);
    expect(res).toMatchObject({ msg });
    expect(res.code).toBeGreaterThan(0);
    expect(await balance(u)).toBe(4);
    // The one line is the seeding reward; a refusal must leave neither a debit nor a ledger line.
    expect(await transactionsOf(u)).toHaveLength(1);
  });

  it('debits the balance and records the withdrawal, within the daily cap', async () => {
    const u = await userWith(800);
    expect(await withdraw(u, '-2.5', 2)).toMatchObject({ code: 0 });
    expect(await balance(u)).toBe(5.5);
    const [latest] = await transactionsOf(u);
    expect(latest).toMatchObject({ amount: -2.5, businessName: '提现到支付宝', afterBalance: 5.5 });

    // 2.5 already taken plus 3 makes 5.5, over the cap of 5, although the balance of 5.5 would
    // cover it.
    expect(await withdraw(u, '-3')).toMatchObject({ code: 422, msg: `每日提现不能超过${DAILY_CAP}元` });
    // This brings the day to exactly 5, which is allowed, and shows that the refused 3 was not
    // counted. Method 1 sets it apart from the first request, which would otherwise be repeated
    // here.
    expect(await withdraw(u, '-2.5')).toMatchObject({ code: 0 });
    expect(await withdraw(u, `-${LIMIT}`)).toMatchObject({ code: 422 });
    expect(await balance(u)).toBe(3);

    // A day later the cap starts afresh, and the last 3 yuan may take the balance to exactly zero.
    clock += 24 * 3_600_000;
    expect(await withdraw(u, '-3')).toMatchObject({ code: 0 });
    expect(await balance(u)).toBe(0);
  });

  it.each(['/passport/wallet', '/passport/withdraw/initiate', '/passport/transaction/list'])(
    '%s answers the login-required code when logged out',
    async (path) => {
      const c = new TestApiClient(server.url, server.settings);
      expect(await c.call(path, { method: 1, amount: '-5', pageNum: 1 })).toMatchObject({
        code: LOGIN_REQUIRED,
      });
    },
  );
});

describe('written ledger amounts', () => {
  it('answers rewards with two decimals and withdrawals as typed, as JSON number tokens', async () => {
    const u = await userWith(830);
    expect(await withdraw(u, '-002', 1)).toMatchObject({ code: 0 });
    expect(await withdraw(u, '-2.50', 2)).toMatchObject({ code: 0 });
    // `-002` is written as -2, since JSON allows no leading zeros, while the final zero of -2.50
    // stays. The seeding reward of 830 cents is written 8.30 by `centsText`.
    expect(await amountTokens(u)).toEqual(['-2.50', '-2', '8.30']);
    expect((await transactionsOf(u)).map((t) => t.amount)).toEqual([-2.5, -2, 8.3]);
  });

  it('answers the tokens a fixture writes: 5, 5.0 and 0', async () => {
    const u = await userWith(0);
    // The rows go in directly, past `applyLedgerEntry`, whose callers here always write two
    // decimals for a reward. The wallet is not touched and the balances are plain zeros, as only
    // the amount matters.
    const insert = server.db.prepare(
      `INSERT INTO wallet_transactions (user_id, type, business_id, business_name, before_cents,
         amount_cents, amount_text, after_cents, flow_number, remark, created_at)
       VALUES (?, 1, 1, '看广告奖励', 0, ?, ?, 0, 'fixture', '', ?)`,
    );
    for (const [amountCents, text] of [
      [500, '5'],
      [500, '5.0'],
      [0, '0'],
    ] as const) {
      insert.run(u.id, amountCents, text, clock);
    }
    // Newest first turns the insert order around. The slice drops a fourth line, the zero reward
    // with which `userWith` seeds the user.
    expect((await amountTokens(u)).slice(0, 3)).toEqual(['0', '5.0', '5']);
  });

  // In the first three rows the number agrees with the cents, so its written form alone is
  // refused; in the fourth the form is good, but 5 yuan are 500 cents and not 400. The table
  // itself enforces this, whoever inserts.
  it.each([
    ['a number with leading zeros', 700, '007'],
    ['a quoted number', 500, '"5"'],
    ['a number with spaces', 500, ' 5'],
    ['a token that disagrees with the cents', 400, '5'],
    ['text', 0, 'zero'],
  ])('keeps %s out of the ledger', async (_label, amountCents, text) => {
    const u = await userWith(0);
    expect(() =>
      server.db
        .prepare(
          `INSERT INTO wallet_transactions (user_id, type, business_id, business_name, before_cents,
             amount_cents, amount_text, after_cents, flow_number, remark, created_at)
           VALUES (?, 1, 1, '', 0, ?, ?, 0, '', '', 0)`,
        )
        .run(u.id, amountCents, text),
    ).toThrow(/CHECK constraint failed/);
  });
});

describe('no overdraw', () => {
  it('pays exactly what the balance covers under 20 concurrent applications', async () => {
    // The minimum of 1 and the cap of 1000 are out of reach of 2 yuan requests, so the balance is
    // the only rule that can refuse one.
    const rich = await startTestServer({ now: () => clock, withdrawLimit: 1, withdrawDailyCap: 1000 });
    try {
      const u = await userWith(600, rich);
      // Twenty distinct requests for 2 yuan each (the spelling differs, so none is a replayed copy).
      const spellings = ['', '.', '.0', '.00'].flatMap((fraction) =>
        ['2', '02', '002', '0002', '00002'].map((whole) => `-${whole}${fraction}`),
      );
      expect(spellings).toHaveLength(20);
      const answers = await Promise.all(spellings.map((amount, i) => withdraw(u, amount, 1 + (i % 2))));
      // 600 cents cover three debits of 200. The condition inside the UPDATE of `applyLedgerEntry`
      // checks and debits in one statement, so no request can act on a balance that another has
      // already spent.
      expect(answers.filter((a) => a.code === 0)).toHaveLength(3);
      // Comparing all 17 messages also shows that none was refused as a replay.
      expect(answers.filter((a) => a.code !== 0).map((a) => a.msg)).toEqual(Array(17).fill('余额不足'));
      expect(await balance(u)).toBe(0);
      const txs = await transactionsOf(u);
      expect(txs.map((t) => t.amount)).toEqual([-2, -2, -2, 6]);
      expect(txs.every((t) => t.afterBalance >= 0)).toBe(true);
      // The ledger must add up to the balance: 6 - 2 - 2 - 2 = 0.
      expect(txs.reduce((sum, t) => sum + cents(t.amount), 0)).toBe(cents(await balance(u)));
      expect(rich.db.prepare('SELECT COUNT(*) FROM withdrawals WHERE user_id = ?').pluck().get(u.id)).toBe(3);
    } finally {
      await rich.close();
    }
  });
});

describe('a replayed withdrawal', () => {
  it('pays once for three identical requests; a new signature is another application', async () => {
    const u = await userWith(1000);
    // The request is built and signed once, then sent as it stands, so path and headers are the
    // same in all three.
    const same = u.client.request(
      '/passport/withdraw/initiate',
      { method: 1, amount: '-2' },
      { token: u.token },
    );
    const send = async () => (await fetch(`${server.url}${same.path}`, { headers: same.headers })).json();
    const answers = await Promise.all([send(), send(), send()]);
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect(answers.filter((a) => a.code !== 0)).toEqual([
      { code: 409, msg: REPLAYED, data: null },
      { code: 409, msg: REPLAYED, data: null },
    ]);
    expect(await balance(u)).toBe(8);

    // The same values re-encoded, or in another order, are the same request.
    for (const copy of [
      same.path.replace('amount=-2', 'amount=%2D%32'),
      '/passport/withdraw/initiate?amount=-2&method=1',
    ]) {
      // Guards the test itself: if the replacement found nothing, the copy would be the original
      // request and prove nothing about encoding.
      expect(copy).not.toBe(same.path);
      const res = await fetch(`${server.url}${copy}`, { headers: same.headers });
      expect({ copy, answer: await res.json() }).toEqual({
        copy,
        answer: { code: 409, msg: REPLAYED, data: null },
      });
    }

    // Equal in value to -2 but different as text, so it is signed anew and pays again: 10 - 2 - 2
    // = 6.
    expect(await withdraw(u, '-2.0')).toMatchObject({ code: 0 });
    expect(await balance(u)).toBe(6);
    expect(await amountTokens(u)).toEqual(['-2.0', '-2', '10.00']);
  });

  it('is accepted again after a refusal that changed nothing, and after the window', async () => {
    const u = await userWith(100);
    expect(await withdraw(u, '-2')).toMatchObject({ code: 422, msg: '余额不足' });
    credit(server, u.id, 300);
    // The values and the clock are those of the refused request, so a refusal must not leave it
    // marked as seen; otherwise a user could not retry after the balance has grown.
    expect(await withdraw(u, '-2')).toMatchObject({ code: 0 });
    expect(await withdraw(u, '-2')).toMatchObject({ code: 409 });
    // At exactly the window's length the request is free again. The two paid withdrawals make 4
    // yuan, still within the daily cap.
    clock += REPLAY_WINDOW_MS;
    expect(await withdraw(u, '-2')).toMatchObject({ code: 0 });
    expect(await balance(u)).toBe(0);
  });
});

describe('account cancellation', () => {
  it('keeps the ledger and withdrawals without the user; wallet, profile and the rest go', async () => {
    const u = await userWith(500);
    expect(await withdraw(u, '-2')).toMatchObject({ code: 0 });
    await u.client.call('/video/video/viewSync', { id: 1, episodeIdx: 1, progress: 3 }, { token: u.token });
    await u.client.call(
      '/video/behavior/execute',
      { type: 2, businessType: 1, businessId: 1 },
      { token: u.token },
    );
    // Read now because the token dies with the account, and the phone is needed to register again
    // below.
    const phone = (await u.client.call<{ phone: string }>('/passport/user/myself', {}, { token: u.token }))
      .data?.phone;
    // The ids are collected while the rows still name the user; after the cancellation that link
    // is null and could not find them.
    const ledgerIds = server.db
      .prepare('SELECT id FROM wallet_transactions WHERE user_id = ? ORDER BY id')
      .pluck()
      .all(u.id);
    const withdrawalIds = server.db.prepare('SELECT id FROM withdrawals WHERE user_id = ?').pluck().all(u.id);
    expect(ledgerIds).toHaveLength(2);
    expect(withdrawalIds).toHaveLength(1);

    // On this call the wallet module's callback runs `eraseUserWallet`, which deletes the wallet
    // but keeps the ledger lines.
    expect(await u.client.call('/passport/cancel', {}, { token: u.token })).toMatchObject({ code: 0 });

    const count = (sql: string, arg: string | number) => server.db.prepare(sql).pluck().get(arg);
    for (const [table, column, value] of [
      ['wallets', 'user_id', u.id],
      ['wallet_transactions', 'user_id', u.id],
      ['withdrawals', 'user_id', u.id],
      ['favourites', 'user_id', u.id],
      ['sessions', 'user_id', u.id],
      ['users', 'id', u.id],
      ['view_history', 'viewer', `u:${u.id}`],
    ] as const) {
      // The table name is part of the compared object so that a failure says which table still
      // holds rows.
      expect({ table, left: count(`SELECT COUNT(*) FROM ${table} WHERE ${column} = ?`, value) }).toEqual({
        table,
        left: 0,
      });
    }
    const kept = server.db
      .prepare(
        `SELECT id, user_id, amount_text FROM wallet_transactions WHERE id IN (${ledgerIds.join(',')})`,
      )
      .all();
    // The lines keep their amounts as written and lose only the user: 5.00 from the seeding
    // reward, -2 from the withdrawal. The withdrawal row below holds the same payment as positive
    // cents, 200.
    expect(kept).toEqual([
      { id: ledgerIds[0], user_id: null, amount_text: '5.00' },
      { id: ledgerIds[1], user_id: null, amount_text: '-2' },
    ]);
    expect(
      server.db.prepare('SELECT user_id, amount_cents FROM withdrawals WHERE id = ?').get(withdrawalIds[0]),
    ).toEqual({
      user_id: null,
      amount_cents: 200,
    });

    // The number registers anew: another account with an empty wallet and ledger.
    clock += 61_000;
    const again = await loginNewUser(server, phone);
    // A new id means the kept lines cannot attach themselves to the person who registers the
    // number next.
    expect(again.id).not.toBe(u.id);
    expect(await balance(again)).toBe(0);
    expect(await transactionsOf(again)).toEqual([]);
  });
});
