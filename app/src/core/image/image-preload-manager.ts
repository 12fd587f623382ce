import { imageCache } from '@app/platform/image-cache';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import type { StorageKeyOf } from '@app/core/storage/storage-schema';

/** The stored part of the remembered image list. */
export interface ImageListStore {
  getStringList(key: StorageKeyOf<'stringList'>): string[];
  setStringList(key: StorageKeyOf<'stringList'>, value: readonly string[]): Promise<void>;
}

const STORED_MAX = 500;
const WORKERS = 4;

function isValidUrl(url: string): boolean {
  return url !== '' && (url.startsWith('http://') || url.startsWith('https://'));
}

/**
 * Remembers every network image the application shows and loads them into the image cache at the next
 * start. The first 500 addresses (the oldest) are stored under "cached_image_urls".
 */
export class ImagePreloadManager {
  private static shared: ImagePreloadManager | undefined;

  static get instance(): ImagePreloadManager {
    ImagePreloadManager.shared ??= new ImagePreloadManager();
    return ImagePreloadManager.shared;
  }

  private readonly remembered = new Set<string>();
  private writes: Promise<void> = Promise.resolve();
  private writeQueued = false;

  constructor(
    private readonly load: (url: string) => Promise<void> = (url) => imageCache.prefetch(url),
    private readonly store: ImageListStore = StorageUtil,
  ) {}

  get urls(): readonly string[] {
    return [...this.remembered];
  }

  recordUrl(url: string): void {
    if (!isValidUrl(url) || this.remembered.has(url)) return;
    this.remembered.add(url);
    // Beyond the 500th address the stored list cannot change.
    if (this.remembered.size > STORED_MAX || this.writeQueued) return;
    // One write stores every address added until it starts, so a screen full of new covers writes once.
    this.writeQueued = true;
    this.writes = this.writes
      .then(() => {
        this.writeQueued = false;
        const list = [...this.remembered].slice(0, STORED_MAX);
        return this.store.setStringList(StorageKeys.cachedImageUrls, list);
      })
      .catch((e: unknown) => console.log(String(e)));
  }

  /** Resolves when every store started so far has finished. */
  flush(): Promise<void> {
    return this.writes;
  }

  async restoreFromStorage(): Promise<void> {
    const stored = this.store.getStringList(StorageKeys.cachedImageUrls);
    this.remembered.clear();
    for (const url of stored) if (typeof url === 'string' && isValidUrl(url)) this.remembered.add(url);
  }

  /** Loads every remembered address into the image cache, four at a time; single failures are ignored. */
  async preloadAll(): Promise<void> {
    const queue = [...this.remembered];
    if (queue.length === 0) return;
    const worker = async () => {
      for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
        try {
          await this.load(url);
        } catch {
          // A missing image is simply not preloaded.
        }
      }
    };
    await Promise.all(Array.from({ length: WORKERS }, worker));
  }
}
