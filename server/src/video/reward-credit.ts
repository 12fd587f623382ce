// Crediting a verified rewarded ad: once per transaction id (keyed by its digest), within the task's
// daily limit, with a small random amount, recorded in the wallet ledger.
import { randomInt } from 'node:crypto';
import { applyLedgerEntry, centsText, TransactionType } from '../passport/wallet-ledger';
import { ApiError, ErrorCode } from '../protocol';
import { formatChinaDate, prepared, type Database } from '../store';
import { checkTransId, rewardDigest } from '../protocol/reward-trans-id';
import { z } from 'zod';
import { countOf, oneRow } from '../store/rows';

export const TaskRow = z.object({
  id: z.number(),
  title: z.string(),
  icon: z.string(),
  description: z.string(),
  type: z.number(),
  source: z.number(),
  source_id: z.string(),
  position_id: z.number(),
  click_limit: z.number(),
  reward_min_cents: z.number(),
  reward_max_cents: z.number(),
  create_time: z.string(),
  update_time: z.string(),
});
export type TaskRow = z.infer<typeof TaskRow>;

const REWARD_BUSINESS_NAME = '看广告奖励';

export function findTask(db: Database, id: number): TaskRow | undefined {
  return oneRow(TaskRow, prepared(db, 'SELECT * FROM ad_tasks WHERE id = ? AND status = 1').get(id));
}

export function findTaskBySlot(db: Database, source: number, slotId: string): TaskRow | undefined {
  return oneRow(
    TaskRow,
    prepared(db, 'SELECT * FROM ad_tasks WHERE source = ? AND source_id = ? AND status = 1').get(
      source,
      slotId,
    ),
  );
}

function completionsToday(db: Database, userId: number, adId: number, day: string): number {
  return countOf(
    prepared(db, 'SELECT COUNT(*) FROM ad_rewards WHERE user_id = ? AND day = ? AND ad_id = ?')
      .pluck()
      .get(userId, day, adId),
  );
}

export interface CreditRequest {
  key: string;
  userId: number;
  task: TaskRow;
  transId: string;
  ecpm: string;
  now: number;
  /** How long after its issue a transaction id may be credited. */
  maxAgeMs: number;
}

export interface Credit {
  amountCents: number;
  /** The id had been credited to this user and task before: nothing was credited now. */
  repeated: boolean;
}

const CreditedRow = z.object({
  user_id: z.number().nullable(),
  ad_id: z.number(),
  amount_cents: z.number(),
});
type CreditedRow = z.infer<typeof CreditedRow>;

/**
 * Credits the reward and answers its amount in cents. An id already credited to the same user and task
 * answers that first amount again and credits nothing (a retry whose answer was lost), whatever its age;
 * every refusal is an ApiError with a Chinese message.
 */
export function creditReward(db: Database, r: CreditRequest): Credit {
  const check = checkTransId(r.key, r.transId, r.now, r.maxAgeMs);
  if (!check.ok && check.reason !== 'expired') throw new ApiError(ErrorCode.badRequest, '奖励凭证无效');
  const digest = rewardDigest(r.transId);
  const credited = oneRow(
    CreditedRow,
    prepared(db, 'SELECT user_id, ad_id, amount_cents FROM ad_rewards WHERE trans_digest = ?').get(digest),
  );
  if (credited !== undefined) {
    if (credited.user_id === r.userId && credited.ad_id === r.task.id) {
      return { amountCents: credited.amount_cents, repeated: true };
    }
    throw new ApiError(ErrorCode.conflict, '该奖励已领取');
  }
  if (!check.ok) throw new ApiError(ErrorCode.badRequest, '奖励已过期');
  if (check.id.slotId !== r.task.source_id) throw new ApiError(ErrorCode.badRequest, '奖励凭证与任务不符');
  // An id issued for nobody (an ad watched signed out) would go to whoever posts it first.
  if (check.id.userId !== String(r.userId)) {
    throw new ApiError(ErrorCode.badRequest, '奖励凭证不属于当前用户');
  }
  const day = formatChinaDate(r.now);
  if (completionsToday(db, r.userId, r.task.id, day) >= r.task.click_limit) {
    throw new ApiError(ErrorCode.rule, '每日任务已完成');
  }
  const amountCents = randomInt(r.task.reward_min_cents, r.task.reward_max_cents + 1);
  prepared(
    db,
    'INSERT INTO ad_rewards (trans_digest, user_id, ad_id, day, amount_cents, ecpm, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(digest, r.userId, r.task.id, day, amountCents, r.ecpm, r.now);
  applyLedgerEntry(db, {
    userId: r.userId,
    type: TransactionType.reward,
    amountCents,
    amountText: centsText(amountCents),
    businessId: r.task.id,
    businessName: REWARD_BUSINESS_NAME,
    flowNumber: r.transId,
    remark: r.task.title,
    now: r.now,
  });
  return { amountCents, repeated: false };
}
