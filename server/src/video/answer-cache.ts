import type { FastifyReply } from 'fastify';
import { ok } from '../protocol';

interface CachedAnswer {
  data: unknown[];
  /** The whole success envelope of `data`, serialised and encoded once. */
  body: Buffer;
}

/**
 * Answers of read-only catalogue calls by request key. The catalogue tables are written only by
 * migrations, so an answer stays valid for the life of the process; the cache is bounded and simply
 * starts over when full. A cached answer is also sent pre-serialised.
 */
export class AnswerCache {
  private readonly answers = new Map<string, CachedAnswer>();

  constructor(private readonly maxEntries = 2000) {}

  /** The data for the key (computed once), with the reply set to send its serialised envelope. */
  answer(reply: FastifyReply, key: string, compute: () => unknown[]): unknown[] {
    let entry = this.answers.get(key);
    if (!entry) {
      const data = compute();
      entry = { data, body: Buffer.from(JSON.stringify(ok(data)), 'utf8') };
      if (this.answers.size >= this.maxEntries) this.answers.clear();
      this.answers.set(key, entry);
    }
    const { data, body } = entry;
    reply.type('application/json; charset=utf-8');
    // fastify sends a Buffer from a serializer as it is; its typing only names strings.
    const serialize = (payload: unknown): Buffer | string =>
      isSuccessOf(payload, data) ? body : JSON.stringify(payload);
    reply.serializer(serialize as (payload: unknown) => string);
    return data;
  }
}

function isSuccessOf(payload: unknown, data: unknown[]): boolean {
  if (typeof payload !== 'object' || payload === null) return false;
  const p = payload as { code?: unknown; data?: unknown };
  return p.code === 0 && p.data === data;
}
