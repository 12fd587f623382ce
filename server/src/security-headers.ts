// Hardening headers of every answer (nosniff, a same-origin frame policy and the rest of helmet's),
// and the frame policy of the agreement pages, which the app's web page host frames.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

const AGREEMENT_PREFIX = '/agreement/';

export async function installSecurityHeaders(
  app: FastifyInstance,
  devOrigins: readonly string[],
): Promise<void> {
  await app.register(helmet, {
    // The app's page gets its own policy (appPagePolicy); other answers are data, media or pages
    // that keep theirs.
    contentSecurityPolicy: false,
    // The content platform's media and covers are read from other origins (the development page).
    crossOriginResourcePolicy: false,
    // This server speaks plain HTTP; a TLS front in front of it sets its own transport policy.
    strictTransportSecurity: false,
  });
  // The development page of another origin frames them too; frame-ancestors overrides X-Frame-Options.
  const agreementFrames = `frame-ancestors 'self'${devOrigins.map((o) => ` ${o}`).join('')}`;
  app.addHook('onRequest', (req, reply, done) => {
    if (req.url.startsWith(AGREEMENT_PREFIX)) reply.header('Content-Security-Policy', agreementFrames);
    done();
  });
}
