// Reward transaction ids issued by the advertising components:
// `${slotId}.${userId}.${issuedAtMs}.${nonceHex16}.${mac}`, mac = the first 32 lower-case hex digits of
// HMAC-SHA256(key, everything before the last dot).
import { createHmac, randomBytes } from 'node:crypto';
import { safeEqual } from './signature';
import { sha256Hex } from '../store';
/** Clock difference tolerated for an id issued "in the future". */
const CLOCK_SKEW_MS = 300_000;
const TRANS_ID_RE = /^(\d{1,20})\.(\d{0,20})\.(\d{1,15})\.([0-9a-f]{16})\.([0-9a-f]{32})$/;

export interface TransId {
  slotId: string;
  userId: string;
  issuedAtMs: number;
}

export type TransIdCheck =
  { ok: true; id: TransId } | { ok: false; reason: 'malformed' | 'forged' | 'expired' };

function hmacHex(key: string, text: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('hex');
}

/** A signed transaction id for a reward of the slot, bound to the user it names. */
export function issueTransId(
  key: string,
  slotId: string,
  userId: string,
  issuedAtMs: number,
  nonce: string = randomBytes(8).toString('hex'),
): string {
  const body = `${slotId}.${userId}.${issuedAtMs}.${nonce}`;
  return `${body}.${hmacHex(key, body).slice(0, 32)}`;
}

/** Hex HMAC-SHA256 of a report body, as the header of the second component's reward report carries it. */
export function bodySign(key: string, rawBody: string): string {
  return hmacHex(key, rawBody);
}

/** SHA-256 hex of a transaction id: how a credited reward is keyed, without the user the id names. */
export function rewardDigest(transId: string): string {
  return sha256Hex(transId);
}

/** The id's parts when its mac is right; `expired` when issued `maxAgeMs` or longer ago (or ahead). */
export function checkTransId(key: string, transId: string, now: number, maxAgeMs: number): TransIdCheck {
  const m = TRANS_ID_RE.exec(transId);
  if (!m) return { ok: false, reason: 'malformed' };
  const [, slotId = '', userId = '', issued = '', nonce = '', mac = ''] = m;
  if (!safeEqual(hmacHex(key, `${slotId}.${userId}.${issued}.${nonce}`).slice(0, 32), mac)) {
    return { ok: false, reason: 'forged' };
  }
  const issuedAtMs = Number(issued);
  if (issuedAtMs > now + CLOCK_SKEW_MS || now - issuedAtMs >= maxAgeMs)
    return { ok: false, reason: 'expired' };
  return { ok: true, id: { slotId, userId, issuedAtMs } };
}

/** Whether a hex HMAC of a report body matches (case-insensitive hex). */
export function checkBodySign(key: string, rawBody: string, sign: string): boolean {
  return safeEqual(bodySign(key, rawBody), sign.trim().toLowerCase());
}
