import { kvStore, type KvStore } from '@app/platform/kv-store';

/** Every key the application keeps in the store. */
export const StorageKeys = {
  agreePolicy: 'agreePolicy',
  newInstall: 'newInstall',
  token: 'token',
  devId: 'devId',
  platform: 'platform',
  SdkInt: 'SdkInt',
  brand: 'brand',
  OSVersion: 'OSVersion',
  isPhysicalDevice: 'isPhysicalDevice',
  appName: 'appName',
  packageName: 'packageName',
  version: 'version',
  buildNumber: 'buildNumber',
  searchHistory: 'searchHistory',
  updateTip: 'updateTip',
  cachedImageUrls: 'cached_image_urls',
  /** Welfare rewards verified but not yet answered by the server (JSON list), committed again later. */
  keptFuLiRewards: 'keptFuLiRewards',
} as const;

export type StorageValue = number | string | boolean;

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return 'double';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

/**
 * The facade over the key-value store. Reads are synchronous and answer the empty value of the
 * wanted type (0, 0.0, "", false, {} or []) for an absent key or a value of another type.
 */
export class StorageUtil {
  private static store: KvStore = kvStore;

  /** Opens the store; must complete before any other operation. */
  static async init(store: KvStore = kvStore): Promise<void> {
    StorageUtil.store = store;
    await store.open();
  }

  static getInt(key: string): number {
    const v = StorageUtil.store.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  }

  static getDouble(key: string): number {
    const v = StorageUtil.store.get(key);
    return typeof v === 'number' ? v : 0;
  }

  static getString(key: string): string {
    const v = StorageUtil.store.get(key);
    return typeof v === 'string' ? v : '';
  }

  static getBool(key: string): boolean {
    return StorageUtil.store.get(key) === true;
  }

  /** The stored text decoded as a JSON object. */
  static getMap(key: string): Record<string, unknown> {
    const v = StorageUtil.parseJson(key);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  }

  /** The stored text decoded as a JSON array. */
  static getList(key: string): unknown[] {
    const v = StorageUtil.parseJson(key);
    return Array.isArray(v) ? (v as unknown[]) : [];
  }

  /** Writes an integer, a text or a boolean; any other value fails and nothing is written. */
  static async set(key: string, value: StorageValue): Promise<void> {
    const ok =
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isSafeInteger(value));
    if (!ok) throw new Error(`不支持的数据类型: ${typeName(value)}`);
    await StorageUtil.store.set(key, value);
  }

  static async remove(key: string): Promise<void> {
    await StorageUtil.store.remove(key);
  }

  /** A native list of texts (the image preload list). */
  static getStringList(key: string): string[] {
    const v = StorageUtil.store.get(key);
    return Array.isArray(v) ? [...v] : [];
  }

  static async setStringList(key: string, value: readonly string[]): Promise<void> {
    await StorageUtil.store.set(key, [...value]);
  }

  private static parseJson(key: string): unknown {
    const v = StorageUtil.store.get(key);
    if (typeof v !== 'string' || v === '') return undefined;
    try {
      return JSON.parse(v);
    } catch {
      return undefined;
    }
  }
}
