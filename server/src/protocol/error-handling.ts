import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, ErrorCode, fail } from './envelope';

function describe(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}\n${err.stack ?? ''}` : String(err);
}

/** One JSON line of the server log for a failure nobody expected. */
export function errorLogLine(req: FastifyRequest, err: unknown): string {
  return JSON.stringify({
    event: 'error',
    method: req.method,
    path: req.url.split('?')[0] ?? '',
    error: describe(err),
  });
}

/**
 * Answers every failure with the envelope and a Chinese message; refusals keep HTTP 200 so the app reads
 * them. Input that a route's JSON schema refuses (only routes outside the signed protocol have one)
 * answers HTTP 400 with what was wrong. Unexpected errors are logged on the server only.
 */
export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((err: FastifyError | ApiError, req: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof ApiError) {
      return reply.code(200).send(fail(err.code, err.userMessage));
    }
    if (err.validation) {
      return reply.code(400).send(fail(ErrorCode.badRequest, `请求参数不正确：${err.message}`));
    }
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(200).send(fail(ErrorCode.badRequest, '请求格式不正确'));
    }
    log(errorLogLine(req, err));
    return reply.code(200).send(fail(ErrorCode.internal, '服务器繁忙，请稍后再试'));
  });
}

/** Answers unknown addresses under the servers' prefixes. */
export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send(fail(ErrorCode.notFound, '接口不存在'));
}
