/*
 * Holds three things together: the drawings made from the catalogue now, the manifest, and the
 * WebP files on disk. The first test compares digests without opening an image; the second reads
 * the files' headers and folders.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MEDIA_DIR, rasterSources, readRasterManifest, sourceDigest, webpSize } from './raster-images';

describe('committed raster covers and banners', () => {
  const manifest = readRasterManifest();
  const sources = rasterSources();

  it('are made from the current catalogue drawings (else run media/make-covers.ts again)', () => {
    // A source missing from the manifest has an undefined digest, so it counts as stale too.
    const stale = sources.filter((s) => manifest[s.file] !== sourceDigest(s)).map((s) => s.file);
    expect(stale).toEqual([]);
    expect(Object.keys(manifest).sort()).toEqual(sources.map((s) => s.file).sort());
  });

  it('are WebP files of the drawn size, and no other files lie beside them', () => {
    for (const s of sources) {
      expect(webpSize(readFileSync(join(MEDIA_DIR, s.file))), s.file).toEqual({
        width: s.width,
        height: s.height,
      });
    }
    const onDisk = ['covers', 'banners'].flatMap((d) =>
      readdirSync(join(MEDIA_DIR, d)).map((f) => `${d}/${f}`),
    );
    expect(onDisk.sort()).toEqual(Object.keys(manifest).sort());
  });
});
