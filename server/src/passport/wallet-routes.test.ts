import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOGIN_REQUIRED } from '../protocol';
import { loginNewUser, startTestServer, TestApiClient, type TestServer, type TestUser } from '../testing';
import { applyLedgerEntry, TransactionType } from './wallet-ledger';
import { parseWithdrawAmount } from './wallet-routes';

const LIMIT = 2;
const DAILY_CAP = 5;
let server: TestServer;
let clock = Date.UTC(2026, 0, 10, 4, 0, 0);

beforeAll(async () => {
  server = await startTestServer({ now: () => clock, withdrawLimit: LIMIT, withdrawDailyCap: DAILY_CAP });
});

afterAll(async () => {
  await server.close();
});

/** A logged-in user whose wallet holds `cents` (credited as one reward). */
async function userWith(cents: number): Promise<TestUser> {
  clock += 61_000;
  const user = await loginNewUser(server);
  const { id } = user;
  server.db.transaction(() =>
    applyLedgerEntry(server.db, {
      userId: id,
      type: TransactionType.reward,
      amountCents: cents,
      businessId: 1,
      businessName: '看广告奖励',
      flowNumber: `seed-${id}`,
      remark: '',
      now: clock,
    }),
  )();
  return user;
}

const withdraw = (u: TestUser, amount: string, method = 1) =>
  u.client.call('/passport/withdraw/initiate', { method, amount }, { token: u.token });

async function balance(u: TestUser): Promise<number> {
  return (
    (await u.client.call<{ balance: number }>('/passport/wallet', {}, { token: u.token })).data?.balance ??
    NaN
  );
}

async function transactionsOf(u: TestUser) {
  const res = await u.client.call<{ amount: number; businessName: string; afterBalance: number }[]>(
    '/passport/transaction/list',
    { pageNum: 1, pageSize: 15, selectCount: false },
    { token: u.token },
  );
  return res.data ?? [];
}

describe('parseWithdrawAmount', () => {
  it.each([
    ['-10', 1000],
    ['-10.5', 1050],
    ['-10.05', 1005],
    ['-.5', 50],
    ['-3.', 300],
    ['-007', 700],
  ])('reads %s as %i cents', (text, cents) => {
    expect(parseWithdrawAmount(text)).toBe(cents);
  });
});

describe('withdrawal', () => {
  it('answers the minimum from the settings', async () => {
    const c = new TestApiClient(server.url, server.settings);
    expect(await c.call('/passport/withdraw/limit')).toMatchObject({ code: 0, data: LIMIT });
  });

  it.each([
    ['-', 1, '请输入提现金额'],
    ['', 1, '请输入提现金额'],
    ['10', 1, '提现金额格式不正确'],
    ['-abc', 1, '提现金额格式不正确'],
    ['-1e3', 1, '提现金额格式不正确'],
    ['--3', 1, '提现金额格式不正确'],
    ['-1.234', 1, '提现金额最多保留两位小数'],
    ['-0', 1, '提现金额必须大于0'],
    ['-1.99', 1, `提现金额不能低于${LIMIT}元`],
    ['-4.01', 1, '余额不足'],
    ['-3', 3, '请选择收款方式'],
  ])('refuses %j by method %i: %s', async (amount, method, msg) => {
    const u = await userWith(400);
    const res = await withdraw(u, amount, method);
    expect(res).toMatchObject({ msg });
    expect(res.code).toBeGreaterThan(0);
    expect(await balance(u)).toBe(4);
    expect(await transactionsOf(u)).toHaveLength(1);
  });

  it('debits the balance and records the withdrawal, within the daily cap', async () => {
    const u = await userWith(800);
    expect(await withdraw(u, '-2.5', 2)).toMatchObject({ code: 0 });
    expect(await balance(u)).toBe(5.5);
    const [latest] = await transactionsOf(u);
    expect(latest).toMatchObject({ amount: -2.5, businessName: '提现到支付宝', afterBalance: 5.5 });

    expect(await withdraw(u, '-3')).toMatchObject({ code: 422, msg: `每日提现不能超过${DAILY_CAP}元` });
    expect(await withdraw(u, '-2.5')).toMatchObject({ code: 0 });
    expect(await withdraw(u, `-${LIMIT}`)).toMatchObject({ code: 422 });
    expect(await balance(u)).toBe(3);

    clock += 24 * 3_600_000;
    expect(await withdraw(u, '-3')).toMatchObject({ code: 0 });
    expect(await balance(u)).toBe(0);
  });

  it('never overdraws under concurrent withdrawals that together exceed the balance', async () => {
    const u = await userWith(300);
    const answers = await Promise.all([withdraw(u, '-2'), withdraw(u, '-2', 2), withdraw(u, '-2')]);
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect(await balance(u)).toBe(1);
    const txs = await transactionsOf(u);
    expect(txs.map((t) => t.amount)).toEqual([-2, 3]);
    expect(Math.round(txs.reduce((s, t) => s + t.amount * 100, 0)) / 100).toBe(await balance(u));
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

describe('account cancellation', () => {
  it("erases the user's wallet, ledger, withdrawals, history and favourites", async () => {
    const u = await userWith(500);
    expect(await withdraw(u, '-2')).toMatchObject({ code: 0 });
    await u.client.call('/video/video/viewSync', { id: 1, episodeIdx: 1, progress: 3 }, { token: u.token });
    await u.client.call(
      '/video/behavior/execute',
      { type: 2, businessType: 1, businessId: 1 },
      { token: u.token },
    );
    expect(await u.client.call('/passport/cancel', {}, { token: u.token })).toMatchObject({ code: 0 });
    const left = (sql: string, arg: string | number) => server.db.prepare(sql).pluck().get(arg);
    expect(left('SELECT COUNT(*) FROM wallets WHERE user_id = ?', u.id)).toBe(0);
    expect(left('SELECT COUNT(*) FROM wallet_transactions WHERE user_id = ?', u.id)).toBe(0);
    expect(left('SELECT COUNT(*) FROM withdrawals WHERE user_id = ?', u.id)).toBe(0);
    expect(left('SELECT COUNT(*) FROM favourites WHERE user_id = ?', u.id)).toBe(0);
    expect(left('SELECT COUNT(*) FROM view_history WHERE viewer = ?', `u:${u.id}`)).toBe(0);
  });
});
