// The raster drama covers and carousel banners: drawn as SVG (seed/covers), rendered once to WebP by
// media/make-covers.ts and committed under media/, with a manifest of the drawing each file was made from.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { catalogue } from '../seed/catalogue';
import { bannerSvg, dramaCoverSvg } from '../seed/covers';

export const MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url));
export const RASTER_MANIFEST = fileURLToPath(new URL('./media/raster-manifest.json', import.meta.url));

/** Twice the 109 × 153 grid cover and the 351 × 150 carousel (full width less the margins). */
export const COVER_SIZE = { width: 218, height: 306 } as const;
export const BANNER_SIZE = { width: 702, height: 300 } as const;

/** The drawn banner is 750 wide; the raster keeps its middle 702, where the text stays clear of the edge. */
const BANNER_DRAWN_WIDTH = 750;

export const rasterFiles = {
  dramaCover: (contentId: number) => `covers/drama-${contentId}.webp`,
  banner: (bannerId: number) => `banners/banner-${bannerId}.webp`,
};

export interface RasterSource {
  /** Path under media/. */
  file: string;
  svg: string;
  width: number;
  height: number;
}

function bannerCropped(svg: string): string {
  const x = (BANNER_DRAWN_WIDTH - BANNER_SIZE.width) / 2;
  const inner = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${BANNER_SIZE.width}" height="${BANNER_SIZE.height}" ` +
    `viewBox="${x} 0 ${BANNER_SIZE.width} ${BANNER_SIZE.height}">${inner}</svg>`
  );
}

/** Every raster image the catalogue points at, with the drawing it is rendered from. */
export function rasterSources(): RasterSource[] {
  const c = catalogue();
  return [
    ...c.dramas.map((d) => ({
      file: rasterFiles.dramaCover(d.contentId),
      svg: dramaCoverSvg(d),
      ...COVER_SIZE,
    })),
    ...c.banners.map((b) => ({
      file: rasterFiles.banner(b.id),
      svg: bannerCropped(bannerSvg(b.title, b.description)),
      ...BANNER_SIZE,
    })),
  ];
}

/** What the manifest records of a source: its drawing and size, so a changed catalogue shows as stale files. */
export function sourceDigest(source: RasterSource): string {
  return createHash('sha1')
    .update(`${source.width}x${source.height}\n${source.svg}`)
    .digest('hex')
    .slice(0, 16);
}

/** The committed manifest: file under media/ → digest of its source. */
export function readRasterManifest(): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(readFileSync(RASTER_MANIFEST, 'utf8'));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
    return out;
  } catch {
    return {};
  }
}

/** Width and height of a WebP image from its header; undefined for anything else. */
export function webpSize(data: Buffer): { width: number; height: number } | undefined {
  if (data.length < 30 || data.toString('ascii', 0, 4) !== 'RIFF' || data.toString('ascii', 8, 12) !== 'WEBP')
    return undefined;
  switch (data.toString('ascii', 12, 16)) {
    case 'VP8 ':
      return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
    case 'VP8L': {
      const bits = data.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    case 'VP8X':
      return { width: data.readUIntLE(24, 3) + 1, height: data.readUIntLE(27, 3) + 1 };
    default:
      return undefined;
  }
}
