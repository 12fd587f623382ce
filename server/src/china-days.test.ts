// Daily limits count China calendar days (UTC+8) whatever the server's time zone: the daily withdrawal
// cap and the daily task limit reset exactly at midnight China time, not at midnight UTC.
import { issueTransId } from './protocol/reward-trans-id';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginNewUser, startTestServer, type TestServer, type TestUser } from './testing';
import { applyLedgerEntry, centsText, TransactionType } from './passport/wallet-ledger';
import { WELFARE_TASKS } from './video/welfare-slots';

/** Epoch ms of a China wall-clock time. */
const china = (iso: string): number => Date.parse(`${iso}+08:00`);

const clock = { t: 0 };
let server: TestServer;
const savedTz = process.env.TZ;

beforeAll(async () => {
  // A zone far from China's, so that a day counted in local time would show.
  process.env.TZ = 'America/Los_Angeles';
  server = await startTestServer({ now: () => clock.t, withdrawLimit: 1, withdrawDailyCap: 5 });
});
afterAll(async () => {
  await server.close();
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const task = WELFARE_TASKS.find((t) => t.source === 1)!;

interface DailyRule {
  /** Uses up the day's allowance. */
  fill(u: TestUser): Promise<void>;
  /** One more use: its answer code. */
  attempt(u: TestUser): Promise<number>;
}

const rules: Array<[string, DailyRule]> = [
  [
    'the daily withdrawal cap',
    {
      async fill(u) {
        server.db.transaction(() =>
          applyLedgerEntry(server.db, {
            userId: u.id,
            type: TransactionType.reward,
            amountCents: 10_000,
            amountText: centsText(10_000),
            businessId: 1,
            businessName: '看广告奖励',
            flowNumber: `seed-${u.id}`,
            remark: '',
            now: clock.t,
          }),
        )();
        const res = await u.client.call(
          '/passport/withdraw/initiate',
          { method: 1, amount: '-5' },
          { token: u.token },
        );
        expect(res.code).toBe(0);
      },
      async attempt(u) {
        const res = await u.client.call(
          '/passport/withdraw/initiate',
          { method: 2, amount: '-1' },
          { token: u.token },
        );
        return res.code;
      },
    },
  ],
  [
    'the daily task limit',
    {
      async fill(u) {
        for (let i = 0; i < task.clickLimit; i++) expect(await this.attempt(u)).toBe(0);
      },
      async attempt(u) {
        const flowNumber = issueTransId(server.settings.adRewardKey, task.slotId, String(u.id), clock.t);
        const res = await u.client.call(
          '/video/ad/clicked',
          { adId: task.id, flowNumber, ecpm: '1' },
          { token: u.token },
        );
        return res.code;
      },
    },
  ],
];

describe('China days', () => {
  it('are not the server zone’s days', () => {
    expect(new Date(china('2026-03-10T23:59:59')).getTimezoneOffset()).toBeGreaterThan(0);
  });

  it.each(rules)('%s resets at 00:00:00 China time, not at midnight UTC', async (_name, rule) => {
    clock.t = china('2026-03-10T07:59:59');
    const u = await loginNewUser(server);
    await rule.fill(u);
    const codes: Array<[string, number]> = [];
    for (const at of ['2026-03-10T08:00:00', '2026-03-10T23:59:59', '2026-03-11T00:00:00']) {
      clock.t = china(at);
      codes.push([at, await rule.attempt(u)]);
    }
    // 08:00 in China is midnight UTC: the same China day, still used up.
    expect(codes).toEqual([
      ['2026-03-10T08:00:00', 422],
      ['2026-03-10T23:59:59', 422],
      ['2026-03-11T00:00:00', 0],
    ]);
  });
});
