/*
 * Runs the storage facade over a real key-value store, with localStorage cleared and a new store
 * opened before each test. Values reach it by two routes: through StorageUtil, which checks them,
 * or through `raw`, which can leave a wrongly typed value under a key. Initialising the facade
 * again with another KvStore drops the first instance's memory, so later reads show what the
 * medium holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvStore, type KvBackend } from '@app/platform/kv-store';
import { StorageUtil } from './storage-util';

describe('StorageUtil', () => {
  // The raw store under the facade: what an older build or a damaged medium may have left behind.
  let raw: KvStore;
  beforeEach(async () => {
    // Cleared before the store opens, so init cannot pick up what an earlier test wrote.
    localStorage.clear();
    raw = new KvStore();
    // The facade keeps this same instance, so a later `raw.set` shows in its reads without
    // reopening.
    await StorageUtil.init(raw);
  });

  it('reads absent keys as the empty value of the wanted type', () => {
    expect([
      StorageUtil.getInt('updateTip'),
      StorageUtil.getDouble('SdkInt'),
      StorageUtil.getString('token'),
      StorageUtil.getBool('agreePolicy'),
      StorageUtil.getList('searchHistory'),
      StorageUtil.getStringList('cached_image_urls'),
    ]).toEqual([0, 0, '', false, [], []]);
  });

  it.each([
    ['int', 'updateTip', 1734652800123, () => StorageUtil.getInt('updateTip')],
    ['text', 'token', 'tk-1', () => StorageUtil.getString('token')],
    ['bool', 'agreePolicy', true, () => StorageUtil.getBool('agreePolicy')],
  ] as const)('keeps a %s value in memory and on the medium across a reopen', async (_, key, value, read) => {
    await StorageUtil.set(key, value);
    expect(read()).toBe(value);
    // The new instance never saw the write, so the second read passes only if the value reached
    // the medium.
    await StorageUtil.init(new KvStore());
    expect(read()).toBe(value);
  });

  it('decodes JSON texts for list reads, and reads what another type left as empty', async () => {
    await StorageUtil.set('searchHistory', '["甜宠","逆袭"]');
    expect(StorageUtil.getList('searchHistory')).toEqual(['甜宠', '逆袭']);
    await raw.set('keptFuLiRewards', '{not json');
    // The digits are right but the type is text, and getInt converts nothing: it answers 0.
    await raw.set('updateTip', '1734652800123');
    await raw.set('token', true);
    await raw.set('agreePolicy', 'true');
    await raw.set('cached_image_urls', 'http://a/1.png');
    expect([
      StorageUtil.getList('keptFuLiRewards'),
      StorageUtil.getInt('updateTip'),
      StorageUtil.getString('token'),
      StorageUtil.getBool('agreePolicy'),
      StorageUtil.getStringList('cached_image_urls'),
    ]).toEqual([[], 0, '', false, []]);
    // This text parses, but to an object, so it is getList's array check that yields the empty
    // list.
    await raw.set('searchHistory', '{"a":1}');
    expect(StorageUtil.getList('searchHistory')).toEqual([]);
  });

  it.each([
    [1.5, '不支持的数据类型: double'],
    [{ a: 1 }, '不支持的数据类型: Object'],
    [['a'], '不支持的数据类型: Array'],
    [null, '不支持的数据类型: Null'],
  ])('refuses %j without writing it', async (value, message) => {
    // A value from outside the typed callers (the console, a bridge) still fails at run time.
    await expect(StorageUtil.set('token', value as never)).rejects.toThrow(message);
    // Reopening would reveal a value written to the medium before the rejection.
    await StorageUtil.init(new KvStore());
    expect(StorageUtil.getString('token')).toBe('');
  });

  it('removes keys and keeps string lists', async () => {
    await StorageUtil.set('token', 'abc');
    await StorageUtil.remove('token');
    await StorageUtil.setStringList('cached_image_urls', ['http://a/1.png', 'http://a/2.png']);
    await StorageUtil.init(new KvStore());
    expect(StorageUtil.getString('token')).toBe('');
    expect(StorageUtil.getStringList('cached_image_urls')).toEqual(['http://a/1.png', 'http://a/2.png']);
  });

  it('names the store and the cause when it cannot be opened', async () => {
    const broken: KvBackend = {
      keys: () => Promise.reject(new Error('disk gone')),
      get: () => Promise.resolve(null),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    await expect(StorageUtil.init(new KvStore(broken))).rejects.toThrow(
      'SharedPreferences初始化失败: disk gone',
    );
  });
});
