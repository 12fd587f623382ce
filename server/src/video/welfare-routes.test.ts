/*
 * Drives the welfare routes over HTTP against a test server whose time comes from a variable in
 * this file. Most crediting tests log in a new user, sign a transaction id with the server's
 * reward key, hand it in through the app's commit call or the signed platform report, and then
 * compare the wallet with the transaction list. The server and the clock are shared by all tests,
 * and the clock moves forward without being reset, so expectations are relative to the current
 * clock and to a fresh user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOGIN_REQUIRED } from '../protocol';
import { loginNewUser, startTestServer, TestApiClient, type TestServer, type TestUser } from '../testing';
import { bodySign, issueTransId } from '../protocol/reward-trans-id';
import { WELFARE_TASKS } from './welfare-slots';

/**
 * Assigned in beforeAll, so it is still undefined while vitest collects the tests. Code that needs
 * its settings or URL has to run inside a test or helper.
 */
let server: TestServer;
/**
 * 04:00 UTC is noon in China, whose calendar date the daily counts use. The small steps taken by
 * the tests therefore stay well clear of midnight.
 */
let clock = Date.UTC(2026, 0, 10, 4, 0, 0);
const HOUR = 3_600_000;

beforeAll(async () => {
  // Passed as a function so that the server sees later changes to the variable; a plain number
  // would freeze its time.
  server = await startTestServer({ now: () => clock });
});

afterAll(async () => {
  await server.close();
});

/**
 * The clock moves before the login, so an id has to be signed after this call to carry the current
 * time; one signed earlier is already 61 seconds old.
 */
async function newUser(): Promise<TestUser> {
  clock += 61_000;
  return loginNewUser(server);
}

/**
 * Source 1 is credited through the app's own commit, source 2 through the platform's report. The
 * assertions satisfy the compiler only: if a source had no task, the tests would fail on first
 * use.
 */
const mediationTask = WELFARE_TASKS.find((t) => t.source === 1)!;
const secondTask = WELFARE_TASKS.find((t) => t.source === 2)!;

/**
 * The defaults are evaluated at call time, so an id gets the clock of that moment and the key of
 * the running server. Tests override them to make old, future or foreign ids.
 */
const sign = (slotId: string, userId: string, issuedAt = clock, key = server.settings.adRewardKey) =>
  Promise.resolve(issueTransId(key, slotId, userId, issuedAt));

/**
 * Returns the whole answer without asserting on it, because refusals and credits are both tested
 * through this call.
 */
function commit(u: TestUser, adId: number, flowNumber: string) {
  return u.client.call<number>('/video/ad/clicked', { adId, flowNumber, ecpm: '12.5' }, { token: u.token });
}

/**
 * A missing balance becomes NaN, which fails the comparison with 0 instead of passing for an empty
 * wallet.
 */
async function balance(u: TestUser): Promise<number> {
  const res = await u.client.call<{ balance: number }>('/passport/wallet', {}, { token: u.token });
  expect(res.code).toBe(0);
  return res.data?.balance ?? NaN;
}

async function transactionsOf(u: TestUser) {
  const res = await u.client.call<{ amount: number; businessName: string; flowNumber: string }[]>(
    '/passport/transaction/list',
    { pageNum: 1, pageSize: 100, selectCount: false },
    { token: u.token },
  );
  return res.data ?? [];
}

/**
 * The body is serialised once, and the same string is signed and sent, since the signature covers
 * the raw text. Plain fetch is used because these tests look at the HTTP status.
 */
async function report(body: { transId: string; slotId: string; userId: string }, signature?: string) {
  const raw = JSON.stringify(body);
  return fetch(`${server.url}/video/ks/reward-callback`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Reward-Sign': signature ?? bodySign(server.settings.adRewardKey, raw),
    },
    body: raw,
  });
}

describe('configuration and tasks', () => {
  it('answers the advertising configuration with numeric slots', async () => {
    const res = await new TestApiClient(server.url, server.settings).call('/video/csj/settings');
    expect(res).toMatchObject({
      code: 0,
      data: {
        videoSettings: {
          adEpisodes: { id: expect.any(Number), recommendType: 1 },
          freeEpisodes: 0.2,
          unlockEpisodes: 10,
        },
        storySettings: { adChapters: { id: expect.any(Number) } },
      },
    });
  });

  it('lists tasks of both components with slot ids and daily limits', async () => {
    const res = await new TestApiClient(server.url, server.settings).call<
      { source: number; sourceId: string; clickLimit: number; icon: string }[]
    >('/video/ad/list', { 'model.positionId': 1 });
    const tasks = res.data ?? [];
    // Comparing sets ignores order and repeats, yet still fails if a component is missing or a
    // third one turns up.
    expect(new Set(tasks.map((t) => t.source))).toEqual(new Set([1, 2]));
    for (const t of tasks) {
      expect(t.sourceId).toMatch(/^\d+$/);
      expect(t.clickLimit).toBeGreaterThan(0);
      // The icon comes back as an absolute address, so fetching it shows that the server really
      // delivers the image.
      expect((await fetch(t.icon)).status).toBe(200);
    }
  });
});

describe('/ad/clicked', () => {
  it('answers the login-required code when logged out', async () => {
    const c = new TestApiClient(server.url, server.settings);
    const flowNumber = await sign(mediationTask.slotId, '');
    expect(
      await c.call('/video/ad/clicked', { adId: mediationTask.id, flowNumber, ecpm: '1' }),
    ).toMatchObject({
      code: LOGIN_REQUIRED,
    });
  });

  // The rows hold functions because the table is built before the server starts and before the
  // test's user exists. The 24-hour row is the refused side of the age limit; the test of an id
  // kept for almost a day covers the accepted side.
  it.each([
    [
      'signed with another key',
      async (u: TestUser) => sign(mediationTask.slotId, String(u.id), clock, 'OTHER-KEY'),
    ],
    [
      'with a swapped slot under the old mac',
      async (u: TestUser) =>
        (await sign('102899999', String(u.id))).replace('102899999', mediationTask.slotId),
    ],
    ['issued for another user', async (u: TestUser) => sign(mediationTask.slotId, String(u.id + 1))],
    ['issued for no user', async () => sign(mediationTask.slotId, '')],
    [
      'issued 24 hours ago',
      async (u: TestUser) => sign(mediationTask.slotId, String(u.id), clock - 24 * HOUR),
    ],
    [
      'issued two hours ahead',
      async (u: TestUser) => sign(mediationTask.slotId, String(u.id), clock + 2 * HOUR),
    ],
    ['for another task slot', async (u: TestUser) => sign(WELFARE_TASKS[1]!.slotId, String(u.id))],
    ['that is not a transaction id', async () => 'not-a-trans-id'],
    [
      'of upper-case hex',
      async (u: TestUser) => (await sign(mediationTask.slotId, String(u.id))).toUpperCase(),
    ],
  ])('credits nothing for a flow number %s', async (_label, make) => {
    const u = await newUser();
    const res = await commit(u, mediationTask.id, await make(u));
    // The reasons for refusal differ from row to row, so any positive code will do. What matters
    // is that neither the wallet nor the transaction list changed.
    expect(res.code).toBeGreaterThan(0);
    expect(res.msg).not.toBe('');
    expect(await balance(u)).toBe(0);
    expect(await transactionsOf(u)).toEqual([]);
  });

  it('credits a valid flow number of the user', async () => {
    const u = await newUser();
    const credited = await commit(u, mediationTask.id, await sign(mediationTask.slotId, String(u.id)));
    expect(credited.code).toBe(0);
    // The task defines a range in cents while the answer is in yuan, hence the division: bounds of
    // 10 and 50 cents would allow 0.1 to 0.5.
    expect(credited.data).toBeGreaterThanOrEqual(mediationTask.rewardMinCents / 100);
    expect(credited.data).toBeLessThanOrEqual(mediationTask.rewardMaxCents / 100);
    expect(await balance(u)).toBe(credited.data);
  });

  it('answers a repeated commit of a credited flow number with its amount and credits nothing', async () => {
    const u = await newUser();
    const flow = await sign(mediationTask.slotId, String(u.id));
    const credited = await commit(u, mediationTask.id, flow);
    expect(credited.code).toBe(0);
    // A retry after a lost answer, the same request again, and one a day later (past the id's window).
    expect(await commit(u, mediationTask.id, flow)).toEqual(credited);
    expect(await commit(u, mediationTask.id, flow)).toEqual(credited);
    clock += 25 * HOUR;
    // The id is too old for a new credit by now, so this passes only if an earlier credit is
    // recognised before age can refuse it.
    expect(await commit(u, mediationTask.id, flow)).toEqual(credited);
    expect(await balance(u)).toBe(credited.data);
    expect(await transactionsOf(u)).toHaveLength(1);
  });

  it('refuses a credited flow number to another user and to another task', async () => {
    const owner = await newUser();
    const flow = await sign(mediationTask.slotId, String(owner.id));
    expect((await commit(owner, mediationTask.id, flow)).code).toBe(0);
    // Logging in the second user adds just 61 seconds, so the refusal below cannot come from the
    // id's age.
    const other = await newUser();
    expect(await commit(other, mediationTask.id, flow)).toMatchObject({ code: 409, msg: '该奖励已领取' });
    expect((await commit(owner, WELFARE_TASKS[1]!.id, flow)).code).toBeGreaterThan(0);
    expect(await balance(other)).toBe(0);
    expect(await transactionsOf(owner)).toHaveLength(1);
  });

  it('credits a flow number kept for almost a day (the validity window)', async () => {
    const u = await newUser();
    // One minute younger than 24 hours, an age of 86,340,000 ms. The user is created first so that
    // the clock stands still between signing and committing.
    const kept = await sign(mediationTask.slotId, String(u.id), clock - 24 * HOUR + 60_000);
    expect((await commit(u, mediationTask.id, kept)).code).toBe(0);
    expect(await transactionsOf(u)).toHaveLength(1);
  });

  it('credits a flow number once when it is reported three times at the same time', async () => {
    const u = await newUser();
    const flow = await sign(mediationTask.slotId, String(u.id));
    // Sent without waiting for one another. The requests that lose the race must also answer 0
    // with the stored amount; a second draw of the reward would show up as a second value in the
    // set.
    const answers = await Promise.all([1, 2, 3].map(() => commit(u, mediationTask.id, flow)));
    expect(answers.map((a) => a.code)).toEqual([0, 0, 0]);
    expect(new Set(answers.map((a) => a.data)).size).toBe(1);
    expect(await transactionsOf(u)).toHaveLength(1);
  });

  it('holds the daily limit and counts the completions of the day', async () => {
    const u = await newUser();
    const task = mediationTask;
    // The clock does not move in this loop, so the ids differ by their nonce alone. A repeated id
    // would also answer 0 but add no completion, and the count checked below would fall short.
    for (let i = 0; i < task.clickLimit; i++) {
      expect(await commit(u, task.id, await sign(task.slotId, String(u.id)))).toMatchObject({ code: 0 });
    }
    expect(await commit(u, task.id, await sign(task.slotId, String(u.id)))).toMatchObject({
      code: 422,
      msg: '每日任务已完成',
    });
    const stats = await u.client.call<{ adId: number; clickCount: number; uid: number }[]>(
      '/video/ad/statistics',
      { positionId: 1 },
      { token: u.token },
    );
    // Exactly one entry is expected: tasks without a completion today are left out rather than
    // listed with zero.
    expect(stats.data).toEqual([
      expect.objectContaining({ adId: task.id, clickCount: task.clickLimit, uid: u.id }),
    ]);

    // The same time on the next day: the limit no longer blocks, and the count restarts at 1
    // instead of going on from yesterday's.
    clock += 24 * HOUR;
    expect(await commit(u, task.id, await sign(task.slotId, String(u.id)))).toMatchObject({ code: 0 });
    const next = await u.client.call<unknown[]>(
      '/video/ad/statistics',
      { positionId: 1 },
      { token: u.token },
    );
    expect(next.data).toEqual([expect.objectContaining({ adId: task.id, clickCount: 1 })]);
  });

  it("refuses the second component's tasks, which its platform reports itself", async () => {
    const u = await newUser();
    // The id is correctly signed for this user and slot, which leaves the task's source as the
    // reason for the refusal.
    expect(
      (await commit(u, secondTask.id, await sign(secondTask.slotId, String(u.id)))).code,
    ).toBeGreaterThan(0);
  });
});

describe('second component reward report', () => {
  it('credits a signed report once, also when it arrives twice at the same time', async () => {
    const u = await newUser();
    const body = {
      transId: await sign(secondTask.slotId, String(u.id)),
      slotId: secondTask.slotId,
      userId: String(u.id),
    };
    // Sorted because either request may win. Unlike the app's commit, which repeats the amount, a
    // repeated report is answered with 409.
    const statuses = await Promise.all([report(body), report(body)]).then((rs) =>
      rs.map((r) => r.status).sort(),
    );
    expect(statuses).toEqual([200, 409]);
    expect((await report(body)).status).toBe(409);
    const txs = await transactionsOf(u);
    expect(txs).toHaveLength(1);
    expect(txs[0]?.flowNumber).toBe(body.transId);
  });

  // Rows without a second element leave the signature undefined, so report signs the altered body
  // correctly and the refusal has to come from a later check. The wrong signature has 64 hex
  // digits, the length of a real one, and so fails on its value.
  it.each([
    ['a wrong signature', async (u: TestUser) => [await bodyFor(u), 'ab'.repeat(32)] as const],
    [
      'a body that is not its transaction',
      async (u: TestUser) => [{ ...(await bodyFor(u)), userId: String(u.id + 1) }] as const,
    ],
    [
      'a forged transaction id',
      async (u: TestUser) =>
        [
          { ...(await bodyFor(u)), transId: await sign(secondTask.slotId, String(u.id), clock, 'X') },
        ] as const,
    ],
    ['an unknown slot', async (u: TestUser) => [{ ...(await bodyFor(u)), slotId: '1' }] as const],
  ])('credits nothing for %s', async (_label, make) => {
    const u = await newUser();
    const [body, signature] = await make(u);
    const res = await report(body, signature);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(await balance(u)).toBe(0);
  });

  // A function declaration, so the table above can refer to it before this point. Each call signs
  // a new id.
  async function bodyFor(u: TestUser) {
    return {
      transId: await sign(secondTask.slotId, String(u.id)),
      slotId: secondTask.slotId,
      userId: String(u.id),
    };
  }
});

describe('transactions', () => {
  it('list every reward, newest first, adding up to the wallet', async () => {
    const u = await newUser();
    const flows: string[] = [];
    for (let i = 0; i < 3; i++) {
      // One second between rewards gives them distinct times, which makes the newest-first order
      // below certain.
      clock += 1000;
      const signed = issueTransId(server.settings.adRewardKey, mediationTask.slotId, String(u.id), clock);
      flows.push(signed);
      expect((await commit(u, mediationTask.id, signed)).code).toBe(0);
    }
    const txs = await transactionsOf(u);
    // Copied before reversing, because reverse changes the array in place.
    expect(txs.map((t) => t.flowNumber)).toEqual([...flows].reverse());
    for (const t of txs) {
      expect(t.amount).toBeGreaterThan(0);
      expect(t.businessName).not.toBe('');
    }
    // Added up in cents and rounded, because yuan amounts are not exact in binary: 0.29 * 100
    // gives 28.999999999999996, which rounds to 29 and returns to 0.29.
    const sum = Math.round(txs.reduce((s, t) => s + t.amount * 100, 0)) / 100;
    expect(await balance(u)).toBe(sum);
  });
});
