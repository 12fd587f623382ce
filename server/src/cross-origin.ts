// Cross-origin access. The content platform is open to every origin; the API servers answer only the
// development origins of the settings, with exactly the protocol's headers; the stand-in ad networks'
// impressions may also be opened and completed from those origins.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PROTOCOL_HEADERS } from './protocol';
import { ADNET_PREFIX } from './adnet/adnet-routes';

/** What a preflight request is answered. */
interface Policy {
  /** Value of Access-Control-Allow-Methods. */
  methods: string;
  /** Value of Access-Control-Allow-Headers; null: the headers the preflight asks for. */
  allowedHeaders: string | null;
  /** Value of Access-Control-Max-Age, if any. */
  maxAge: string | null;
}

const CONTENT_PREFIX = '/content/';
const CONTENT_EXPOSED_HEADERS = 'Content-Range, Accept-Ranges';

const CONTENT: Policy = { methods: 'GET, HEAD', allowedHeaders: null, maxAge: null };
const API: Policy = { methods: 'GET, HEAD', allowedHeaders: PROTOCOL_HEADERS.join(', '), maxAge: '600' };
const AD_NETWORK: Policy = { methods: 'POST', allowedHeaders: 'Content-Type', maxAge: '600' };

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Answers a preflight request (OPTIONS with Origin and Access-Control-Request-Method) and ends it. */
function answerPreflight(req: FastifyRequest, reply: FastifyReply, policy: Policy): void {
  reply.header('Access-Control-Allow-Methods', policy.methods);
  if (policy.allowedHeaders !== null) {
    reply.header('Access-Control-Allow-Headers', policy.allowedHeaders);
  } else {
    reply.header('Vary', 'Access-Control-Request-Headers');
    const asked = req.headers['access-control-request-headers'];
    if (typeof asked === 'string') reply.header('Access-Control-Allow-Headers', asked);
  }
  if (policy.maxAge !== null) reply.header('Access-Control-Max-Age', policy.maxAge);
  void reply.code(204).header('Content-Length', '0').send();
}

const isPreflight = (req: FastifyRequest): boolean =>
  req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;

/**
 * Adds the CORS answer headers in an onRequest hook and answers preflight requests there. A request
 * without an Origin header costs one header lookup (plus the constant headers of the content platform,
 * whose answers may be cached and later read cross-origin).
 */
export function installCrossOrigin(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  const allowed = new Set(allowedOrigins);
  app.addHook('onRequest', (req, reply, done) => {
    const origin = req.headers.origin;
    if (req.url.startsWith(CONTENT_PREFIX)) {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Access-Control-Expose-Headers', CONTENT_EXPOSED_HEADERS);
      if (origin !== undefined && isPreflight(req)) return answerPreflight(req, reply, CONTENT);
      return done();
    }
    if (allowed.size === 0) return done();
    // The answer depends on the origin: caches must keep one answer per origin.
    reply.header('Vary', 'Origin');
    if (origin === undefined || !allowed.has(origin)) return done();
    reply.header('Access-Control-Allow-Origin', origin);
    if (!isPreflight(req)) return done();
    answerPreflight(req, reply, pathOf(req.url).startsWith(ADNET_PREFIX) ? AD_NETWORK : API);
  });
}
