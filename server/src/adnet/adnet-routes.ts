// The ad networks' servers, played by the reference server: the stand-in ad components open an
// impression when a rewarded ad starts and complete it when it ends. Only this side holds the reward
// key: it issues the reward transaction id (mediation component) or reports the reward to the app's
// callback (second component), for a completed impression only.
import type { FastifyInstance } from 'fastify';
import { NO_QUERY } from '../context/route-schemas';
import type { RouteModule, ServerContext } from '../context/server-context';
import { bodySign, issueTransId } from '../protocol/reward-trans-id';
import { KS_REWARD_CALLBACK_PATH, REWARD_SIGN_HEADER } from '../video/welfare-routes';
import { type AdNetwork, ImpressionBook, type Impression } from './impressions';

export const ADNET_PREFIX = '/adnet/';

const SLOT = '^\\d{6,12}$';

const openSchema = {
  querystring: NO_QUERY,
  body: {
    type: 'object',
    required: ['network', 'slotId', 'userId'],
    additionalProperties: false,
    properties: {
      network: { type: 'string', enum: ['mediation', 'second'] },
      slotId: { type: 'string', pattern: SLOT },
      userId: { type: 'string', pattern: '^\\d{0,15}$' },
    },
  },
} as const;

const completeSchema = {
  querystring: NO_QUERY,
  params: {
    type: 'object',
    required: ['id'],
    additionalProperties: false,
    properties: { id: { type: 'string', pattern: '^[0-9a-f]{32}$' } },
  },
} as const;

interface OpenBody {
  network: AdNetwork;
  slotId: string;
  userId: string;
}

/** The second network's server-to-server report of a watched ad, signed as its platform signs it. */
async function reportReward(
  app: FastifyInstance,
  ctx: ServerContext,
  impression: Impression,
  transId: string,
) {
  const body = JSON.stringify({ transId, slotId: impression.slotId, userId: impression.userId });
  const res = await app.inject({
    method: 'POST',
    url: KS_REWARD_CALLBACK_PATH,
    headers: {
      'content-type': 'application/json',
      [REWARD_SIGN_HEADER]: bodySign(ctx.settings.adRewardKey, body),
    },
    payload: body,
  });
  if (res.statusCode !== 200) ctx.log(`second ad network: reward report refused (${res.statusCode})`);
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const book = new ImpressionBook();

  app.post<{ Body: OpenBody }>(`${ADNET_PREFIX}impressions`, { schema: openSchema }, async (req) => {
    const { network, slotId, userId } = req.body;
    const { adSeconds, adSkipSeconds } = ctx.settings;
    const impression = book.openImpression(network, slotId, userId, ctx.now(), adSeconds * 1000);
    return {
      impressionId: impression.id,
      seconds: adSeconds,
      skipAfterSeconds: Math.min(adSkipSeconds, adSeconds),
    };
  });

  app.post<{ Params: { id: string } }>(
    `${ADNET_PREFIX}impressions/:id/complete`,
    { schema: completeSchema },
    async (req) => {
      const done = book.complete(req.params.id, ctx.now());
      if (!done.rewarded) return { rewarded: false, transId: '', reason: done.reason };
      const { impression } = done;
      const transId = issueTransId(ctx.settings.adRewardKey, impression.slotId, impression.userId, ctx.now());
      // A reward for nobody has nobody to credit: the second platform reports only the others.
      if (impression.network === 'second' && impression.userId !== '') {
        await reportReward(app, ctx, impression, transId);
      }
      return { rewarded: true, transId };
    },
  );
}

/** The stand-in ad networks' servers, outside the backend protocol. */
export const adNetworkModule: RouteModule = { name: 'adnet', register };
