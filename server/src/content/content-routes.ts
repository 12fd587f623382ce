// The content platform the ad-content stand-in plays: plain JSON, no envelope, no signature, open CORS.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ContentCatalogue } from './content-catalogue';
import { intParam } from './query-params';
import { mediaRoutes } from './media-routes';

const MAX_PAGE_SIZE = 50;
const MAX_IDS = 100;
const PAGE_REFUSAL = 'page and size must be positive integers';

function notFound(reply: FastifyReply, message: string) {
  return reply.code(404).send({ error: 'not_found', message });
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: 'bad_request', message });
}

const originOf = (req: FastifyRequest): string => `${req.protocol}://${req.host}`;

/** A catalogue id from a path or list; undefined when malformed. */
const idParam = (value: string): number | undefined => intParam(value, 0, 0, Number.MAX_SAFE_INTEGER);

type PageQuery = { Querystring: { page?: string; size?: string } };

/** "page" (from 1) and "size" of a list call; undefined when either is malformed. */
function pageParams(query: PageQuery['Querystring'], defaultSize: number) {
  const page = intParam(query.page, 1, 1, 100_000);
  const size = intParam(query.size, defaultSize, 1, MAX_PAGE_SIZE);
  return page === undefined || size === undefined ? undefined : { page, size };
}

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
      const id = idParam(s.trim());
      if (id === undefined) return badRequest(reply, 'ids must be integers');
      ids.push(id);
    }
    return ids.map((id) => content.drama(id, originOf(req))).filter((d) => d !== undefined);
  });

  app.get<{ Params: { id: string } }>('/dramas/:id', async (req, reply) => {
    const id = idParam(req.params.id);
    const drama = id === undefined ? undefined : content.drama(id, originOf(req));
    return drama ?? notFound(reply, 'no such drama');
  });

  app.get<{ Params: { id: string } }>('/dramas/:id/episodes', async (req, reply) => {
    const id = idParam(req.params.id);
    const episodes = id === undefined ? undefined : content.episodes(id, originOf(req));
    return episodes ?? notFound(reply, 'no such drama');
  });

  app.get<PageQuery>('/theater', async (req, reply) => {
    const p = pageParams(req.query, 10);
    return p ? content.theater(p.page, p.size, originOf(req)) : badRequest(reply, PAGE_REFUSAL);
  });

  app.get<PageQuery>('/novels', async (req, reply) => {
    const p = pageParams(req.query, 20);
    return p ? content.novels(p.page, p.size, originOf(req)) : badRequest(reply, PAGE_REFUSAL);
  });

  app.get<{ Params: { id: string } }>('/novels/:id', async (req, reply) => {
    const id = idParam(req.params.id);
    const novel = id === undefined ? undefined : content.novelWithChapters(id, originOf(req));
    return novel ?? notFound(reply, 'no such novel');
  });

  app.get<{ Params: { id: string; index: string } }>('/novels/:id/chapters/:index', async (req, reply) => {
    const id = idParam(req.params.id);
    const index = intParam(req.params.index, 0, 1, 100_000);
    const chapter = id === undefined || index === undefined ? undefined : content.chapter(id, index);
    return chapter ?? notFound(reply, 'no such chapter');
  });

  await app.register(mediaRoutes, { prefix: '/media', content });
}
