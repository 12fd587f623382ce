// Reward transaction ids issued by the advertising components:
// `${slotId}.${userId}.${issuedAtMs}.${nonceHex16}.${mac}`, mac = the first 32 lower-case hex digits of
// HMAC-SHA256(key, everything before the last dot).
import { createHmac } from 'node:crypto';
import { safeEqual } from '../protocol';

export const TRANS_ID_MAX_AGE_MS = 3_600_000;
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

export function checkTransId(key: string, transId: string, now: number): TransIdCheck {
  const m = TRANS_ID_RE.exec(transId);
  if (!m) return { ok: false, reason: 'malformed' };
  const [, slotId = '', userId = '', issued = '', nonce = '', mac = ''] = m;
  if (!safeEqual(hmacHex(key, `${slotId}.${userId}.${issued}.${nonce}`).slice(0, 32), mac)) {
    return { ok: false, reason: 'forged' };
  }
  const issuedAtMs = Number(issued);
  if (issuedAtMs > now + CLOCK_SKEW_MS || now - issuedAtMs >= TRANS_ID_MAX_AGE_MS)
    return { ok: false, reason: 'expired' };
  return { ok: true, id: { slotId, userId, issuedAtMs } };
}

/** Whether a hex HMAC of a report body matches (case-insensitive hex). */
export function checkBodySign(key: string, rawBody: string, sign: string): boolean {
  return safeEqual(hmacHex(key, rawBody), sign.trim().toLowerCase());
}
