import type { PackageInfo, PackageInfoSource } from './index';

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** In the browser the package is the bundle: its version is stamped in at build time from package.json. */
export class WebPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    return {
      appName: 'Tolvex',
      packageName: 'ru.kornada',
      version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
      buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '0',
    };
  }
}
