import { imageCache } from '@app/platform/image-cache';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/**
 * What the app keeps for re-use and may throw away: the image cache. The key-value store (token,
 * consent, search history) and the player's remembered positions are not cache.
 */
export class FileUtil {
  private static instance: FileUtil | undefined;

  static getInstance(): FileUtil {
    return (FileUtil.instance ??= new FileUtil());
  }

  /** Bytes the cache holds; what cannot be measured counts 0. */
  async calCacheSize(): Promise<number> {
    try {
      return Math.trunc(await imageCache.size());
    } catch (e) {
      console.log(String(e));
      return 0;
    }
  }

  /** Divides by 1024 while above 1024, up to G; two decimals and the unit letter ("1.50K"). */
  renderSize(bytes: number): string {
    let v = bytes;
    let unit = 0;
    while (v > 1024 && unit < UNITS.length - 1) {
      v /= 1024;
      unit += 1;
    }
    return `${v.toFixed(2)}${UNITS[unit] ?? 'G'}`;
  }

  /** Empties the cache; false (logged) when that failed. */
  async clearCache(): Promise<boolean> {
    try {
      await imageCache.clear();
      return true;
    } catch (e) {
      console.log(String(e));
      return false;
    }
  }
}
