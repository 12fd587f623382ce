// The content platform the ad-content stand-in plays: plain JSON, no envelope, no signature, open CORS.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ContentCatalogue } from './content-catalogue';
import { errorLogLine } from '../protocol';
import { NO_QUERY, wholeNumber } from '../context/route-schemas';
import { intParam } from './query-params';
import { mediaRoutes } from './media-routes';

/**
 * Goes into the query schema, so size=51 is refused before a handler runs; MAX_IDS is checked
 * inside the handler instead.
 */
const MAX_PAGE_SIZE = 50;
const MAX_IDS = 100;

function notFound(reply: FastifyReply, message: string) {
  return reply.code(404).send({ error: 'not_found', message });
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: 'bad_request', message });
}

const originOf = (req: FastifyRequest): string => `${req.protocol}://${req.host}`;

/**
 * Bounded by the largest safe integer, so an id in a path becomes a number without rounding to a
 * neighbouring one.
 */
const ID = wholeNumber(0, Number.MAX_SAFE_INTEGER);

const idParams = {
  type: 'object',
  required: ['id'],
  additionalProperties: false,
  properties: { id: ID },
} as const;

/** "page" (from 1) and "size" of a list call. */
function pageQuery(defaultSize: number) {
  // Both fields have defaults, so the list handlers can use page and size without checking: a bare
  // "/theater" means page 1 of 10.
  return {
    type: 'object',
    additionalProperties: false,
    properties: { page: wholeNumber(1, 100_000, 1), size: wholeNumber(1, MAX_PAGE_SIZE, defaultSize) },
  } as const;
}

type ById = { Params: { id: number } };
type Paged = { Querystring: { page: number; size: number } };

/** Register under the prefix "/content"; media addresses in answers are absolute on the caller's origin. */
export async function contentRoutes(app: FastifyInstance, opts: { log(line: string): void }): Promise<void> {
  // One catalogue serves the handlers below and, passed on at the end, the media routes.
  const content = new ContentCatalogue();

  // Plain HTTP statuses here (an unsatisfiable range is a 416 for the player, not an envelope).
  app.setErrorHandler((err: FastifyError, req, reply) => {
    // Schema refusals carry status 400 and their message goes to the caller. An error without a
    // usable status becomes 500: its details go to the log only and the caller gets a fixed text.
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) opts.log(errorLogLine(req, err));
    return reply.code(status).send({
      error: status < 500 ? 'bad_request' : 'internal',
      message: status < 500 ? err.message : 'internal error',
    });
  });

  const dramasQuery = {
    type: 'object',
    additionalProperties: false,
    properties: { ids: { type: 'string', maxLength: 2000 } },
  } as const;
  app.get<{ Querystring: { ids?: string } }>(
    '/dramas',
    { schema: { querystring: dramasQuery } },
    async (req, reply) => {
      // Blank pieces are dropped, so "3,,5," gives 3 and 5, and a missing or empty list answers []
      // rather than an error.
      const raw = (req.query.ids ?? '').split(',').filter((s) => s.trim() !== '');
      if (raw.length > MAX_IDS) return badRequest(reply, `at most ${MAX_IDS} ids`);
      const ids: number[] = [];
      for (const s of raw) {
        // The fallback is never used, since blanks are already gone. "-1", "1.5" and numbers of
        // more than 15 digits come back undefined, and one such id refuses the whole call.
        const id = intParam(s.trim(), 0, 0, Number.MAX_SAFE_INTEGER);
        if (id === undefined) return badRequest(reply, 'ids must be integers');
        ids.push(id);
      }
      // Unknown ids are left out without an error, so the answer can be shorter than the request;
      // order and repeated ids are kept.
      return ids.map((id) => content.drama(id, originOf(req))).filter((d) => d !== undefined);
    },
  );

  const byId = { schema: { params: idParams, querystring: NO_QUERY } };

  app.get<ById>('/dramas/:id', byId, async (req, reply) => {
    // notFound sends the answer and returns the reply, which tells Fastify that an async handler
    // has already answered.
    return content.drama(req.params.id, originOf(req)) ?? notFound(reply, 'no such drama');
  });

  app.get<ById>('/dramas/:id/episodes', byId, async (req, reply) => {
    return content.episodes(req.params.id, originOf(req)) ?? notFound(reply, 'no such drama');
  });

  app.get<Paged>('/theater', { schema: { querystring: pageQuery(10) } }, async (req) =>
    content.theater(req.query.page, req.query.size, originOf(req)),
  );

  app.get<Paged>('/novels', { schema: { querystring: pageQuery(20) } }, async (req) =>
    content.novels(req.query.page, req.query.size, originOf(req)),
  );

  app.get<ById>('/novels/:id', byId, async (req, reply) => {
    return content.novelWithChapters(req.params.id, originOf(req)) ?? notFound(reply, 'no such novel');
  });

  const chapterParams = {
    type: 'object',
    required: ['id', 'index'],
    additionalProperties: false,
    properties: { id: ID, index: wholeNumber(1, 100_000) },
  } as const;
  app.get<{ Params: { id: number; index: number } }>(
    '/novels/:id/chapters/:index',
    { schema: { params: chapterParams, querystring: NO_QUERY } },
    async (req, reply) =>
      content.chapter(req.params.id, req.params.index) ?? notFound(reply, 'no such chapter'),
  );

  // Prefixes nest: under "/content" these routes answer at "/content/media", the address
  // media-paths builds.
  await app.register(mediaRoutes, { prefix: '/media', content });
}
