// Wallet balances and the transaction ledger, in whole cents; each ledger line also keeps its amount
// as written (a JSON number token), which "/transaction/list" answers as it is. Every change writes the
// balance and its ledger line together; callers run it inside one database transaction.
import { LosslessNumber, stringify } from 'lossless-json';
import { formatTime, prepared, type Database } from '../store';
import { rewardDigest } from '../protocol/reward-trans-id';
import { z } from 'zod';
import { allRows } from '../store/rows';

export const TransactionType = { reward: 1, withdrawal: 2 } as const;

const APP_NAME = '澜鸢短剧';

export function balanceCents(db: Database, userId: number): number {
  const v = prepared(db, 'SELECT balance_cents FROM wallets WHERE user_id = ?').pluck().get(userId) as
    number | undefined;
  return v ?? 0;
}

/** Yuan with two decimals, the written form of a reward: 30 → "0.30", -250 → "-2.50". */
export function centsText(cents: number): string {
  const abs = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export interface LedgerEntry {
  userId: number;
  type: number;
  /** Positive: money in; negative: money out. */
  amountCents: number;
  /** The same amount in yuan as a JSON number token ("0.30", "-7", "-2.50"). */
  amountText: string;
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
       amount_text, after_cents, flow_number, remark, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    e.userId,
    e.type,
    e.businessId,
    e.businessName,
    beforeCents,
    e.amountCents,
    e.amountText,
    afterCents,
    e.flowNumber,
    e.remark,
    e.now,
  );
  return { beforeCents, afterCents };
}

const TransactionRow = z.object({
  id: z.number(),
  type: z.number(),
  business_id: z.number(),
  business_name: z.string(),
  before_cents: z.number(),
  amount_text: z.string(),
  after_cents: z.number(),
  flow_number: z.string(),
  remark: z.string(),
  created_at: z.number(),
});
type TransactionRow = z.infer<typeof TransactionRow>;

export const yuan = (cents: number): number => cents / 100;

/** The user's ledger lines, newest first, as "/transaction/list" records ("amount" as written). */
export function transactions(db: Database, userId: number, limit: number, offset: number) {
  const rows = allRows(
    TransactionRow,
    prepared(db, 'SELECT * FROM wallet_transactions WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(
      userId,
      limit,
      offset,
    ),
  );
  return rows.map((r) => ({
    id: r.id,
    createTime: formatTime(r.created_at),
    updateTime: formatTime(r.created_at),
    appId: 1,
    appName: APP_NAME,
    businessId: r.business_id,
    businessName: r.business_name,
    type: r.type,
    uid: userId,
    beforeBalance: yuan(r.before_cents),
    amount: new LosslessNumber(r.amount_text),
    afterBalance: yuan(r.after_cents),
    flowNumber: r.flow_number,
    remark: r.remark,
  }));
}

/** JSON text of an answer holding `LosslessNumber` tokens, each written as it is. */
export const serializeWithTokens = (value: unknown): string | undefined => stringify(value);

/**
 * Cancellation: the wallet and its balance go; ledger lines and withdrawals stay for the books and lose
 * their user link when the account row goes (ON DELETE SET NULL). A reward line's flow number is its
 * transaction id, which names the user: it becomes the id's digest, still the key of its credited reward.
 */
const RewardLineRow = z.object({ id: z.number(), flow_number: z.string() });

export function eraseUserWallet(db: Database, userId: number): void {
  const rewardLines = allRows(
    RewardLineRow,
    prepared(db, 'SELECT id, flow_number FROM wallet_transactions WHERE user_id = ? AND type = ?').all(
      userId,
      TransactionType.reward,
    ),
  );
  const detach = prepared(db, 'UPDATE wallet_transactions SET flow_number = ? WHERE id = ?');
  for (const line of rewardLines) detach.run(rewardDigest(line.flow_number), line.id);
  prepared(db, 'DELETE FROM wallets WHERE user_id = ?').run(userId);
}
