/** Where cached image bytes live: Cache Storage in the browser, memory where it is unavailable. */
export interface ImageCacheBackend {
  get(url: string): Promise<Blob | null>;
  put(url: string, blob: Blob): Promise<void>;
  /** Total bytes held. */
  size(): Promise<number>;
  clear(): Promise<void>;
}

const CACHE_NAME = 'lanyuan-image-cache-v1';

export class CacheStorageBackend implements ImageCacheBackend {
  constructor(
    private readonly storage: CacheStorage,
    private readonly name = CACHE_NAME,
  ) {}

  private open(): Promise<Cache> {
    return this.storage.open(this.name);
  }

  async get(url: string): Promise<Blob | null> {
    const hit = await (await this.open()).match(url);
    return hit ? hit.blob() : null;
  }

  async put(url: string, blob: Blob): Promise<void> {
    const headers = {
      'content-type': blob.type || 'application/octet-stream',
      'content-length': String(blob.size),
    };
    await (await this.open()).put(url, new Response(blob, { headers }));
  }

  async size(): Promise<number> {
    const cache = await this.open();
    let total = 0;
    for (const req of await cache.keys()) {
      try {
        const res = await cache.match(req);
        const declared = Number(res?.headers.get('content-length'));
        total += Number.isFinite(declared) && declared > 0 ? declared : ((await res?.blob())?.size ?? 0);
      } catch (e) {
        // An entry that cannot be read counts nothing; the rest are still measured.
        console.log(`image cache entry ${req.url}: ${String(e)}`);
      }
    }
    return total;
  }

  async clear(): Promise<void> {
    await this.storage.delete(this.name);
  }
}

export class MemoryBackend implements ImageCacheBackend {
  private readonly blobs = new Map<string, Blob>();
  get(url: string): Promise<Blob | null> {
    return Promise.resolve(this.blobs.get(url) ?? null);
  }
  put(url: string, blob: Blob): Promise<void> {
    this.blobs.set(url, blob);
    return Promise.resolve();
  }
  size(): Promise<number> {
    let total = 0;
    for (const b of this.blobs.values()) total += b.size;
    return Promise.resolve(total);
  }
  clear(): Promise<void> {
    this.blobs.clear();
    return Promise.resolve();
  }
}

function defaultBackend(): ImageCacheBackend {
  // Cache Storage exists only in secure contexts (https, localhost).
  if (typeof caches !== 'undefined' && typeof Response !== 'undefined')
    return new CacheStorageBackend(caches);
  return new MemoryBackend();
}

/** Object URLs kept for decoded views; the oldest are released beyond this many. */
const MAX_OBJECT_URLS = 300;

/**
 * A disk-backed image cache keyed by address. `load` answers an object URL for an address (from the
 * cache, or downloaded and stored first); `prefetch` only makes sure the bytes are stored.
 */
export class ImageCache {
  private readonly objectUrls = new Map<string, string>();
  private readonly inFlight = new Map<string, Promise<Blob>>();

  constructor(
    private backend: ImageCacheBackend = defaultBackend(),
    private readonly fetcher: (url: string) => Promise<Response> = (url) => fetch(url, { mode: 'cors' }),
  ) {}

  /** The object URL already made for an address in this session, if any (no I/O). */
  peek(url: string): string | undefined {
    return this.objectUrls.get(url);
  }

  async load(url: string): Promise<string> {
    const known = this.objectUrls.get(url);
    if (known) {
      this.objectUrls.delete(url);
      this.objectUrls.set(url, known);
      return known;
    }
    const blob = await this.blob(url);
    const again = this.objectUrls.get(url);
    if (again) return again;
    const made = URL.createObjectURL(blob);
    this.objectUrls.set(url, made);
    this.trim();
    return made;
  }

  async prefetch(url: string): Promise<void> {
    await this.blob(url);
  }

  size(): Promise<number> {
    return this.backend.size();
  }

  /**
   * Empties the stored bytes. The object URLs made this session stay valid: pages still show those
   * images, and a view asking for one again gets it without a download of bytes it already holds.
   */
  async clear(): Promise<void> {
    await this.backend.clear();
  }

  /** Replaces the storage (tests, or a platform with its own). */
  useBackend(backend: ImageCacheBackend): void {
    this.backend = backend;
    this.objectUrls.clear();
  }

  private blob(url: string): Promise<Blob> {
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const p = this.readOrDownload(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, p);
    return p;
  }

  private async readOrDownload(url: string): Promise<Blob> {
    const cached = await this.backend.get(url).catch(() => null);
    if (cached && cached.size > 0) return cached;
    const res = await this.fetcher(url);
    if (!res.ok) throw new Error(`image ${res.status}: ${url}`);
    const blob = await res.blob();
    if (blob.size === 0) throw new Error(`empty image: ${url}`);
    await this.backend.put(url, blob).catch(() => undefined);
    return blob;
  }

  private trim(): void {
    while (this.objectUrls.size > MAX_OBJECT_URLS) {
      const [oldestKey, oldestUrl] = this.objectUrls.entries().next().value as [string, string];
      this.objectUrls.delete(oldestKey);
      URL.revokeObjectURL(oldestUrl);
    }
  }
}

export const imageCache = new ImageCache();
