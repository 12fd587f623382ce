/**
 * Every key the application keeps in the store, with the type of its value: one line per key. A read
 * answers the empty value of the key's type (0, "", false, [] or {}) when the key is absent or holds
 * a value of another type; "json…" values are stored as JSON text.
 */
const storageSchema = {
  agreePolicy: { key: 'agreePolicy', type: 'bool' },
  newInstall: { key: 'newInstall', type: 'bool' },
  token: { key: 'token', type: 'string' },
  devId: { key: 'devId', type: 'string' },
  platform: { key: 'platform', type: 'string' },
  SdkInt: { key: 'SdkInt', type: 'int' },
  brand: { key: 'brand', type: 'string' },
  OSVersion: { key: 'OSVersion', type: 'string' },
  isPhysicalDevice: { key: 'isPhysicalDevice', type: 'bool' },
  appName: { key: 'appName', type: 'string' },
  packageName: { key: 'packageName', type: 'string' },
  version: { key: 'version', type: 'string' },
  buildNumber: { key: 'buildNumber', type: 'string' },
  /** Search words, newest first. */
  searchHistory: { key: 'searchHistory', type: 'jsonList' },
  /** When the optional-update prompt was last shown (epoch ms). */
  updateTip: { key: 'updateTip', type: 'int' },
  /** Image addresses to preload at start (a native list of texts). */
  cachedImageUrls: { key: 'cached_image_urls', type: 'stringList' },
  /** Welfare rewards verified but not yet answered by the server, committed again later. */
  keptFuLiRewards: { key: 'keptFuLiRewards', type: 'jsonList' },
} as const satisfies Record<string, { key: string; type: StorageType }>;

type StorageType = 'int' | 'double' | 'string' | 'bool' | 'jsonList' | 'jsonMap' | 'stringList';

type Schema = typeof storageSchema;

/** The stored text of every key, by its name in the schema. */
export type StorageKeyMap = { readonly [N in keyof Schema]: Schema[N]['key'] };

/** A key of the store. */
export type StorageKey = Schema[keyof Schema]['key'];

/** The keys whose values have one of these types. */
export type StorageKeyOf<T extends StorageType> = {
  [N in keyof Schema]: Schema[N]['type'] extends T ? Schema[N]['key'] : never;
}[keyof Schema];

function keyMap(): StorageKeyMap {
  const map: Partial<Record<keyof Schema, string>> = {};
  for (const name of Object.keys(storageSchema) as (keyof Schema)[]) map[name] = storageSchema[name].key;
  // Built from the schema itself, one entry per name.
  return map as StorageKeyMap;
}

/** The keys by name: `StorageKeys.token` is "token". */
export const StorageKeys: StorageKeyMap = keyMap();
