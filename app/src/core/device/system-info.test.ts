/*
 * Runs `SystemInfo.initInfo` against a replaceable source of package and device data, then reads
 * back what it stored. The source is a static field and the storage is shared, so the hooks reset
 * both around each test. Most tests override one call of the default source to make it fail or
 * give odd data. The last one keeps the Capacitor source and so checks the web path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPackageInfo } from '@app/config/build-settings';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { KvStore } from '@app/platform/kv-store';
import { capacitorSource, SystemInfo, type SystemInfoSource } from './system-info';

/**
 * Version 4 form in lowercase: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const pkg = { appName: '澜鸢短剧', packageName: 'com.example.app', version: '2.3.4', buildNumber: '56' };
const build = {
  'version.sdkInt': 34,
  'version.release': '14',
  brand: 'Redmi',
  model: '23049RAD8C',
  isPhysicalDevice: true,
};

/**
 * `over` is spread last, so a test replaces just the calls it names and the others keep
 * succeeding.
 */
function source(over: Partial<SystemInfoSource> = {}): SystemInfoSource {
  return {
    packageInfo: () => Promise.resolve(pkg),
    deviceId: () => Promise.resolve('a1b2c3d4e5f60718'),
    buildData: () => Promise.resolve(build),
    ...over,
  };
}

let store: KvStore;
beforeEach(async () => {
  store = new KvStore();
  await StorageUtil.init(store);
  // Clears the known keys so that a value found later was written by the test itself.
  for (const key of Object.values(StorageKeys)) await StorageUtil.remove(key);
});
afterEach(() => SystemInfo.useSource(capacitorSource));

/**
 * `SdkInt` is looked up with `has` first, so that a key never written is told apart from any
 * stored number.
 */
const deviceValues = () => ({
  platform: StorageUtil.getString(StorageKeys.platform),
  devId: StorageUtil.getString(StorageKeys.devId),
  brand: StorageUtil.getString(StorageKeys.brand),
  OSVersion: StorageUtil.getString(StorageKeys.OSVersion),
  isPhysicalDevice: StorageUtil.getBool(StorageKeys.isPhysicalDevice),
  SdkInt: store.has(StorageKeys.SdkInt) ? StorageUtil.getInt(StorageKeys.SdkInt) : 'unwritten',
});

describe('SystemInfo.initInfo', () => {
  it('stores the package and device description', async () => {
    SystemInfo.useSource(source());
    await SystemInfo.initInfo();
    expect(StorageUtil.getString(StorageKeys.appName)).toBe('澜鸢短剧');
    expect(StorageUtil.getString(StorageKeys.packageName)).toBe('com.example.app');
    expect(StorageUtil.getString(StorageKeys.version)).toBe('2.3.4');
    expect(StorageUtil.getString(StorageKeys.buildNumber)).toBe('56');
    // Brand and model are joined by a space, and the release "14" gets the prefix "Android,".
    expect(deviceValues()).toEqual({
      platform: 'ar',
      devId: 'a1b2c3d4e5f60718',
      brand: 'Redmi 23049RAD8C',
      OSVersion: 'Android,14',
      isPhysicalDevice: true,
      SdkInt: 34,
    });
  });

  it('stores false for an emulator', async () => {
    SystemInfo.useSource(source({ buildData: () => Promise.resolve({ ...build, isPhysicalDevice: false }) }));
    // With true stored beforehand, reading false proves that `initInfo` wrote the value.
    await StorageUtil.set(StorageKeys.isPhysicalDevice, true);
    await SystemInfo.initInfo();
    expect(StorageUtil.getBool(StorageKeys.isPhysicalDevice)).toBe(false);
  });

  // A rejection and undefined both end as an empty id, which is replaced by a generated one. The
  // id stored at the previous start is not reused, so the second run must differ.
  it.each([
    ['an empty platform id', () => Promise.resolve('')],
    ['no platform id', () => Promise.resolve(undefined)],
    ['a failing platform call', () => Promise.reject(new Error('platform error'))],
  ])('with %s stores a random UUID, a new one at each start', async (_name, deviceId) => {
    SystemInfo.useSource(source({ deviceId }));
    await SystemInfo.initInfo();
    const first = StorageUtil.getString(StorageKeys.devId);
    expect(first).toMatch(UUID_V4);
    await SystemInfo.initInfo();
    expect(StorageUtil.getString(StorageKeys.devId)).toMatch(UUID_V4);
    expect(StorageUtil.getString(StorageKeys.devId)).not.toBe(first);
  });

  // The description is read in the order brand, release, physical flag, SDK level, and the first
  // bad value ends the reading. Without a release the brand is already set, but the flag stays
  // false although the data says true; without an SDK level only `SdkInt` is lost.
  it.each([
    [
      'a failing device description',
      () => Promise.reject(new Error('no build data')),
      { brand: '', OSVersion: '', isPhysicalDevice: false },
    ],
    [
      'a description without a release name',
      () => Promise.resolve({ ...build, 'version.release': undefined }),
      { brand: 'Redmi 23049RAD8C', OSVersion: '', isPhysicalDevice: false },
    ],
    [
      'a description without an SDK level',
      () => Promise.resolve({ ...build, 'version.sdkInt': undefined }),
      { brand: 'Redmi 23049RAD8C', OSVersion: 'Android,14', isPhysicalDevice: true },
    ],
  ])(
    'with %s keeps the values not worked out and leaves "SdkInt" unwritten',
    async (_n, buildData, values) => {
      SystemInfo.useSource(source({ buildData }));
      await SystemInfo.initInfo();
      expect(deviceValues()).toEqual({
        platform: 'ar',
        devId: 'a1b2c3d4e5f60718',
        SdkInt: 'unwritten',
        ...values,
      });
    },
  );

  // The package is read first and its error is not caught, so the device step never starts and its
  // keys stay empty.
  it('ends with the error when the package information cannot be read, before any device value', async () => {
    SystemInfo.useSource(source({ packageInfo: () => Promise.reject(new Error('no package')) }));
    await expect(SystemInfo.initInfo()).rejects.toThrow('no package');
    expect(StorageUtil.getString(StorageKeys.platform)).toBe('');
    expect(StorageUtil.getString(StorageKeys.devId)).toBe('');
  });

  it("on the web uses the platform plugins and this build's package information", async () => {
    await SystemInfo.initInfo();
    expect(StorageUtil.getString(StorageKeys.appName)).toBe(AppPackageInfo.appName);
    expect(StorageUtil.getString(StorageKeys.version)).toBe(AppPackageInfo.version);
    const first = StorageUtil.getString(StorageKeys.devId);
    expect(first).not.toBe('');
    await SystemInfo.initInfo();
    // An unchanged id across two starts shows that it came from the Device plugin, as the random
    // fallback would give a new one.
    expect(StorageUtil.getString(StorageKeys.devId)).toBe(first);
    expect(StorageUtil.getString(StorageKeys.OSVersion)).toMatch(/^Android,/);
    // The web reports no SDK level. That check comes last, so the OS version above is still
    // stored.
    expect(deviceValues().SdkInt).toBe('unwritten');
  });
});
