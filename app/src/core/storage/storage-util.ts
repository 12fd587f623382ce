import { kvStore, type KvStore } from '@app/platform/kv-store';
import type { StorageKey, StorageKeyOf } from './storage-schema';

export { StorageKeys, type StorageKey } from './storage-schema';

export type StorageValue = number | string | boolean;

/** What `set` writes under a key of each type: integers, texts (JSON text for lists and maps), booleans. */
type ValueFor<K extends StorageKey> =
  K extends StorageKeyOf<'int' | 'double'> ? number : K extends StorageKeyOf<'bool'> ? boolean : string;

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return 'double';
  if (typeof value === 'object') return value.constructor?.name || 'Object';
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

  static getInt(key: StorageKeyOf<'int'>): number {
    const v = StorageUtil.store.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  }

  static getDouble(key: StorageKeyOf<'int' | 'double'>): number {
    const v = StorageUtil.store.get(key);
    return typeof v === 'number' ? v : 0;
  }

  /** A text, or the JSON text of a list or map key. */
  static getString(key: StorageKeyOf<'string' | 'jsonList' | 'jsonMap'>): string {
    const v = StorageUtil.store.get(key);
    return typeof v === 'string' ? v : '';
  }

  static getBool(key: StorageKeyOf<'bool'>): boolean {
    return StorageUtil.store.get(key) === true;
  }

  /** The stored text decoded as a JSON object. */
  static getMap(key: StorageKeyOf<'jsonMap'>): Record<string, unknown> {
    const v = StorageUtil.parseJson(key);
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v))
      : {};
  }

  /** The stored text decoded as a JSON array. */
  static getList(key: StorageKeyOf<'jsonList'>): unknown[] {
    const v = StorageUtil.parseJson(key);
    return Array.isArray(v) ? v.map((item: unknown) => item) : [];
  }

  /** Writes an integer, a text or a boolean; any other value fails and nothing is written. */
  static async set<K extends StorageKeyOf<'int' | 'double' | 'string' | 'bool' | 'jsonList' | 'jsonMap'>>(
    key: K,
    value: ValueFor<K>,
  ): Promise<void> {
    const ok =
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isSafeInteger(value));
    if (!ok) throw new Error(`不支持的数据类型: ${typeName(value)}`);
    await StorageUtil.store.set(key, value);
  }

  static async remove(key: StorageKey): Promise<void> {
    await StorageUtil.store.remove(key);
  }

  /** A native list of texts (the image preload list). */
  static getStringList(key: StorageKeyOf<'stringList'>): string[] {
    const v = StorageUtil.store.get(key);
    return Array.isArray(v) ? [...v] : [];
  }

  static async setStringList(key: StorageKeyOf<'stringList'>, value: readonly string[]): Promise<void> {
    await StorageUtil.store.set(key, [...value]);
  }

  private static parseJson(key: StorageKey): unknown {
    const v = StorageUtil.store.get(key);
    if (typeof v !== 'string' || v === '') return undefined;
    try {
      return JSON.parse(v);
    } catch {
      return undefined;
    }
  }
}
