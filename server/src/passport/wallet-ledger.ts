// Wallet balances and the transaction ledger, in whole cents. Every change writes the balance and its
// ledger line together; callers run it inside one database transaction.
import { formatTime, prepared, type Database } from '../store';

export const TransactionType = { reward: 1, withdrawal: 2 } as const;

export const APP_NAME = '澜鸢短剧';

export function balanceCents(db: Database, userId: number): number {
  const v = prepared(db, 'SELECT balance_cents FROM wallets WHERE user_id = ?').pluck().get(userId) as
    number | undefined;
  return v ?? 0;
}

export interface LedgerEntry {
  userId: number;
  type: number;
  /** Positive: money in; negative: money out. */
  amountCents: number;
  businessId: number;
  businessName: string;
  flowNumber: string;
  remark: string;
  now: number;
}

export class InsufficientBalance extends Error {}

/** Applies a signed amount; refuses (throws InsufficientBalance) a debit larger than the balance. */
export function applyLedgerEntry(db: Database, e: LedgerEntry): { beforeCents: number; afterCents: number } {
  prepared(
    db,
    'INSERT INTO wallets (user_id, balance_cents, updated_at) VALUES (?, 0, ?) ON CONFLICT (user_id) DO NOTHING',
  ).run(e.userId, e.now);
  const changed = prepared(
    db,
    'UPDATE wallets SET balance_cents = balance_cents + @amount, updated_at = @now WHERE user_id = @userId AND balance_cents + @amount >= 0',
  ).run({ amount: e.amountCents, now: e.now, userId: e.userId });
  if (changed.changes !== 1) throw new InsufficientBalance();
  const afterCents = balanceCents(db, e.userId);
  const beforeCents = afterCents - e.amountCents;
  prepared(
    db,
    `INSERT INTO wallet_transactions (user_id, type, business_id, business_name, before_cents, amount_cents,
       after_cents, flow_number, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    e.userId,
    e.type,
    e.businessId,
    e.businessName,
    beforeCents,
    e.amountCents,
    afterCents,
    e.flowNumber,
    e.remark,
    e.now,
  );
  return { beforeCents, afterCents };
}

interface TransactionRow {
  id: number;
  user_id: number;
  type: number;
  business_id: number;
  business_name: string;
  before_cents: number;
  amount_cents: number;
  after_cents: number;
  flow_number: string;
  remark: string;
  created_at: number;
}

export const yuan = (cents: number): number => cents / 100;

/** Newest first. */
export function transactions(db: Database, userId: number, limit: number, offset: number) {
  const rows = prepared(
    db,
    'SELECT * FROM wallet_transactions WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  ).all(userId, limit, offset) as TransactionRow[];
  return rows.map((r) => ({
    id: r.id,
    createTime: formatTime(r.created_at),
    updateTime: formatTime(r.created_at),
    appId: 1,
    appName: APP_NAME,
    businessId: r.business_id,
    businessName: r.business_name,
    type: r.type,
    uid: r.user_id,
    beforeBalance: yuan(r.before_cents),
    amount: yuan(r.amount_cents),
    afterBalance: yuan(r.after_cents),
    flowNumber: r.flow_number,
    remark: r.remark,
  }));
}

export function eraseUserWallet(db: Database, userId: number): void {
  prepared(db, 'DELETE FROM withdrawals WHERE user_id = ?').run(userId);
  prepared(db, 'DELETE FROM wallet_transactions WHERE user_id = ?').run(userId);
  prepared(db, 'DELETE FROM wallets WHERE user_id = ?').run(userId);
}
