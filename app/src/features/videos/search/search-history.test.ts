/*
 * Checks how search keywords are recorded, read and cleared, down to the stored JSON text. A fresh
 * KvStore over an in-memory backend is handed to StorageUtil before each test, so the history
 * starts empty and can be inspected at every layer. Damaged values are planted directly, since
 * restoreSearchHistory would not write them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { KvStore } from '@app/platform/kv-store';
import { clearSearchHistory, getSearchHistory, restoreSearchHistory } from './search-history';

const key = StorageKeys.searchHistory;
/**
 * The raw text, before storedHistory filters or rejects anything.
 */
const stored = () => StorageUtil.getString(key);

let backend: ReturnType<typeof memoryBackend>;
let store: KvStore;

beforeEach(async () => {
  backend = memoryBackend();
  store = new KvStore(backend);
  await StorageUtil.init(store);
});

/**
 * A missing key reads as null. The void drops what Map's set and delete return, so those promises
 * carry undefined.
 */
function memoryBackend() {
  const m = new Map<string, string>();
  return {
    keys: () => Promise.resolve([...m.keys()]),
    get: (k: string) => Promise.resolve(m.get(k) ?? null),
    set: (k: string, v: string) => Promise.resolve(void m.set(k, v)),
    remove: (k: string) => Promise.resolve(void m.delete(k)),
  };
}

describe('search history', () => {
  // Rows give the keywords in the order searched and the history newest first. X, Y, X goes from
  // [X] to [Y, X]; the last X then goes in front and its older copy is dropped, leaving [X, Y].
  it.each([
    ['X, Y, X keeps X first, once', ['X', 'Y', 'X'], ['X', 'Y']],
    ['newest first', ['a', 'b', 'c'], ['c', 'b', 'a']],
    [
      'the eleventh keyword drops the oldest',
      ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10', 'k11'],
      ['k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2'],
    ],
    [
      'a repeat among ten keeps ten',
      ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10', 'k1'],
      ['k1', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2'],
    ],
    ['blank keywords are never recorded', ['a', '', '  ', 'b'], ['b', 'a']],
  ])('%s', (_name, searched, expected) => {
    // Recorded back to back without waiting: every keyword lands.
    for (const k of searched) void restoreSearchHistory(k);
    expect(getSearchHistory()).toEqual(expected);
    expect(JSON.parse(stored())).toEqual(expected);
  });

  // One wrong element rejects the whole array: the "a" of the mixed row is not rescued.
  it.each([
    ['text that is no JSON', 'not json'],
    ['an object', '{}'],
    ['an array of numbers', '[1]'],
    ['a mixed array', '["a", 1]'],
    ['null', 'null'],
    ['a JSON text', '"X"'],
  ])('reads %s as an empty history, and the next keyword replaces it', async (_name, corrupt) => {
    await StorageUtil.set(key, corrupt);
    expect(getSearchHistory()).toEqual([]);
    await restoreSearchHistory('剧');
    expect(stored()).toBe('["剧"]');
  });

  it.each([
    ['a number', 7],
    ['a boolean', true],
  ])('reads a stored %s as an empty history and replaces it', async (_name, value) => {
    // Written past the typed facade, as a damaged medium would hold it.
    await store.set(key, value);
    expect(getSearchHistory()).toEqual([]);
    await restoreSearchHistory('剧');
    expect(getSearchHistory()).toEqual(['剧']);
  });

  it('leaves empty entries out on reading', async () => {
    await StorageUtil.set(key, '["", "a", " ", "b"]');
    expect(getSearchHistory()).toEqual(['a', 'b']);
  });

  it('clearing removes the key', async () => {
    await restoreSearchHistory('a');
    await clearSearchHistory();
    expect(getSearchHistory()).toEqual([]);
    // Looks in the backend itself, because a key kept with an empty text would also read as an
    // empty history.
    expect(await backend.keys()).not.toContain(key);
  });
});
