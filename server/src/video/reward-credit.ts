// Crediting a verified rewarded ad: once per transaction id (keyed by its digest), within the task's
// daily limit, with a small random amount, recorded in the wallet ledger.
import { randomInt } from 'node:crypto';
import { applyLedgerEntry, centsText, TransactionType } from '../passport/wallet-ledger';
import { ApiError, ErrorCode } from '../protocol';
import { formatChinaDate, prepared, type Database } from '../store';
import { checkTransId, rewardDigest } from './reward-trans-id';

export interface TaskRow {
  id: number;
  title: string;
  icon: string;
  description: string;
  type: number;
  source: number;
  source_id: string;
  position_id: number;
  click_limit: number;
  reward_min_cents: number;
  reward_max_cents: number;
  create_time: string;
  update_time: string;
}

const REWARD_BUSINESS_NAME = '看广告奖励';

export function findTask(db: Database, id: number): TaskRow | undefined {
  return prepared(db, 'SELECT * FROM ad_tasks WHERE id = ? AND status = 1').get(id) as TaskRow | undefined;
}

export function findTaskBySlot(db: Database, source: number, slotId: string): TaskRow | undefined {
  return prepared(db, 'SELECT * FROM ad_tasks WHERE source = ? AND source_id = ? AND status = 1').get(
    source,
    slotId,
  ) as TaskRow | undefined;
}

function completionsToday(db: Database, userId: number, adId: number, day: string): number {
  return prepared(db, 'SELECT COUNT(*) FROM ad_rewards WHERE user_id = ? AND day = ? AND ad_id = ?')
    .pluck()
    .get(userId, day, adId) as number;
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

interface CreditedRow {
  user_id: number | null;
  ad_id: number;
  amount_cents: number;
}

/**
 * Credits the reward and answers its amount in cents. An id already credited to the same user and task
 * answers that first amount again and credits nothing (a retry whose answer was lost), whatever its age;
 * every refusal is an ApiError with a Chinese message.
 */
export function creditReward(db: Database, r: CreditRequest): Credit {
  const check = checkTransId(r.key, r.transId, r.now, r.maxAgeMs);
  if (!check.ok && check.reason !== 'expired') throw new ApiError(ErrorCode.badRequest, '奖励凭证无效');
  const digest = rewardDigest(r.transId);
  const credited = prepared(
    db,
    'SELECT user_id, ad_id, amount_cents FROM ad_rewards WHERE trans_digest = ?',
  ).get(digest) as CreditedRow | undefined;
  if (credited !== undefined) {
    if (credited.user_id === r.userId && credited.ad_id === r.task.id) {
      return { amountCents: credited.amount_cents, repeated: true };
    }
    throw new ApiError(ErrorCode.conflict, '该奖励已领取');
  }
  if (!check.ok) throw new ApiError(ErrorCode.badRequest, '奖励已过期');
  if (check.id.slotId !== r.task.source_id) throw new ApiError(ErrorCode.badRequest, '奖励凭证与任务不符');
  if (check.id.userId !== '' && check.id.userId !== String(r.userId)) {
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
