import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';
import { appPagePolicy } from './app-page-policy';
import { installCrossOrigin } from './cross-origin';
import { ErrorCode, fail, installErrorHandling, notFound } from './protocol';
import { routeModules } from './route-modules';
import { installSecurityHeaders } from './security-headers';
import { SERVER_PREFIXES } from './server-paths';
import { AJV_OPTIONS, IGNORED_QUERY } from './context/route-schemas';
import type { ServerContext } from './context/server-context';
import type { ServerSettings } from './context/settings';
import { migrations } from './migrations';
import { openDatabase, type Database } from './store';

export interface ServerDeps {
  /** An open, migrated database (else one is opened at settings.dbPath and closed with the server). */
  db?: Database;
  /** Clock in epoch ms. */
  now?: () => number;
  /** Server log lines (default: standard output). */
  log?: (line: string) => void;
  /** Where request logs go while `logRequests` is on (default: standard output). */
  requestLog?: { write(line: string): void };
}

const MALFORMED_BODY = JSON.stringify(fail(ErrorCode.badRequest, '请求格式不正确'));
const MALFORMED_REQUEST_ANSWER =
  'HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\n' +
  `Content-Length: ${Buffer.byteLength(MALFORMED_BODY)}\r\nConnection: close\r\n\r\n${MALFORMED_BODY}`;

function isServerPath(url: string): boolean {
  return SERVER_PREFIXES.some((p) => url.startsWith(p) || `${url}/` === p);
}

/** The built app's page icon (app/public) and how long a browser keeps it, in seconds. */
const PAGE_ICON = 'favicon.png';
const ICON_MAX_AGE_S = 24 * 60 * 60;

/** Files the browser looks up again at every launch: the page, its manifest and the offline worker. */
const UNCACHED_APP_FILES = /(^|\/)(index\.html|sw\.js|[^/]*\.webmanifest)$/;

/**
 * The page, the manifest and the worker script are asked for again each time (a new build's worker is
 * found at the next launch); the manifest goes out with its own media type.
 */
function appFileHeaders(reply: FastifyReply, filePath: string): void {
  if (UNCACHED_APP_FILES.test(filePath)) void reply.header('cache-control', 'no-cache');
  // The browser asks for the page icon again whenever the address changes (its fragment follows the
  // drama page): kept for a day, the cached copy answers those.
  if (path.basename(filePath) === PAGE_ICON)
    void reply.header('cache-control', `public, max-age=${ICON_MAX_AGE_S}`);
  if (filePath.endsWith('.webmanifest'))
    void reply.header('content-type', 'application/manifest+json; charset=utf-8');
}

export async function buildServer(settings: ServerSettings, deps: ServerDeps = {}): Promise<FastifyInstance> {
  const log = deps.log ?? ((line: string) => void process.stdout.write(`${line}\n`));
  const app = Fastify({
    ajv: AJV_OPTIONS,
    // Behind a reverse proxy of one's own, the client address (SMS limits) comes from X-Forwarded-For.
    trustProxy: settings.trustProxy,
    // Request logs name the path only: query strings carry phone numbers and SMS codes.
    logger: settings.logRequests
      ? {
          ...(deps.requestLog ? { stream: deps.requestLog } : {}),
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, path: req.url.split('?')[0] }),
          },
        }
      : false,
    // Malformed URLs and the like get the envelope too.
    frameworkErrors: (_err: Error, _req: FastifyRequest, reply: FastifyReply) => {
      void reply.code(200).send(fail(ErrorCode.badRequest, '请求格式不正确'));
    },
    // Requests Node cannot even parse (raw bytes that are not ASCII in the request line, broken headers).
    clientErrorHandler: (_err: Error, socket: Socket) => {
      if (socket.writable) socket.end(MALFORMED_REQUEST_ANSWER);
    },
  });
  const ownDb = deps.db === undefined;
  const db = deps.db ?? openDatabase(settings.dbPath, migrations);
  if (ownDb) app.addHook('onClose', async () => void db.close());

  const erasers: Array<(userId: number) => void> = [];
  const loginSteps: Array<(userId: number, device: string) => void> = [];
  const ctx: ServerContext = {
    settings,
    db,
    now: deps.now ?? Date.now,
    log,
    onAccountErased: (eraser) => void erasers.push(eraser),
    eraseAccountData: (userId) => {
      for (const erase of erasers) erase(userId);
    },
    onLogin: (step) => void loginSteps.push(step),
    loggedIn: (userId, device) => {
      for (const step of loginSteps) step(userId, device);
    },
  };

  installErrorHandling(app, log);

  installCrossOrigin(app, settings.corsOrigins);

  await installSecurityHeaders(app, settings.corsOrigins);

  app.get('/healthz', { schema: { querystring: IGNORED_QUERY } }, async () => ({ ok: true }));

  for (const module of routeModules) await module.register(app, ctx);

  const dist = settings.appDist ? path.resolve(settings.appDist) : '';
  const servesApp = dist !== '' && existsSync(path.join(dist, 'index.html'));
  if (servesApp) {
    const pagePolicy = appPagePolicy(readFileSync(path.join(dist, 'index.html'), 'utf8'));
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      wildcard: false,
      index: 'index.html',
      setHeaders: (reply, file) => {
        appFileHeaders(reply, file);
        if (path.basename(file) === 'index.html') reply.header('Content-Security-Policy', pagePolicy);
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0] ?? '/';
    const isPage = req.method === 'GET' && !isServerPath(url) && !path.extname(url);
    if (servesApp && isPage) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return notFound(reply);
  });
  return app;
}
