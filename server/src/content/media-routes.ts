// Media of the content platform: the drama covers and banners (committed WebP, see raster-images), novel
// covers and icons drawn as SVG (and the SVG covers and banners older databases still point at), all
// cacheable; and the episode clips (static files with HTTP range support, so players can seek).
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogue } from '../seed/catalogue';
import { bannerSvg, dramaCoverSvg, novelCoverSvg, taskIconSvg } from '../seed/covers';
import { fileParams, IGNORED_QUERY } from '../context/route-schemas';
import type { ContentCatalogue } from './content-catalogue';
import { MEDIA_DIR, readRasterManifest } from './raster-images';

const CLIPS_DIR = fileURLToPath(new URL('./media/clips', import.meta.url));

const ONE_DAY_S = 86_400;
const TASK_ICON_KINDS = ['play', 'gift', 'coin'] as const;

interface DrawnImage {
  body: string | Buffer;
  etag: string;
  type: string;
}

const SVG_TYPE = 'image/svg+xml; charset=utf-8';
const WEBP_TYPE = 'image/webp';

function drawn(body: string | Buffer, type: string): DrawnImage {
  return { body, type, etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"` };
}

/** Drawn images by file name. Only images that exist are kept, so asking for unknown ids cannot grow it. */
export class DrawnImages {
  private readonly byKey = new Map<string, DrawnImage>();

  get size(): number {
    return this.byKey.size;
  }

  /** The kept image, else `draw()`'s (kept when there is one). */
  get(key: string, draw: () => string | Buffer | undefined, type = SVG_TYPE): DrawnImage | undefined {
    let entry = this.byKey.get(key);
    if (!entry) {
      const body = draw();
      if (body === undefined) return undefined;
      entry = drawn(body, type);
      this.byKey.set(key, entry);
    }
    return entry;
  }
}

function sendDrawn(req: FastifyRequest, reply: FastifyReply, image: DrawnImage | undefined) {
  if (!image) return reply.code(404).send({ error: 'not_found', message: 'no such image' });
  reply.header('cache-control', `public, max-age=${ONE_DAY_S}`).header('etag', image.etag);
  if (req.headers['if-none-match'] === image.etag) return reply.code(304).send();
  return reply.type(image.type).send(image.body);
}

/** A committed raster image: only files the manifest lists are read, so no request names another path. */
function rasterFile(listed: ReadonlySet<string>, file: string): Buffer | undefined {
  if (!listed.has(file)) return undefined;
  try {
    return readFileSync(join(MEDIA_DIR, file));
  } catch {
    return undefined;
  }
}

/** Images read only their file name; a query (cache busting) is ignored. */
const IMAGE_FILE = { schema: { params: fileParams(), querystring: IGNORED_QUERY } };

const CLIP_SCHEMA = {
  params: {
    type: 'object',
    required: ['*'],
    properties: { '*': { type: 'string', maxLength: 64, pattern: '^[A-Za-z0-9_-]+\\.mp4$' } },
  },
  querystring: IGNORED_QUERY,
};

export async function mediaRoutes(app: FastifyInstance, opts: { content: ContentCatalogue }): Promise<void> {
  const { content } = opts;
  const images = new DrawnImages();
  const listed = new Set(Object.keys(readRasterManifest()));
  const raster = (folder: string, file: string) =>
    images.get(`${folder}/${file}`, () => rasterFile(listed, `${folder}/${file}`), WEBP_TYPE);

  app.get<{ Params: { file: string } }>('/covers/:file', IMAGE_FILE, async (req, reply) => {
    if (req.params.file.endsWith('.webp')) return sendDrawn(req, reply, raster('covers', req.params.file));
    const m = /^(drama|novel)-(\d{1,9})\.svg$/.exec(req.params.file);
    if (!m) return sendDrawn(req, reply, undefined);
    const id = Number(m[2]);
    return sendDrawn(
      req,
      reply,
      images.get(req.params.file, () => {
        if (m[1] === 'drama') {
          const d = content.seedDrama(id);
          return d && dramaCoverSvg(d);
        }
        const n = content.seedNovel(id);
        return n && novelCoverSvg(n.title, n.author, n.category);
      }),
    );
  });

  app.get<{ Params: { file: string } }>('/banners/:file', IMAGE_FILE, async (req, reply) => {
    if (req.params.file.endsWith('.webp')) return sendDrawn(req, reply, raster('banners', req.params.file));
    const m = /^banner-(\d{1,6})\.svg$/.exec(req.params.file);
    const banner = m ? catalogue().banners.find((b) => b.id === Number(m[1])) : undefined;
    return sendDrawn(
      req,
      reply,
      banner && images.get(req.params.file, () => bannerSvg(banner.title, banner.description)),
    );
  });

  app.get<{ Params: { file: string } }>('/icons/:file', IMAGE_FILE, async (req, reply) => {
    const kind = TASK_ICON_KINDS.find((k) => req.params.file === `task-${k}.svg`);
    return sendDrawn(req, reply, kind && images.get(req.params.file, () => taskIconSvg(kind)));
  });

  // The static plugin declares its own route: the clip name is checked by a schema given here.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(`${route.prefix}/clips/`)) route.schema = CLIP_SCHEMA;
  });
  await app.register(fastifyStatic, {
    root: CLIPS_DIR,
    prefix: '/clips/',
    decorateReply: false,
    index: false,
    maxAge: ONE_DAY_S * 1000,
    acceptRanges: true,
  });
}
