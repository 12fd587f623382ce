import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../server-context';
import { readClientHeaders, signedHeaderList, type ClientHeaders } from './client-headers';
import { hasClientCredentials } from './credentials';
import {
  ApiError,
  ErrorCode,
  LOGIN_REQUIRED,
  Refusal,
  fail,
  loginRequired,
  ok,
  type Envelope,
} from './envelope';
import { QueryReader } from './params';
import { parseRawQuery } from './query';
import { findSessionUser } from './session';
import { computeSignature, safeEqual } from './signature';

/** Path prefixes of the three API servers. */
export const PASSPORT = '/passport';
export const VIDEO = '/video';
export const COMMONS = '/commons';

export interface ApiRouteOptions {
  /**
   * "required": without a valid "Token" the call answers the login-required code.
   * "optional" (default): the call runs for everyone; `userId` is null when logged out.
   */
  auth?: 'required' | 'optional';
  /** Also check the client credential headers "AppSecret" and "BusinessSecret". */
  credentials?: boolean;
  /**
   * Run the handler in one database transaction (default true): a thrown ApiError or any other failure
   * rolls back every change. Set false only for an async handler, which then manages its own writes.
   */
  transaction?: boolean;
}

export interface ApiCall {
  req: FastifyRequest;
  reply: FastifyReply;
  query: QueryReader;
  headers: ClientHeaders;
  /** The logged-in user, or null. */
  userId: number | null;
  /** The time of the request (epoch ms). */
  now: number;
  /** Scheme, host and port the request came to, for absolute addresses in answers. */
  origin: string;
  /** The logged-in user; throws the login-required refusal when there is none. */
  requireUser(): number;
}

/** Answers the data of a successful call, or a Refusal whose envelope is answered after committing. */
export type ApiHandler = (call: ApiCall) => unknown;

export interface ApiRouter {
  /** Registers a signed GET call at the full path (prefix included); the answer is the envelope. */
  get(path: string, options: ApiRouteOptions, handler: ApiHandler): void;
}

function toEnvelope(result: unknown): Envelope {
  if (result instanceof Refusal) return fail(result.code, result.msg);
  return ok(result === undefined ? null : result);
}

export function createApiRouter(app: FastifyInstance, ctx: ServerContext): ApiRouter {
  return {
    get(path, options, handler) {
      const auth = options.auth ?? 'optional';
      const inTransaction = options.transaction ?? true;
      const runInTransaction = ctx.db.transaction((call: ApiCall) => {
        const r = handler(call);
        if (r instanceof Promise)
          throw new Error(`handler of ${path} is async; register it with transaction: false`);
        return r;
      });
      app.get(path, async (req, reply) => {
        const values = parseRawQuery(req.url);
        const headers = readClientHeaders(req);
        const expected = computeSignature(
          signedHeaderList(headers),
          [...values].map(([n, v]) => [n, [v]]),
          ctx.settings.signKey,
        );
        if (!headers.sign || !safeEqual(headers.sign, expected)) {
          throw new ApiError(ErrorCode.badSignature, '签名校验失败，请更新应用后重试');
        }
        if (options.credentials && !hasClientCredentials(req, ctx.settings)) {
          throw new ApiError(ErrorCode.badSignature, '客户端凭证无效');
        }
        const now = ctx.now();
        const userId = findSessionUser(ctx.db, headers.token, now);
        if (auth === 'required' && userId === null) throw loginRequired();
        const call: ApiCall = {
          req,
          reply,
          query: new QueryReader(values),
          headers,
          userId,
          now,
          origin: `${req.protocol}://${req.host}`,
          requireUser() {
            if (userId === null) throw loginRequired();
            return userId;
          },
        };
        const result = inTransaction ? runInTransaction(call) : await handler(call);
        return toEnvelope(result);
      });
    },
  };
}

export { LOGIN_REQUIRED };
