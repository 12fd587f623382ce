import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { prepared } from '../store';
import type { ServerContext } from '../context/server-context';
import { readClientHeaders, type ClientHeaders } from './client-headers';
import { hasClientCredentials } from './credentials';
import {
  ApiError,
  ErrorCode,
  LOGIN_REQUIRED,
  Refusal,
  fail,
  loginRequired,
  SerializedAnswer,
  ok,
} from './envelope';
import { QueryReader } from './params';
import { parseRawQuery } from './query';
import { findSessionUser } from './session';
import { requestSignature, safeEqual } from './signature';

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
  /**
   * A call that moves money: a copy of a request accepted within the replay window (same path,
   * parameters, token and signature, however encoded) is refused and changes nothing. Only accepted
   * requests are remembered, so a retry after a refusal still works.
   */
  refuseReplay?: boolean;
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

/** A server path ("/…") on the caller's origin; other addresses as they are. */
export function absolute(origin: string, serverPath: string): string {
  return serverPath.startsWith('/') ? origin + serverPath : serverPath;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Sends the envelope of a handler's result as JSON text. */
function sendResult(reply: FastifyReply, result: unknown): void {
  let body: string | Buffer;
  if (result instanceof SerializedAnswer) body = result.body;
  else if (result instanceof Refusal) body = JSON.stringify(fail(result.code, result.msg));
  else body = JSON.stringify(ok(result === undefined ? null : result));
  void reply.header('content-type', JSON_TYPE).send(body);
}

class Call implements ApiCall {
  constructor(
    readonly req: FastifyRequest,
    readonly reply: FastifyReply,
    readonly query: QueryReader,
    readonly headers: ClientHeaders,
    readonly userId: number | null,
    readonly now: number,
  ) {}

  get origin(): string {
    return `${this.req.protocol}://${this.req.host}`;
  }

  requireUser(): number {
    if (this.userId === null) throw loginRequired();
    return this.userId;
  }
}

const BAD_SIGNATURE = '签名校验失败，请更新应用后重试';

export const REPLAYED = '请勿重复提交';

/**
 * Digest of what a request says: path, token, signature and the decoded parameters in name order (as
 * the signature takes them), so a copy re-encoded or with its parameters reordered is the same request.
 */
function requestDigest(path: string, call: ApiCall): string {
  const h = createHash('sha256').update(path).update('\0').update(call.headers.token).update('\0');
  h.update(call.headers.sign);
  const params = call.query.entries().sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  for (const [name, value] of params) h.update('\0').update(name).update('\0').update(value);
  return h.digest('hex');
}

export function createApiRouter(app: FastifyInstance, ctx: ServerContext): ApiRouter {
  /** The handler run only when no copy of the request was accepted within the window; then remembered. */
  const refusingReplay =
    (path: string, handler: ApiHandler): ApiHandler =>
    (call) => {
      const digest = requestDigest(path, call);
      const seen = prepared(
        ctx.db,
        'SELECT 1 FROM accepted_requests WHERE request_digest = ? AND expires_at > ?',
      ).get(digest, call.now);
      if (seen !== undefined) throw new ApiError(ErrorCode.conflict, REPLAYED);
      const result = handler(call);
      if (!(result instanceof Refusal)) {
        prepared(ctx.db, 'DELETE FROM accepted_requests WHERE expires_at <= ?').run(call.now);
        prepared(
          ctx.db,
          'INSERT OR REPLACE INTO accepted_requests (request_digest, expires_at) VALUES (?, ?)',
        ).run(digest, call.now + ctx.settings.replayWindowMs);
      }
      return result;
    };

  /** Checks the signature, the credentials and the session of a request; throws the refusal. */
  const openCall = (req: FastifyRequest, reply: FastifyReply, options: ApiRouteOptions): Call => {
    const values = parseRawQuery(req.url);
    const headers = readClientHeaders(req);
    if (!headers.sign || !safeEqual(headers.sign, requestSignature(headers, values, ctx.settings.signKey))) {
      throw new ApiError(ErrorCode.badSignature, BAD_SIGNATURE);
    }
    if (options.credentials && !hasClientCredentials(req, ctx.settings)) {
      throw new ApiError(ErrorCode.badSignature, '客户端凭证无效');
    }
    const now = ctx.now();
    const userId = findSessionUser(ctx.db, headers.token, now);
    if (options.auth === 'required' && userId === null) throw loginRequired();
    return new Call(req, reply, new QueryReader(values), headers, userId, now);
  };

  return {
    get(path, options, handler) {
      const inTransaction = options.transaction ?? true;
      if (options.refuseReplay && !inTransaction) {
        throw new Error(`${path}: a replay-refusing call must run in a transaction`);
      }
      const run = options.refuseReplay ? refusingReplay(path, handler) : handler;
      const runInTransaction = ctx.db.transaction((call: ApiCall) => {
        const r = run(call);
        if (r instanceof Promise)
          throw new Error(`handler of ${path} is async; register it with transaction: false`);
        return r;
      });
      // A plain (not async) route handler: fastify answers what it throws through the error handler.
      app.get(path, (req, reply) => {
        const call = openCall(req, reply, options);
        const result: unknown = inTransaction ? runInTransaction(call) : handler(call);
        if (result instanceof Promise) return result.then((r: unknown) => sendResult(reply, r));
        sendResult(reply, result);
        return undefined;
      });
    },
  };
}

export { LOGIN_REQUIRED };
