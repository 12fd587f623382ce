import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** A value the store holds: integer or floating point, text, boolean, list of texts. */
export type KvValue = number | string | boolean | string[];

/** The persistent medium behind the store: texts under string keys. */
export interface KvBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferencesBackend: KvBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Where the web implementation of Preferences keeps each key: localStorage under this prefix. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The browser build's medium: the very localStorage entries Capacitor's web implementation of
 * Preferences reads and writes, used directly. Going through the plugin would fetch its code first
 * and take a round trip through the bridge for every key while the store opens.
 */
export const webStorageBackend: KvBackend = {
  keys: async () =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith(WEB_PREFIX))
      .map((k) => k.slice(WEB_PREFIX.length)),
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_PREFIX + key),
};

function platformBackend(): KvBackend {
  return Capacitor.isNativePlatform() ? preferencesBackend : webStorageBackend;
}

/**
 * Typed values under string keys, persisted as JSON texts. `open` loads every key into memory so
 * reads are synchronous; writes update memory at once and resolve when the medium has them.
 */
export class KvStore {
  static readonly storeName = 'SharedPreferences';
  private values = new Map<string, KvValue>();
  private opened = false;

  constructor(private readonly backend: KvBackend = platformBackend()) {}

  get isOpen(): boolean {
    return this.opened;
  }

  async open(): Promise<void> {
    try {
      const keys = await this.backend.keys();
      const loaded = new Map<string, KvValue>();
      for (const key of keys) {
        const raw = await this.backend.get(key);
        const value = raw === null ? undefined : decode(raw);
        if (value !== undefined) loaded.set(key, value);
      }
      this.values = loaded;
      this.opened = true;
    } catch (e) {
      throw new Error(`${KvStore.storeName}初始化失败: ${e instanceof Error ? e.message : String(e)}`, {
        cause: e,
      });
    }
  }

  get(key: string): KvValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  async set(key: string, value: KvValue): Promise<void> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    await this.backend.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }
}

function decode(raw: string): KvValue | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v.map(String);
    return undefined;
  } catch {
    // A text written by something other than this store.
    return raw;
  }
}

export const kvStore = new KvStore();
