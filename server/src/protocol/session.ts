import { hash, randomBytes } from 'node:crypto';
import { prepared, type Database } from '../store';
import { optionalIntOf } from '../store/rows';

/** A login lasts 30 days. */
export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

/** Issues a token of 256 random bits; only its hash is stored. */
export function issueSession(db: Database, userId: number, device: string, now: number): string {
  const token = randomBytes(32).toString('base64url');
  prepared(
    db,
    'INSERT INTO sessions (token_hash, user_id, device, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashToken(token), userId, device, now, now + SESSION_TTL_MS);
  return token;
}

/** The user of a valid, unexpired token, or null. */
export function findSessionUser(db: Database, token: string, now: number): number | null {
  // Empty and over-long texts are answered without hashing or a query; an issued token is 43
  // characters (32 bytes in base64url).
  if (!token || token.length > 200) return null;
  const row = optionalIntOf(
    prepared(db, 'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
      .pluck()
      .get(hashToken(token), now),
  );
  return row ?? null;
}

export function revokeSession(db: Database, token: string): void {
  prepared(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

/**
 * Matches on the user id, so it ends the user's logins on every device.
 */
export function revokeUserSessions(db: Database, userId: number): void {
  prepared(db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
}

/** Ends every session of the user but the one of `keptToken`. */
export function revokeOtherSessions(db: Database, userId: number, keptToken: string): void {
  prepared(db, 'DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(
    userId,
    hashToken(keptToken),
  );
}
