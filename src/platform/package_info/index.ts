import { definePort } from '../port';
import { CapacitorPackageInfo } from './capacitor';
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

export const packageInfoPort = definePort<PackageInfoSource>((native) =>
  native ? new CapacitorPackageInfo() : new WebPackageInfo(),
);
