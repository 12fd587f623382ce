import { beforeEach, describe, expect, it } from 'vitest';
import { KvStore, type KvBackend } from '@app/platform/kv-store';
import { StorageUtil } from './storage-util';

describe('StorageUtil', () => {
  beforeEach(async () => {
    localStorage.clear();
    await StorageUtil.init(new KvStore());
  });

  it('reads absent keys as the empty value of the wanted type', () => {
    expect([
      StorageUtil.getInt('updateTip'),
      StorageUtil.getDouble('x'),
      StorageUtil.getString('token'),
      StorageUtil.getBool('agreePolicy'),
      StorageUtil.getMap('m'),
      StorageUtil.getList('searchHistory'),
      StorageUtil.getStringList('cached_image_urls'),
    ]).toEqual([0, 0, '', false, {}, [], []]);
  });

  it.each([
    ['int', 'updateTip', 1734652800123, () => StorageUtil.getInt('updateTip')],
    ['text', 'token', 'tk-1', () => StorageUtil.getString('token')],
    ['bool', 'agreePolicy', true, () => StorageUtil.getBool('agreePolicy')],
  ] as const)('keeps a %s value in memory and on the medium across a reopen', async (_, key, value, read) => {
    await StorageUtil.set(key, value);
    expect(read()).toBe(value);
    await StorageUtil.init(new KvStore());
    expect(read()).toBe(value);
  });

  it('decodes JSON texts for map and list reads, and reads other types as empty', async () => {
    await StorageUtil.set('searchHistory', '["甜宠","逆袭"]');
    await StorageUtil.set('m', '{"a":1}');
    await StorageUtil.set('bad', '{not json');
    expect(StorageUtil.getList('searchHistory')).toEqual(['甜宠', '逆袭']);
    expect(StorageUtil.getMap('m')).toEqual({ a: 1 });
    expect(StorageUtil.getMap('searchHistory')).toEqual({});
    expect(StorageUtil.getList('bad')).toEqual([]);
    expect(StorageUtil.getInt('searchHistory')).toBe(0);
    expect(StorageUtil.getString('agreePolicy')).toBe('');
  });

  it.each([
    [1.5, '不支持的数据类型: double'],
    [{ a: 1 }, '不支持的数据类型: Object'],
    [['a'], '不支持的数据类型: Array'],
    [null, '不支持的数据类型: Null'],
  ])('refuses %j without writing it', async (value, message) => {
    await expect(StorageUtil.set('k', value as never)).rejects.toThrow(message);
    await StorageUtil.init(new KvStore());
    expect(StorageUtil.getString('k')).toBe('');
    expect(StorageUtil.getInt('k')).toBe(0);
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
