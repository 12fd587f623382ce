/*
 * Checks how `FileUtil` words a byte count and how it measures and empties the image cache. The
 * size test goes through the shared `imageCache`, which forwards to a Cache Storage backend built
 * over an in-memory map. The object URL test builds its own `ImageCache`, so nothing it loads
 * reaches the shared one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CacheStorageBackend,
  ImageCache,
  imageCache,
  MemoryBackend,
  type ImageCacheBackend,
} from '@app/platform/image-cache';
import { FileUtil } from './file-util';

const util = FileUtil.getInstance();

afterEach(() => {
  // `imageCache` is one object shared by the module, so a backend set in one test would stay in
  // use for the next unless replaced here.
  imageCache.useBackend(new MemoryBackend());
  vi.restoreAllMocks();
});

describe('FileUtil.renderSize', () => {
  // The loop divides only while the value is above 1024, so 1024 stays in B while 1025 becomes
  // 1.00K. 2048 * 1024 ** 3 stays at 2048.00G because G is the last unit.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [5 * 1024 * 1024, '5.00M'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(util.renderSize(bytes)).toBe(text);
  });
});

/** A Cache Storage stand-in over real Responses, with one entry that cannot be read back. */
function cacheStorageWithBrokenEntry(): CacheStorage {
  const entries = new Map<string, Response>();
  const cache = {
    keys: () => Promise.resolve([...entries.keys()].map((url) => new Request(url))),
    match: (req: Request) => {
      if (req.url.endsWith('/broken.png')) return Promise.reject(new Error('unreadable'));
      // A Response body can be read only once, so a clone leaves the stored one readable for later
      // lookups.
      return Promise.resolve(entries.get(req.url)?.clone());
    },
    put: (url: string, res: Response) => {
      // The key goes through Request to get the same normalised URL that `match` looks up.
      entries.set(new Request(url).url, res);
      return Promise.resolve();
    },
  };
  return {
    open: () => Promise.resolve(cache),
    delete: () => {
      entries.clear();
      return Promise.resolve(true);
    },
  } as unknown as CacheStorage;
}

describe('FileUtil cache size and clearing', () => {
  it('sums the cached images, an unreadable entry counting 0, and is 0 after a clear', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const backend: ImageCacheBackend = new CacheStorageBackend(cacheStorageWithBrokenEntry());
    imageCache.useBackend(backend);
    await backend.put('http://a.test/one.png', new Blob([new Uint8Array(1000)], { type: 'image/png' }));
    await backend.put('http://a.test/two.png', new Blob([new Uint8Array(536)], { type: 'image/png' }));
    await backend.put('http://a.test/broken.png', new Blob([new Uint8Array(99)], { type: 'image/png' }));
    // 1000 + 536 = 1536; the 99 bytes of broken.png are listed by `keys` but cannot be read.
    expect(await util.calCacheSize()).toBe(1536);
    expect(await util.clearCache()).toBe(true);
    expect(await util.calCacheSize()).toBe(0);
  });

  it('keeps the object URLs it handed out valid across a clear', async () => {
    const bytes = new Blob([new Uint8Array(10)], { type: 'image/png' });
    const fetcher = vi.fn(() => Promise.resolve(new Response(bytes)));
    const cache = new ImageCache(new MemoryBackend(), fetcher);
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const shown = await cache.load('http://a.test/x.png');
    await cache.clear();
    expect(revoke).not.toHaveBeenCalled();
    expect(await cache.load('http://a.test/x.png')).toBe(shown);
    // Still 0 after the second load, so that load answered the earlier URL without storing the
    // image again.
    expect(await cache.size()).toBe(0);
  });
});
