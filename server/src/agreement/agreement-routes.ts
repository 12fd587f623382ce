import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { IGNORED_QUERY } from '../context/route-schemas';
import type { RouteModule, ServerContext } from '../context/server-context';
import { agreementDocuments } from './documents';
import { renderAgreementPage } from './page-template';

const BRIDGE_SCRIPT = new URL('./lantern-fox-bridge.js', import.meta.url);

/** The agreement web server: legal pages under /agreement/views/ and the page-side bridge script. */
function register(app: FastifyInstance, ctx: ServerContext): void {
  const docs = agreementDocuments({ contact: ctx.settings.contactEmail, appeal: ctx.settings.appealEmail });
  const pages = new Map<string, string>();
  for (const [file, doc] of Object.entries(docs)) {
    const depth = file.split('/').length; // views/<file> sits this many folders below /agreement
    pages.set(`/agreement/views/${file}`, renderAgreementPage(doc, depth));
  }
  // The pages read their query themselves (the app appends the device id, and on this origin the token).
  const page = { schema: { querystring: IGNORED_QUERY } };
  for (const [url, html] of pages) {
    app.get(url, page, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html),
    );
  }
  app.get('/agreement/js/lantern-fox-bridge.js', page, async (_req, reply) =>
    // Read per request so that a replaced script is served without a restart.
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(readFileSync(BRIDGE_SCRIPT, 'utf8')),
  );
}

export const agreementModule: RouteModule = { name: 'agreement', register };
