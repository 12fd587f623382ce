import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { ServerSettings } from './settings';

/** Path prefixes of the API and page servers; everything else may fall back to the app. */
const SERVER_PREFIXES = ['/passport/', '/video/', '/commons/', '/agreement/', '/content/', '/dev/'];

export async function buildServer(settings: ServerSettings): Promise<FastifyInstance> {
  const app = Fastify({ logger: settings.logRequests });

  app.get('/healthz', async () => ({ ok: true }));

  const dist = settings.appDist ? path.resolve(settings.appDist) : '';
  if (dist && existsSync(path.join(dist, 'index.html'))) {
    await app.register(fastifyStatic, { root: dist, prefix: '/', wildcard: false, index: 'index.html' });
    app.setNotFoundHandler((req, reply) => {
      const url = req.url.split('?')[0] ?? '/';
      const isPage =
        req.method === 'GET' && !SERVER_PREFIXES.some((p) => url.startsWith(p)) && !path.extname(url);
      if (isPage) return reply.type('text/html; charset=utf-8').sendFile('index.html');
      return reply.code(404).send({ code: 404, msg: '接口不存在', data: null });
    });
  }
  return app;
}
