// The reference server's development SMS outbox, as the journeys read it.

export interface OutboxServer {
  smsCodes(phone: string): Promise<unknown>;
}

interface OutboxEntry {
  code: string;
  sentAt: number;
}

async function entries(server: OutboxServer, phone: string): Promise<OutboxEntry[]> {
  const body = (await server.smsCodes(phone)) as { codes: OutboxEntry[] };
  return body.codes;
}

/** When the server sent the latest code to the phone (its own clock), 0 when it never did. */
export async function latestSentAt(server: OutboxServer, phone: string): Promise<number> {
  return (await entries(server, phone))[0]?.sentAt ?? 0;
}

/** How many codes the outbox holds for the phone. */
export async function codeCount(server: OutboxServer, phone: string): Promise<number> {
  return (await entries(server, phone)).length;
}

/** Waits for a code sent to the phone later than `after` (a `latestSentAt` taken before the tap). */
export async function codeSentAfter(server: OutboxServer, phone: string, after: number): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const latest = (await entries(server, phone))[0];
    if (latest && latest.sentAt > after) return latest.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no new code sent to ${phone}`);
}

/** Resends to one phone are refused for this long after its latest code (the server's rule). */
const RESEND_INTERVAL_MS = 30_000;

/** Waits out the server's resend interval for the phone (its latest code counted from the server's clock). */
export async function untilResendAllowed(server: OutboxServer, phone: string): Promise<void> {
  const allowedAt = (await latestSentAt(server, phone)) + RESEND_INTERVAL_MS + 500;
  while (Date.now() < allowedAt) {
    await new Promise((r) => setTimeout(r, Math.min(500, allowedAt - Date.now())));
  }
}
