/*
 * Exercises ImagePreloadManager against StorageUtil and a local HTTP server. The addresses it
 * remembers are kept under one storage key, which the tests read and fill directly. The manager is
 * given its download function: tests about the list pass one that does nothing, the preload tests
 * pass ImageCache.prefetch. The server counts requests and their overlap, which shows what was
 * downloaded and how many ran at once.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KvStore } from '@app/platform/kv-store';
import { StorageUtil } from '@app/core/storage/storage-util';
import { ImageCache, MemoryBackend } from '@app/platform/image-cache';
import { ImagePreloadManager } from './image-preload-manager';

// A tiny image server that answers after a short hold and counts how many requests overlap.
let server: Server;
let base = '';
let active = 0;
let maxActive = 0;
const hits: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Preflight requests are answered at once and not counted, so hits holds image requests alone.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' });
      res.end();
      return;
    }
    active += 1;
    maxActive = Math.max(maxActive, active);
    hits.push(req.url ?? '');
    // The hold keeps requests open long enough to overlap; with instant answers maxActive could
    // stay below the real limit.
    setTimeout(() => {
      active -= 1;
      const missing = req.url?.includes('missing');
      res.writeHead(missing ? 404 : 200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
      // These seven bytes are the size the cache is later checked for.
      res.end(missing ? '' : Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    }, 15);
  });
  // Port 0 lets the system pick a free port, so the base address is known only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(async () => {
  localStorage.clear();
  await StorageUtil.init(new KvStore());
  active = 0;
  maxActive = 0;
  hits.length = 0;
});

const stored = () => StorageUtil.getStringList('cached_image_urls');

describe('ImagePreloadManager', () => {
  it('remembers valid new addresses only, in order', async () => {
    const m = new ImagePreloadManager(async () => undefined);
    // Of these six, the empty text, the ftp address, the upper-case scheme and the repeat are
    // dropped, which leaves two.
    for (const url of [
      'https://a/1.png',
      '',
      'ftp://a/2.png',
      'HTTPS://a/3.png',
      'http://a/4.png',
      'https://a/1.png',
    ]) {
      m.recordUrl(url);
    }
    await m.flush();
    expect(stored()).toEqual(['https://a/1.png', 'http://a/4.png']);
  });

  it('writes the list once for addresses added before the write starts, and again for later ones', async () => {
    const writes: string[][] = [];
    const m = new ImagePreloadManager(async () => undefined, {
      getStringList: (key) => StorageUtil.getStringList(key),
      setStringList: (key, value) => {
        // A copy is kept, so later additions to the manager's list could not alter an earlier
        // record.
        writes.push([...value]);
        return StorageUtil.setStringList(key, value);
      },
    });
    ['https://a/1.png', 'https://a/2.png', 'https://a/3.png'].forEach((u) => m.recordUrl(u));
    await m.flush();
    m.recordUrl('https://a/4.png');
    await m.flush();
    expect(writes).toEqual([
      ['https://a/1.png', 'https://a/2.png', 'https://a/3.png'],
      ['https://a/1.png', 'https://a/2.png', 'https://a/3.png', 'https://a/4.png'],
    ]);
    expect(stored()).toEqual(writes[1]);
  });

  it('stores the first 500 addresses and leaves the list alone after that', async () => {
    const m = new ImagePreloadManager(async () => undefined);
    const urls = Array.from({ length: 501 }, (_, i) => `https://img.example/${i}.png`);
    urls.forEach((u) => m.recordUrl(u));
    await m.flush();
    // Addresses 0 to 499 are stored; number 500 is remembered in memory only.
    expect(stored()).toEqual(urls.slice(0, 500));
    expect(m.urls).toHaveLength(501);
  });

  it('restores only valid stored addresses', async () => {
    await StorageUtil.setStringList('cached_image_urls', [
      'https://a/1.png',
      '',
      'file:///x.png',
      'http://a/2.png',
    ]);
    const m = new ImagePreloadManager(async () => undefined);
    m.recordUrl('https://other/9.png');
    await m.flush();
    // The flush wrote the recorded address under the same key, so the list to restore is put back
    // here.
    await StorageUtil.setStringList('cached_image_urls', [
      'https://a/1.png',
      '',
      'file:///x.png',
      'http://a/2.png',
    ]);
    await m.restoreFromStorage();
    // The address recorded earlier is gone: restoring replaces the list in memory.
    expect(m.urls).toEqual(['https://a/1.png', 'http://a/2.png']);
  });

  it('preloads nothing on a first launch', async () => {
    const cache = new ImageCache(new MemoryBackend());
    const m = new ImagePreloadManager((u) => cache.prefetch(u));
    await m.restoreFromStorage();
    await m.preloadAll();
    expect(hits).toEqual([]);
  });

  it('loads every remembered image into the cache with at most four downloads at a time', async () => {
    const backend = new MemoryBackend();
    const cache = new ImageCache(backend);
    const urls = Array.from({ length: 11 }, (_, i) => `${base}/img/${i}.png`);
    await StorageUtil.setStringList('cached_image_urls', [...urls, `${base}/missing.png`]);
    const m = new ImagePreloadManager((u) => cache.prefetch(u));
    await m.restoreFromStorage();
    await m.preloadAll();
    expect(hits).toHaveLength(12);
    // Exactly 4 shows both that the limit holds and that it is reached.
    expect(maxActive).toBe(4);
    for (const u of urls) expect((await backend.get(u))?.size).toBe(7);
    expect(await backend.get(`${base}/missing.png`)).toBeNull();
    // A second pass is served from the cache.
    await m.preloadAll();
    // The failed image was not cached, so it alone is asked for again: 12 + 1 = 13.
    expect(hits).toHaveLength(13);
  });
});
