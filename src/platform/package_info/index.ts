/*
 * Declares the package information and its port, which asks the app plugin on the device and
 * answers from the bundle's own constants in the browser.
 */
import { definePort } from '../port';
import { WebPackageInfo } from './web';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export const packageInfoPort = definePort<PackageInfoSource>('package_info', {
  web: () => new WebPackageInfo(),
  device: () => import('./capacitor').then((m) => new m.CapacitorPackageInfo()),
});
