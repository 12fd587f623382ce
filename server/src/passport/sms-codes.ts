import { createHash, randomInt } from 'node:crypto';
import { z } from 'zod';
import { ErrorCode, Refusal, safeEqual } from '../protocol';
import { chinaDayStart, prepared, type Database } from '../store';
import { countOf, oneRow } from '../store/rows';
import type { SmsOutbox } from './sms-outbox';

export const SMS_RULES = {
  ttlMs: 5 * 60 * 1000,
  resendIntervalMs: 30 * 1000,
  dailyCapPerPhone: 10,
  wrongTriesPerCode: 5,
  failuresPerPhonePerHour: 10,
} as const;

const HOUR_MS = 3600 * 1000;

/** A count of sent codes with the oldest one's time. */
const SentCount = z.object({ n: z.number(), oldest: z.number().nullable() });

function hashCode(id: number | bigint, code: string): string {
  return createHash('sha256').update(`${id}:${code}`).digest('hex');
}

/** Hourly limits beyond the per-phone rules (settings). */
export interface SmsSendLimits {
  perDevicePerHour: number;
  perAddressPerHour: number;
  perHour: number;
}

/** Who asks for a code: the signed "Device" header and the client address. */
export interface SmsRequester {
  device: string;
  address: string;
}

/** Minutes until the oldest send counted in the last hour leaves it. */
function minutesLeft(oldest: number, now: number): number {
  return Math.max(1, Math.ceil((oldest + HOUR_MS - now) / 60_000));
}

/** The refusal of a device's or address's next send within the hour, or null. */
function hourlyRefusal(
  db: Database,
  column: 'device' | 'client_ip',
  value: string,
  cap: number,
  now: number,
) {
  // `column` is one of the two fixed names above, never request text.
  const counted = prepared(
    db,
    `SELECT COUNT(*) AS n, MIN(sent_at) AS oldest FROM sms_codes WHERE ${column} = ? AND sent_at > ?`,
  ).get(value, now - HOUR_MS);
  const row = oneRow(SentCount, counted);
  if (!row) return null;
  if (row.n < cap) return null;
  return new Refusal(
    ErrorCode.tooMany,
    `验证码发送过于频繁，请${minutesLeft(row.oldest ?? now, now)}分钟后再试`,
  );
}

/** Sends a new six-digit code to the phone, or refuses by the sending rules. */
export function sendCode(
  db: Database,
  outbox: SmsOutbox,
  phone: string,
  from: SmsRequester,
  limits: SmsSendLimits,
  now: number,
): Refusal | null {
  const last = prepared(db, 'SELECT MAX(sent_at) FROM sms_codes WHERE phone = ?').pluck().get(phone) as
    number | null;
  if (last !== null && now - last < SMS_RULES.resendIntervalMs) {
    const wait = Math.ceil((SMS_RULES.resendIntervalMs - (now - last)) / 1000);
    return new Refusal(ErrorCode.tooMany, `验证码发送过于频繁，请${wait}秒后再试`);
  }
  const today = countOf(
    prepared(db, 'SELECT COUNT(*) FROM sms_codes WHERE phone = ? AND sent_at >= ?')
      .pluck()
      .get(phone, chinaDayStart(now)),
  );
  if (today >= SMS_RULES.dailyCapPerPhone) {
    return new Refusal(ErrorCode.tooMany, '今日验证码发送次数已达上限，请明天再试');
  }
  // One device or address asking codes for many phones is refused like one phone asking too often.
  const refused =
    hourlyRefusal(db, 'device', from.device, limits.perDevicePerHour, now) ??
    hourlyRefusal(db, 'client_ip', from.address, limits.perAddressPerHour, now);
  if (refused) return refused;
  const sentLastHour = countOf(
    prepared(db, 'SELECT COUNT(*) FROM sms_codes WHERE sent_at > ?')
      .pluck()
      .get(now - HOUR_MS),
  );
  if (sentLastHour >= limits.perHour) return new Refusal(ErrorCode.tooMany, '验证码发送繁忙，请稍后再试');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const expiresAt = now + SMS_RULES.ttlMs;
  const info = prepared(
    db,
    'INSERT INTO sms_codes (phone, code_hash, device, client_ip, sent_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(phone, '', from.device, from.address, now, expiresAt);
  prepared(db, 'UPDATE sms_codes SET code_hash = ? WHERE id = ?').run(
    hashCode(info.lastInsertRowid, code),
    info.lastInsertRowid,
  );
  outbox.deliver({ phone, code, sentAt: now, expiresAt });
  return null;
}

const CodeRow = z.object({
  id: z.number(),
  code_hash: z.string(),
  expires_at: z.number(),
  used_at: z.number().nullable(),
  wrong_tries: z.number(),
});

/**
 * Checks a code against the newest one sent to the phone and uses it up on success. A wrong code is
 * counted (the caller must keep the changes: the answer is a Refusal, not a thrown error).
 */
export function consumeCode(db: Database, phone: string, code: string, now: number): Refusal | null {
  const failures = countOf(
    prepared(db, 'SELECT COUNT(*) FROM sms_failures WHERE phone = ? AND at > ?')
      .pluck()
      .get(phone, now - HOUR_MS),
  );
  if (failures >= SMS_RULES.failuresPerPhonePerHour) {
    return new Refusal(ErrorCode.tooMany, '验证码错误次数过多，请1小时后再试');
  }
  const row = oneRow(
    CodeRow,
    prepared(
      db,
      'SELECT id, code_hash, expires_at, used_at, wrong_tries FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
    ).get(phone),
  );
  if (!row) return new Refusal(ErrorCode.rule, '请先获取验证码');
  if (row.used_at !== null || row.wrong_tries >= SMS_RULES.wrongTriesPerCode) {
    return new Refusal(ErrorCode.rule, '验证码已失效，请重新获取');
  }
  if (now >= row.expires_at) return new Refusal(ErrorCode.rule, '验证码已过期，请重新获取');
  if (!safeEqual(hashCode(row.id, code), row.code_hash)) {
    const tries = row.wrong_tries + 1;
    prepared(db, 'UPDATE sms_codes SET wrong_tries = ? WHERE id = ?').run(tries, row.id);
    prepared(db, 'INSERT INTO sms_failures (phone, at) VALUES (?, ?)').run(phone, now);
    const left = SMS_RULES.wrongTriesPerCode - tries;
    return new Refusal(
      ErrorCode.rule,
      left > 0 ? `验证码错误，还可尝试${left}次` : '验证码错误次数过多，请重新获取',
    );
  }
  prepared(db, 'UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return null;
}
