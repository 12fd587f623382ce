/*
 * Registers the endpoints that report, switch on and switch off youth mode and take appeals about
 * it. The first three share one youth_modes row per owner, which holds the enabled flag, the
 * password hash and the wrong-try state. Enabling resets that row, while disabling checks the lock
 * first, then the password. Appeals only add rows to youth_appeals and leave the mode as it is.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, ErrorCode, Refusal, VIDEO, createApiRouter, type ApiCall } from '../protocol';
import { chinaDayStart, prepared } from '../store';
import type { RouteModule, ServerContext } from '../context/server-context';
import { hashPassword, verifyPassword } from './password-hash';
import { z } from 'zod';
import { countOf, oneRow } from '../store/rows';

export const YOUTH_RULES = {
  wrongTriesBeforeLock: 5,
  lockMs: 30 * 60 * 1000,
  appealReasonMax: 400,
  appealsPerDevicePerDay: 5,
} as const;

/**
 * Passwords stay text, so leading zeros count: "0042" is valid and "42" is not.
 */
const PASSWORD_RE = /^\d{4}$/;

const YouthRow = z.object({
  enabled: z.number(),
  password_hash: z.string(),
  wrong_tries: z.number(),
  locked_until: z.number(),
});
type YouthRow = z.infer<typeof YouthRow>;

/** Youth mode is held per account when logged in, per device otherwise. */
function owner(call: ApiCall): { scope: 'user' | 'device'; key: string } {
  // The scope keeps equal keys apart: user 12 and a device calling itself "12" have separate rows.
  if (call.userId !== null) return { scope: 'user', key: String(call.userId) };
  const device = call.headers.device;
  if (!device || device.length > 100) throw new ApiError(ErrorCode.badRequest, '设备标识缺失');
  return { scope: 'device', key: device };
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const api = createApiRouter(app, ctx);
  const { db } = ctx;
  // An owner without a row yields undefined, which callers treat like a row whose enabled is 0.
  const read = (o: { scope: string; key: string }): YouthRow | undefined =>
    oneRow(
      YouthRow,
      prepared(
        db,
        'SELECT enabled, password_hash, wrong_tries, locked_until FROM youth_modes WHERE scope = ? AND owner = ?',
      ).get(o.scope, o.key),
    );
  const password = (call: ApiCall): string =>
    call.query.text('password', {
      label: '密码',
      plain: false,
      pattern: PASSWORD_RE,
      patternMessage: '请输入4位数字密码',
    });

  api.get(`${VIDEO}/teenager/isEnabled`, {}, (call) => read(owner(call))?.enabled === 1);

  api.get(`${VIDEO}/teenager/enable`, {}, (call) => {
    const o = owner(call);
    const pwd = password(call);
    if (read(o)?.enabled === 1) throw new ApiError(ErrorCode.rule, '青少年模式已开启');
    // An owner who had the mode before still has a row, so the upsert reuses it with the new hash
    // and clears old tries and locks.
    prepared(
      db,
      `INSERT INTO youth_modes (scope, owner, enabled, password_hash, wrong_tries, locked_until, updated_at)
       VALUES (?, ?, 1, ?, 0, 0, ?)
       ON CONFLICT (scope, owner) DO UPDATE SET enabled = 1, password_hash = excluded.password_hash,
         wrong_tries = 0, locked_until = 0, updated_at = excluded.updated_at`,
    ).run(o.scope, o.key, hashPassword(pwd), call.now);
    return null;
  });

  api.get(`${VIDEO}/teenager/disable`, {}, (call) => {
    const o = owner(call);
    const pwd = password(call);
    const row = read(o);
    if (!row || row.enabled !== 1) throw new ApiError(ErrorCode.rule, '青少年模式未开启');
    // Checked before the password, so even the right one is refused while the lock runs.
    if (row.locked_until > call.now) {
      // Rounded up so the wait never reads 0: 61000 ms left gives 2 minutes, 1 ms gives 1.
      const minutes = Math.ceil((row.locked_until - call.now) / 60000);
      throw new ApiError(ErrorCode.tooMany, `密码错误次数过多，请${minutes}分钟后再试`);
    }
    if (!verifyPassword(pwd, row.password_hash)) {
      // With 3 wrong tries stored, the next makes 4 and leaves 1. The one after reaches 5, sets
      // the lock and stores 0, so a full set of tries is available once the lock ends.
      const tries = row.wrong_tries + 1;
      const lock = tries >= YOUTH_RULES.wrongTriesBeforeLock;
      prepared(
        db,
        'UPDATE youth_modes SET wrong_tries = ?, locked_until = ?, updated_at = ? WHERE scope = ? AND owner = ?',
      ).run(lock ? 0 : tries, lock ? call.now + YOUTH_RULES.lockMs : 0, call.now, o.scope, o.key);
      return new Refusal(
        ErrorCode.rule,
        lock
          ? `密码错误次数过多，请${YOUTH_RULES.lockMs / 60000}分钟后再试`
          : `密码错误，还可尝试${YOUTH_RULES.wrongTriesBeforeLock - tries}次`,
      );
    }
    // The row is kept with enabled at 0, so a later enable takes the conflict branch.
    prepared(
      db,
      "UPDATE youth_modes SET enabled = 0, password_hash = '', wrong_tries = 0, locked_until = 0, updated_at = ? WHERE scope = ? AND owner = ?",
    ).run(call.now, o.scope, o.key);
    return null;
  });

  api.get(`${VIDEO}/teenager/appeal`, {}, (call) => {
    const reason = call.query.text('reason', { label: '申诉理由', min: 1, max: YOUTH_RULES.appealReasonMax });
    const mobile = call.query.phone('mobile');
    const device = call.headers.device;
    if (!device || device.length > 100) throw new ApiError(ErrorCode.badRequest, '设备标识缺失');
    // Appeals count per device, even for logged-in users: with 4 stored since the day's start a
    // fifth is accepted, and the sixth is refused.
    const today = countOf(
      prepared(db, 'SELECT COUNT(*) FROM youth_appeals WHERE device = ? AND created_at >= ?')
        .pluck()
        .get(device, chinaDayStart(call.now)),
    );
    if (today >= YOUTH_RULES.appealsPerDevicePerDay) {
      throw new ApiError(ErrorCode.tooMany, '今日申诉次数已达上限，请明天再试');
    }
    prepared(
      db,
      'INSERT INTO youth_appeals (user_id, device, reason, mobile, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(call.userId, device, reason, mobile, call.now);
    return null;
  });
}

export const youthModeModule: RouteModule = { name: 'youth-mode', register };
