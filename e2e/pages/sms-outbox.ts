// The reference server's development SMS outbox, as the journeys read it.
import { expect } from 'vitest';
import { withDatabase } from './launch-pages';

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
  let code = '';
  const newer = async () => {
    const latest = (await entries(server, phone))[0];
    code = latest && latest.sentAt > after ? latest.code : '';
    return code;
  };
  await expect.poll(newer, { message: `no new code sent to ${phone}`, timeout: 10_000 }).not.toBe('');
  return code;
}

/** Resends to one phone are refused for this long after its latest code (the server's rule). */
const RESEND_INTERVAL_MS = 30_000;

/**
 * Lets the phone be sent a code again at once: its earlier sends are moved back by the server's resend
 * interval in the database, instead of the journey waiting that interval out.
 */
export function resendAllowedNow(server: OutboxServer & { dbPath: string }, phone: string): void {
  withDatabase(server.dbPath, (db) =>
    db.prepare('UPDATE sms_codes SET sent_at = sent_at - ? WHERE phone = ?').run(RESEND_INTERVAL_MS, phone),
  );
}
