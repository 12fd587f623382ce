// Welfare: the advertising configuration, the daily ad tasks, today's completions, and reward crediting
// (reported by the app for the mediation component, server to server by the second component).
import type { FastifyError, FastifyInstance } from 'fastify';
import { yuan } from '../passport/wallet-ledger';
import { absolute, ApiError, ErrorCode, errorLogLine, fail, ok, VIDEO, type ApiRouter } from '../protocol';
import { NO_QUERY } from '../context/route-schemas';
import type { ServerContext } from '../context/server-context';
import { formatChinaDate, prepared, type Database } from '../store';
import { creditReward, findTask, findTaskBySlot, TaskRow } from './reward-credit';
import { checkBodySign } from '../protocol/reward-trans-id';
import { CHAPTER_AD_SLOT, EPISODE_AD_SLOT } from './welfare-slots';
import { z } from 'zod';
import { allRows } from '../store/rows';

/** Header of the second component's reward report: hex HMAC-SHA256 of the raw body. */
export const REWARD_SIGN_HEADER = 'x-reward-sign';
export const KS_REWARD_CALLBACK_PATH = `${VIDEO}/ks/reward-callback`;
const MAX_REPORT_BYTES = 4096;

const AD_SETTINGS = {
  videoSettings: {
    adEpisodes: { id: EPISODE_AD_SLOT, recommendType: 1 },
    freeEpisodes: 0.2,
    unlockEpisodes: 10,
  },
  storySettings: {
    adChapters: { id: CHAPTER_AD_SLOT, recommendType: 1 },
  },
};

function taskRecord(t: TaskRow, origin: string) {
  return {
    id: t.id,
    createTime: t.create_time,
    updateTime: t.update_time,
    title: t.title,
    icon: absolute(origin, t.icon),
    description: t.description,
    type: t.type,
    source: t.source,
    sourceId: t.source_id,
    positionId: t.position_id,
    clickLimit: t.click_limit,
  };
}

export function registerWelfareRoutes(api: ApiRouter, db: Database, ctx: ServerContext): void {
  api.get(`${VIDEO}/csj/settings`, { transaction: false }, () => AD_SETTINGS);

  api.get(`${VIDEO}/ad/list`, { transaction: false }, ({ query, origin }) => {
    const positionId = query.optInt('model.positionId', { label: '广告位置', min: 0 }) ?? 1;
    const rows = allRows(
      TaskRow,
      prepared(db, 'SELECT * FROM ad_tasks WHERE status = 1 AND position_id = ? ORDER BY sort, id').all(
        positionId,
      ),
    );
    return rows.map((t) => taskRecord(t, origin));
  });

  api.get(`${VIDEO}/ad/statistics`, { auth: 'required' }, (call) => {
    const userId = call.requireUser();
    const positionId = call.query.optInt('positionId', { label: '广告位置', min: 0 }) ?? 1;
    const day = formatChinaDate(call.now);
    const rows = allRows(
      ClickCountRow,
      prepared(
        db,
        `SELECT t.id AS ad_id, COUNT(r.trans_digest) AS click_count FROM ad_tasks t
       JOIN ad_rewards r ON r.ad_id = t.id AND r.user_id = ? AND r.day = ?
       WHERE t.position_id = ? GROUP BY t.id ORDER BY t.sort, t.id`,
      ).all(userId, day, positionId),
    );
    return rows.map((r) => ({
      id: r.ad_id,
      date: day,
      uid: userId,
      adId: r.ad_id,
      clickCount: r.click_count,
    }));
  });

  api.get(`${VIDEO}/ad/clicked`, { auth: 'required' }, (call) => {
    const userId = call.requireUser();
    const { query } = call;
    const adId = query.int('adId', { label: '任务', min: 1 });
    const transId = query.text('flowNumber', { label: '奖励凭证', min: 1, max: 200, plain: false });
    const ecpm = query.optText('ecpm', { label: 'ecpm', max: 32, pattern: /^[\d.]*$/ }) ?? '';
    const task = findTask(db, adId);
    if (!task) throw new ApiError(ErrorCode.notFound, '任务不存在');
    if (task.source !== 1) throw new ApiError(ErrorCode.badRequest, '该任务的奖励由广告平台发放');
    // A repeated commit of a flow number this user and task were credited with answers that amount
    // again; the once-per-flow rule, not the replay refusal, makes a copy of this call harmless.
    const credit = creditReward(db, {
      key: ctx.settings.adRewardKey,
      userId,
      task,
      transId,
      ecpm,
      now: call.now,
      maxAgeMs: ctx.settings.rewardIdMaxAgeMs,
    });
    return yuan(credit.amountCents);
  });
}

/** The second ad platform's signed reward report; other keys are ignored. */
const RewardReportBody = z.object({ transId: z.string(), slotId: z.string(), userId: z.string() });
type RewardReport = z.infer<typeof RewardReportBody>;

const ClickCountRow = z.object({ ad_id: z.number(), click_count: z.number() });

function readReport(body: string): RewardReport | undefined {
  try {
    const v: unknown = JSON.parse(body);
    if (typeof v !== 'object' || v === null) return undefined;
    const report = RewardReportBody.safeParse(v);
    return report.success ? report.data : undefined;
  } catch {
    return undefined;
  }
}

/** HTTP status of a refused report, so the reporting platform can tell retryable from final answers. */
function statusOf(code: number): number {
  if (code === ErrorCode.badSignature) return 403;
  if (code === ErrorCode.conflict) return 409;
  if (code === ErrorCode.rule) return 422;
  if (code === ErrorCode.notFound) return 404;
  return 400;
}

/**
 * POST "/video/ks/reward-callback": the second component's server-to-server report of a verified reward,
 * JSON {"transId","slotId","userId"} signed in the header "X-Reward-Sign".
 */
export async function rewardCallbackRoutes(
  app: FastifyInstance,
  opts: { ctx: ServerContext },
): Promise<void> {
  const { ctx } = opts;
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: MAX_REPORT_BYTES },
    (_req, body, done) => done(null, body),
  );
  // Refusals keep their HTTP status here: the platform retries on some and gives up on others.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) {
      ctx.log(errorLogLine(req, err));
      return reply.code(500).send(fail(ErrorCode.internal, '服务器繁忙，请稍后再试'));
    }
    return reply.code(status).send(fail(ErrorCode.badRequest, `奖励报告格式不正确：${err.message}`));
  });
  const schema = { querystring: NO_QUERY, body: { type: 'string', maxLength: MAX_REPORT_BYTES } };
  app.post(KS_REWARD_CALLBACK_PATH, { schema }, async (req, reply) => {
    const raw = typeof req.body === 'string' ? req.body : '';
    const sign = req.headers[REWARD_SIGN_HEADER];
    const refuse = (code: number, msg: string) => reply.code(statusOf(code)).send(fail(code, msg));
    if (typeof sign !== 'string' || !checkBodySign(ctx.settings.adRewardKey, raw, sign)) {
      return refuse(ErrorCode.badSignature, '签名校验失败');
    }
    const report = readReport(raw);
    if (!report || !/^\d{1,15}$/.test(report.userId))
      return refuse(ErrorCode.badRequest, '奖励报告格式不正确');
    const userId = Number(report.userId);
    const task = findTaskBySlot(ctx.db, 2, report.slotId);
    if (!task) return refuse(ErrorCode.notFound, '任务不存在');
    const user = prepared(ctx.db, 'SELECT id FROM users WHERE id = ?').get(userId);
    if (user === undefined) return refuse(ErrorCode.notFound, '用户不存在');
    if (!report.transId.startsWith(`${report.slotId}.${report.userId}.`)) {
      return refuse(ErrorCode.badRequest, '奖励凭证与报告不符');
    }
    try {
      const credit = ctx.db.transaction(() =>
        creditReward(ctx.db, {
          key: ctx.settings.adRewardKey,
          userId,
          task,
          transId: report.transId,
          ecpm: '',
          now: ctx.now(),
          maxAgeMs: ctx.settings.rewardIdMaxAgeMs,
        }),
      )();
      // The platform learns that a report it repeats was taken already.
      if (credit.repeated) return refuse(ErrorCode.conflict, '该奖励已领取');
      return reply.send(ok(yuan(credit.amountCents)));
    } catch (e) {
      if (e instanceof ApiError) return refuse(e.code, e.userMessage);
      throw e;
    }
  });
}
