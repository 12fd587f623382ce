import { prepared, type Database } from '../store';
import { regionAncestors, type AreaInfo } from '../commons/regions';
import { z } from 'zod';
import { oneRow, optionalIntOf } from '../store/rows';

const DEFAULT_AVATAR_PATH = '/passport/static/avatar-default.svg';

const UserRow = z.object({
  id: z.number(),
  phone: z.string(),
  nickname: z.string(),
  picture: z.string(),
  gender: z.number(),
  birthday: z.string(),
  description: z.string(),
  area_id: z.number().nullable(),
  ip_location: z.string(),
});
type UserRow = z.infer<typeof UserRow>;

/** The "/user/myself" record of a user (UserInfoDetail with its region chain). */
export interface UserInfoDetail {
  id: number;
  nickname: string;
  picture: string;
  gender: number;
  phone: string;
  birthday: string;
  description: string;
  ipLocation: string;
  areaAncestors: AreaInfo[];
}

export function findUserIdByPhone(db: Database, phone: string): number | null {
  const id = optionalIntOf(prepared(db, 'SELECT id FROM users WHERE phone = ?').pluck().get(phone));
  return id ?? null;
}

/** The account of a phone number, created at its first login. */
export function findOrCreateUser(db: Database, phone: string, now: number): { id: number; created: boolean } {
  const existing = findUserIdByPhone(db, phone);
  if (existing !== null) return { id: existing, created: false };
  const info = prepared(
    db,
    'INSERT INTO users (phone, nickname, created_at, updated_at) VALUES (?, ?, ?, ?)',
  ).run(phone, `澜鸢用户${phone.slice(-4)}`, now, now);
  return { id: Number(info.lastInsertRowid), created: true };
}

export function userDetail(db: Database, userId: number, origin: string): UserInfoDetail | null {
  const row = oneRow(UserRow, prepared(db, 'SELECT * FROM users WHERE id = ?').get(userId));
  if (!row) return null;
  return {
    id: row.id,
    nickname: row.nickname,
    picture: row.picture || `${origin}${DEFAULT_AVATAR_PATH}`,
    gender: row.gender,
    phone: row.phone,
    birthday: row.birthday,
    description: row.description,
    ipLocation: row.ip_location,
    areaAncestors: row.area_id === null ? [] : regionAncestors(db, row.area_id),
  };
}

export type ProfileField = 'nickname' | 'description' | 'gender' | 'birthday' | 'area_id' | 'phone';

export function updateUser(
  db: Database,
  userId: number,
  field: ProfileField,
  value: string | number,
  now: number,
): void {
  // `field` is one of the fixed column names above, never request text.
  prepared(db, `UPDATE users SET ${field} = ?, updated_at = ? WHERE id = ?`).run(value, now, userId);
}

/**
 * Removes the account row; the sessions, youth-mode appeals and profile change counts go with it
 * (ON DELETE CASCADE), money records and feedback stay without the user (ON DELETE SET NULL). Also
 * removes what holds the phone number: its SMS codes and failures, and appeals that name it.
 */
export function deleteUser(db: Database, userId: number): void {
  const phone = prepared(db, 'SELECT phone FROM users WHERE id = ?').pluck().get(userId) as
    string | undefined;
  prepared(db, "DELETE FROM youth_modes WHERE scope = 'user' AND owner = ?").run(String(userId));
  prepared(db, 'DELETE FROM users WHERE id = ?').run(userId);
  if (phone !== undefined) {
    prepared(db, 'DELETE FROM sms_codes WHERE phone = ?').run(phone);
    prepared(db, 'DELETE FROM sms_failures WHERE phone = ?').run(phone);
    prepared(db, 'DELETE FROM youth_appeals WHERE mobile = ?').run(phone);
  }
}
