// Wallet of the passport API: balance, the withdrawal minimum, withdrawal applications and the ledger.
import { ApiError, ErrorCode, PASSPORT, SerializedAnswer, type ApiRouter } from '../protocol';
import type { ServerSettings } from '../context/settings';
import { formatChinaDate, prepared, type Database } from '../store';
import { readPage } from '../protocol';
import {
  applyLedgerEntry,
  balanceCents,
  InsufficientBalance,
  serializeWithTokens,
  TransactionType,
  transactions,
  yuan,
} from './wallet-ledger';
import { countOf } from '../store/rows';

const WITHDRAW_METHODS: Record<number, string> = { 1: '微信', 2: '支付宝' };

const bad = (msg: string) => new ApiError(ErrorCode.badRequest, msg);
const rule = (msg: string) => new ApiError(ErrorCode.rule, msg);

/** A withdrawal amount: whole cents, and the JSON number token of the text as typed. */
export interface WithdrawAmount {
  cents: number;
  /** "-" and the typed digits made a JSON number: "-007" → "-7", "-.5" → "-0.5", "-2.50" stays. */
  token: string;
}

/**
 * The amount text of a withdrawal: a minus sign, then yuan with at most two decimals ("-10", "-10.5",
 * "-.5", "-3."). Throws the refusal the user reads.
 */
export function parseWithdrawAmount(text: string): WithdrawAmount {
  const m = /^-(\d{0,9})(?:\.(\d*))?$/.exec(text);
  const whole = m?.[1] ?? '';
  const fraction = m?.[2] ?? '';
  if (!m || (whole === '' && fraction === '')) {
    throw bad(text === '-' || text === '' ? '请输入提现金额' : '提现金额格式不正确');
  }
  if (fraction.length > 2) throw bad('提现金额最多保留两位小数');
  return {
    cents: Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0')),
    token: `-${whole.replace(/^0+(?=\d)/, '') || '0'}${fraction === '' ? '' : `.${fraction}`}`,
  };
}

export function registerWalletRoutes(api: ApiRouter, db: Database, settings: ServerSettings): void {
  api.get(`${PASSPORT}/wallet`, { auth: 'required' }, (call) => ({
    balance: yuan(balanceCents(db, call.requireUser())),
  }));

  api.get(`${PASSPORT}/withdraw/limit`, {}, () => settings.withdrawLimit);

  // The protocol has no nonce: an identical copy of an accepted application would pay again.
  api.get(`${PASSPORT}/withdraw/initiate`, { auth: 'required', refuseReplay: true }, (call) => {
    const userId = call.requireUser();
    const method = call.query.int('method', { label: '收款方式' });
    const methodName = WITHDRAW_METHODS[method];
    if (!methodName) throw bad('请选择收款方式');
    const { cents, token } = parseWithdrawAmount(
      call.query.text('amount', { label: '提现金额', max: 20, plain: false }),
    );
    if (cents <= 0) throw bad('提现金额必须大于0');
    if (cents < settings.withdrawLimit * 100) throw rule(`提现金额不能低于${settings.withdrawLimit}元`);
    if (cents > balanceCents(db, userId)) throw rule('余额不足');
    const day = formatChinaDate(call.now);
    const today = countOf(
      prepared(db, 'SELECT COALESCE(SUM(amount_cents), 0) FROM withdrawals WHERE user_id = ? AND day = ?')
        .pluck()
        .get(userId, day),
    );
    if (today + cents > settings.withdrawDailyCap * 100)
      throw rule(`每日提现不能超过${settings.withdrawDailyCap}元`);
    const withdrawal = prepared(
      db,
      'INSERT INTO withdrawals (user_id, method, amount_cents, day, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, method, cents, day, call.now);
    try {
      applyLedgerEntry(db, {
        userId,
        type: TransactionType.withdrawal,
        amountCents: -cents,
        amountText: token,
        businessId: Number(withdrawal.lastInsertRowid),
        businessName: `提现到${methodName}`,
        flowNumber: `W${call.now}${String(withdrawal.lastInsertRowid).padStart(6, '0')}`,
        remark: '提现申请已提交，预计7天内到账',
        now: call.now,
      });
    } catch (e) {
      if (e instanceof InsufficientBalance) throw rule('余额不足');
      throw e;
    }
    return null;
  });

  api.get(`${PASSPORT}/transaction/list`, { auth: 'required' }, (call) => {
    const userId = call.requireUser();
    call.query.optBool('selectCount');
    const { limit, offset } = readPage(call.query);
    return new SerializedAnswer(transactions(db, userId, limit, offset), serializeWithTokens);
  });
}
