/*
 * Answers the package information from the app plugin, whose `id` and `build` become `packageName`
 * and `buildNumber`.
 */
import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoSource } from './index';

export class CapacitorPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
