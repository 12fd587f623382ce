// The content platform the ad-content stand-in plays: plain JSON, no envelope, no signature, open CORS.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ContentCatalogue } from './content-catalogue';
import { intParam } from './query-params';
import { mediaRoutes } from './media-routes';

const MAX_PAGE_SIZE = 50;
const MAX_IDS = 100;

function notFound(reply: FastifyReply, message: string) {
  return reply.code(404).send({ error: 'not_found', message });
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: 'bad_request', message });
}

const originOf = (req: FastifyRequest): string => `${req.protocol}://${req.host}`;

/** Register under the prefix "/content"; media addresses in answers are absolute on the caller's origin. */
export async function contentRoutes(app: FastifyInstance, opts: { log(line: string): void }): Promise<void> {
  const content = new ContentCatalogue();

  // Plain HTTP statuses here (an unsatisfiable range is a 416 for the player, not an envelope).
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500)
      opts.log(`error in ${req.method} ${req.url.split('?')[0] ?? ''}: ${err.stack ?? err.message}`);
    return reply.code(status).send({
      error: status < 500 ? 'bad_request' : 'internal',
      message: status < 500 ? err.message : 'internal error',
    });
  });

  app.get<{ Querystring: { ids?: string } }>('/dramas', async (req, reply) => {
    const raw = (req.query.ids ?? '').split(',').filter((s) => s.trim() !== '');
    if (raw.length > MAX_IDS) return badRequest(reply, `at most ${MAX_IDS} ids`);
    const ids: number[] = [];
    for (const s of raw) {
      const id = intParam(s.trim(), 0, 0, Number.MAX_SAFE_INTEGER);
      if (id === undefined) return badRequest(reply, 'ids must be integers');
      ids.push(id);
    }
    return ids.map((id) => content.drama(id, originOf(req))).filter((d) => d !== undefined);
  });

  app.get<{ Params: { id: string } }>('/dramas/:id', async (req, reply) => {
    const id = intParam(req.params.id, 0, 0, Number.MAX_SAFE_INTEGER);
    const drama = id === undefined ? undefined : content.drama(id, originOf(req));
    return drama ?? notFound(reply, 'no such drama');
  });

  app.get<{ Params: { id: string } }>('/dramas/:id/episodes', async (req, reply) => {
    const id = intParam(req.params.id, 0, 0, Number.MAX_SAFE_INTEGER);
    const episodes = id === undefined ? undefined : content.episodes(id, originOf(req));
    return episodes ?? notFound(reply, 'no such drama');
  });

  app.get<{ Querystring: { page?: string; size?: string } }>('/theater', async (req, reply) => {
    const page = intParam(req.query.page, 1, 1, 100_000);
    const size = intParam(req.query.size, 10, 1, MAX_PAGE_SIZE);
    if (page === undefined || size === undefined)
      return badRequest(reply, 'page and size must be positive integers');
    return content.theater(page, size, originOf(req));
  });

  app.get<{ Querystring: { page?: string; size?: string } }>('/novels', async (req, reply) => {
    const page = intParam(req.query.page, 1, 1, 100_000);
    const size = intParam(req.query.size, 20, 1, MAX_PAGE_SIZE);
    if (page === undefined || size === undefined)
      return badRequest(reply, 'page and size must be positive integers');
    return content.novels(page, size, originOf(req));
  });

  app.get<{ Params: { id: string } }>('/novels/:id', async (req, reply) => {
    const id = intParam(req.params.id, 0, 0, Number.MAX_SAFE_INTEGER);
    const novel = id === undefined ? undefined : content.novelWithChapters(id, originOf(req));
    return novel ?? notFound(reply, 'no such novel');
  });

  app.get<{ Params: { id: string; index: string } }>('/novels/:id/chapters/:index', async (req, reply) => {
    const id = intParam(req.params.id, 0, 0, Number.MAX_SAFE_INTEGER);
    const index = intParam(req.params.index, 0, 1, 100_000);
    const chapter = id === undefined || index === undefined ? undefined : content.chapter(id, index);
    return chapter ?? notFound(reply, 'no such chapter');
  });

  await app.register(mediaRoutes, { prefix: '/media', content });
}
