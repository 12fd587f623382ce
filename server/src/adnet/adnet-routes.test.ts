/*
 * Plays rewarded ads against a running test server over HTTP and checks which of them end up in a
 * user's ledger. The server takes its time from `clock`, so an ad is "watched" by moving that
 * variable between opening and completing an impression. A mediation reward comes back as a
 * transaction id that the test commits itself, while a second-network reward is booked during the
 * completion request. The tests share one server and a clock that only moves forward; those that
 * read a ledger log in fresh users, so earlier credits cannot disturb them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginNewUser, startTestServer, type TestServer, type TestUser } from '../testing';
import { issueTransId } from '../protocol/reward-trans-id';
import { WELFARE_TASKS } from '../video/welfare-slots';

let server: TestServer;
let clock = Date.UTC(2026, 0, 10, 4, 0, 0);
const AD_MS = 15_000;

beforeAll(async () => {
  server = await startTestServer({ now: () => clock, adSeconds: AD_MS / 1000, adSkipSeconds: 5 });
});

afterAll(() => server.close());

/**
 * Source 1 is the task whose reward the client commits, source 2 the one credited through the
 * server callback; each test needs the slot id of the right one.
 */
const mediationTask = WELFARE_TASKS.find((t) => t.source === 1)!;
const secondTask = WELFARE_TASKS.find((t) => t.source === 2)!;

async function newUser(): Promise<TestUser> {
  clock += 61_000;
  return loginNewUser(server);
}

/**
 * Sends no Content-Type when there is no body, because Fastify's JSON parser refuses an empty body
 * declared as JSON. An answer that is not an object becomes {}, so callers can read keys from it
 * freely.
 */
async function post(
  path: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  const json: unknown = await res.json();
  return { status: res.status, json: typeof json === 'object' && json !== null ? { ...json } : {} };
}

/** Opens an impression of the slot for the user; answers its id after checking the creative handed out. */
async function open(network: 'mediation' | 'second', slotId: string, userId: string): Promise<string> {
  const { status, json } = await post('/adnet/impressions', { network, slotId, userId });
  expect(status).toBe(200);
  expect(json).toMatchObject({ seconds: AD_MS / 1000, skipAfterSeconds: 5 });
  return String(json.impressionId);
}

/** Asks to complete an impression; answers the reward transaction id ("" when none was issued). */
async function complete(id: string): Promise<string> {
  const { status, json } = await post(`/adnet/impressions/${id}/complete`);
  expect(status).toBe(200);
  // The flag and the id must agree: an id comes with a reward and an empty text with none.
  expect(json.rewarded).toBe(json.transId !== '');
  return String(json.transId);
}

/**
 * Moves the clock between the two requests, so the server sees the impression open for exactly
 * `ms`. The default is the full 15,000 ms, the shortest time that earns a reward.
 */
async function watched(network: 'mediation' | 'second', slotId: string, userId: string, ms = AD_MS) {
  const id = await open(network, slotId, userId);
  clock += ms;
  return { id, transId: await complete(id) };
}

function commit(u: TestUser, flowNumber: string) {
  return u.client.call<number>(
    '/video/ad/clicked',
    { adId: mediationTask.id, flowNumber, ecpm: '12.5' },
    { token: u.token },
  );
}

async function ledger(u: TestUser): Promise<{ flowNumber: string; amount: number }[]> {
  const res = await u.client.call<{ flowNumber: string; amount: number }[]>(
    '/passport/transaction/list',
    { pageNum: 1, pageSize: 100, selectCount: false },
    { token: u.token },
  );
  return res.data ?? [];
}

describe('a mediation impression', () => {
  it('watched its length earns one reward id of its user, credited once', async () => {
    const u = await newUser();
    const { id, transId } = await watched('mediation', mediationTask.slotId, String(u.id));
    // The clock has not moved since completion, so the time inside the id must equal `clock`
    // exactly.
    expect(transId).toMatch(
      new RegExp(`^${mediationTask.slotId}\\.${u.id}\\.${clock}\\.[0-9a-f]{16}\\.[0-9a-f]{32}$`),
    );
    const credited = await commit(u, transId);
    expect(credited.code).toBe(0);
    // Committing the same id again repeats the first answer instead of failing, so a client may
    // retry; the single ledger line below proves that it was paid once.
    expect(await commit(u, transId)).toEqual(credited);
    expect(await complete(id)).toBe('');
    expect((await ledger(u)).map((t) => t.flowNumber)).toEqual([transId]);
  });

  it.each<[string, (u: TestUser, other: TestUser) => Promise<string>]>([
    [
      'closed a moment too early',
      async (u) => (await watched('mediation', mediationTask.slotId, String(u.id), AD_MS - 1)).transId,
    ],
    [
      'completed a second time',
      async (u) => {
        // The first completion did earn an id, but it is dropped here: only the empty answer of
        // the second one is handed on.
        const first = await watched('mediation', mediationTask.slotId, String(u.id));
        return complete(first.id);
      },
    ],
    [
      'completed again after closing too early',
      async (u) => {
        const early = await watched('mediation', mediationTask.slotId, String(u.id), 1000);
        // By now 16,000 ms have passed since opening, more than the length. It still earns
        // nothing, because the early close at 1,000 ms removed the impression from the book.
        clock += AD_MS;
        return complete(early.id);
      },
    ],
    [
      'opened for another user',
      async (_u, other) => (await watched('mediation', mediationTask.slotId, String(other.id))).transId,
    ],
    ['opened signed out', async () => (await watched('mediation', mediationTask.slotId, '')).transId],
    [
      'forged with another key',
      async (u) => issueTransId('0'.repeat(32), mediationTask.slotId, String(u.id), clock),
    ],
    [
      'forged from a real one for another user',
      async (u, other) => {
        // Only the user part is swapped and the signature stays that of the other user's id, so
        // the two no longer fit together.
        const real = (await watched('mediation', mediationTask.slotId, String(other.id))).transId;
        return real.replace(`.${other.id}.`, `.${u.id}.`);
      },
    ],
    ['of an impression that was never opened', async () => complete('0'.repeat(32))],
  ])('%s credits nothing', async (_label, make) => {
    const u = await newUser();
    const other = await newUser();
    const flowNumber = await make(u, other);
    // An empty id means the ad network already refused, leaving nothing to commit. Otherwise the
    // commit must be refused, and in both cases the ledger has to stay empty.
    if (flowNumber !== '') expect((await commit(u, flowNumber)).code).toBeGreaterThan(0);
    expect(await ledger(u)).toEqual([]);
  });
});

describe('a second-network impression', () => {
  it('watched its length is reported to the callback and credited once', async () => {
    const u = await newUser();
    const { id, transId } = await watched('second', secondTask.slotId, String(u.id));
    expect(transId).not.toBe('');
    expect(await complete(id)).toBe('');
    // There is no commit call in this test: the completion route awaits the callback before it
    // answers, so the line is already there.
    expect((await ledger(u)).map((t) => t.flowNumber)).toEqual([transId]);
  });

  it('closed too early is not reported', async () => {
    const u = await newUser();
    // 14,999 ms is one short of the length, so no id is issued and the callback is not called.
    expect((await watched('second', secondTask.slotId, String(u.id), AD_MS - 1)).transId).toBe('');
    expect(await ledger(u)).toEqual([]);
  });
});

describe('impression requests', () => {
  it.each<[string, unknown]>([
    ['an unknown network', { network: 'other', slotId: mediationTask.slotId, userId: '1' }],
    ['a slot that is no slot', { network: 'mediation', slotId: 'abc', userId: '1' }],
    ['a user that is no id', { network: 'mediation', slotId: mediationTask.slotId, userId: '1 OR 1' }],
    ['a length of its own', { network: 'mediation', slotId: mediationTask.slotId, userId: '1', seconds: 0 }],
  ])('refuses %s', async (_label, body) => {
    // The bodies break the schema in turn: network list, slot pattern, digits-only user, and a key
    // it does not list. The last keeps the ad's length in the server's hands.
    expect((await post('/adnet/impressions', body)).status).toBe(400);
  });
});
