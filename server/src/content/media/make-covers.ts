// Renders the drama covers and carousel banners to WebP. Run once where Debian's librsvg2-bin and webp are
// installed (apt-get install librsvg2-bin webp), then commit media/covers, media/banners and the manifest;
// the server and CI only read the committed files.
//   npx tsx server/src/content/media/make-covers.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { MEDIA_DIR, RASTER_MANIFEST, rasterSources, sourceDigest } from '../raster-images';

/** Modest quality: the covers stay small (a few KB each) and look clean at their drawn size. */
const WEBP_QUALITY = '60';

const work = mkdtempSync(join(tmpdir(), 'covers-'));
try {
  const manifest: Record<string, string> = {};
  for (const source of rasterSources()) {
    const svg = join(work, 'in.svg');
    const png = join(work, 'out.png');
    const out = join(MEDIA_DIR, source.file);
    writeFileSync(svg, source.svg);
    execFileSync('rsvg-convert', ['-w', String(source.width), '-h', String(source.height), '-o', png, svg]);
    mkdirSync(dirname(out), { recursive: true });
    execFileSync('cwebp', ['-quiet', '-q', WEBP_QUALITY, '-m', '6', '-metadata', 'none', png, '-o', out]);
    manifest[source.file] = sourceDigest(source);
  }
  writeFileSync(RASTER_MANIFEST, `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(`${Object.keys(manifest).length} images written to ${MEDIA_DIR}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
