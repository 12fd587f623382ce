import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { AppPackageInfo } from '@app/config/build-settings';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { ToolsUtil } from '@app/core/tools/tools-util';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** Where device and package information come from (the platform's plugins, or a stand-in in tests). */
export interface SystemInfoSource {
  packageInfo(): Promise<PackageInfo>;
  /** The platform's device id (the Android id); may be empty. */
  deviceId(): Promise<string | undefined>;
  /** The device description, flattened into the build data map. */
  buildData(): Promise<Record<string, unknown>>;
}

/** Capacitor's App and Device plugins; the web build has no package information and uses this build's own. */
export const capacitorSource: SystemInfoSource = {
  async packageInfo() {
    if (!Capacitor.isNativePlatform()) return AppPackageInfo;
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
  async deviceId() {
    return (await Device.getId()).identifier;
  },
  async buildData() {
    const info = await Device.getInfo();
    const id = await capacitorSource.deviceId().catch(() => undefined);
    return {
      'version.securityPatch': null,
      'version.sdkInt': info.androidSDKVersion,
      'version.release': info.osVersion,
      'version.previewSdkInt': null,
      'version.incremental': null,
      'version.codename': null,
      'version.baseOS': null,
      board: null,
      bootloader: null,
      brand: info.manufacturer,
      device: info.name ?? null,
      display: null,
      fingerprint: null,
      hardware: null,
      host: null,
      id: null,
      manufacturer: info.manufacturer,
      model: info.model,
      product: null,
      supported32BitAbis: [],
      supported64BitAbis: [],
      supportedAbis: [],
      tags: null,
      type: null,
      isPhysicalDevice: !info.isVirtual,
      androidId: id ?? null,
      systemFeatures: [],
    };
  },
};

function text(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new Error(`build data "${key}" is not text`);
  return value;
}

/** Describes the device and the package into the store, once per start. */
export class SystemInfo {
  private static source: SystemInfoSource = capacitorSource;

  /** Replaces where the information comes from. */
  static useSource(source: SystemInfoSource): void {
    SystemInfo.source = source;
  }

  /** Package information, then device information. A failure to read the package information is thrown. */
  static async initInfo(): Promise<void> {
    await SystemInfo._initPackageInfo();
    await SystemInfo._initDevInfo();
  }

  static async _initPackageInfo(): Promise<void> {
    const info = await SystemInfo.source.packageInfo();
    await StorageUtil.set(StorageKeys.appName, info.appName);
    await StorageUtil.set(StorageKeys.packageName, info.packageName);
    await StorageUtil.set(StorageKeys.version, info.version);
    await StorageUtil.set(StorageKeys.buildNumber, info.buildNumber);
  }

  static async _readAndroidBuildData(): Promise<Record<string, unknown>> {
    return SystemInfo.source.buildData();
  }

  static async _initDevInfo(): Promise<void> {
    let devId = '';
    try {
      devId = (await SystemInfo.source.deviceId()) ?? '';
    } catch {
      devId = '';
    }
    await StorageUtil.set(StorageKeys.platform, 'ar');

    let brand = '';
    let osVersion = '';
    let physical = false;
    try {
      const data = await SystemInfo._readAndroidBuildData();
      brand = `${text(data['brand'], 'brand')} ${text(data['model'], 'model')}`;
      osVersion = `Android,${text(data['version.release'], 'version.release')}`;
      const isPhysical = data['isPhysicalDevice'];
      if (typeof isPhysical !== 'boolean') throw new Error('build data "isPhysicalDevice" is not a boolean');
      physical = isPhysical;
      // The web has no SDK level: "SdkInt" then stays unwritten.
      const sdkInt = data['version.sdkInt'];
      if (typeof sdkInt !== 'number' || !Number.isInteger(sdkInt)) throw new Error('no "version.sdkInt"');
      await StorageUtil.set(StorageKeys.SdkInt, sdkInt);
    } catch {
      // Values not worked out keep their defaults; nothing is reported.
    }

    if (devId === '') devId = ToolsUtil.genUuId();
    await StorageUtil.set(StorageKeys.devId, devId);
    await StorageUtil.set(StorageKeys.brand, brand);
    await StorageUtil.set(StorageKeys.OSVersion, osVersion);
    await StorageUtil.set(StorageKeys.isPhysicalDevice, physical);
  }
}
