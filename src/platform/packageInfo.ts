import { App } from '@capacitor/app';
import { config } from '../config';

export interface PackageInfo {
  readonly appName: string;
  /** Package identifier (application id / bundle id). */
  readonly packageName: string;
  readonly version: string;
}

export interface PackageInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
}

/** On the web the build supplies what an app package would. */
export const webPackageInfo: PackageInfoSource = {
  getPackageInfo() {
    return Promise.resolve({ appName: 'Nuvara', packageName: config.appId, version: config.appVersion });
  },
};

export const nativePackageInfo: PackageInfoSource = {
  async getPackageInfo() {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version };
  },
};
