import { appPathsPort } from '@/platform/app_paths';
import type { PackageInfo } from '@/platform/package_info';

/** Process-wide values that start-up sets once. */
export const appInfo: { current: PackageInfo | undefined; documentsPath: string } = {
  current: undefined,
  documentsPath: '',
};

/** The version, "+" and the build number, e.g. 2.3.0+41; every HTTP client sends it as the header "version". */
export function appVersion(): string {
  const info = appInfo.current;
  return info ? `${info.version}+${info.buildNumber}` : '';
}

export function currentPackageInfo(): PackageInfo {
  if (!appInfo.current) throw new Error('Сведения о приложении ещё не прочитаны');
  return appInfo.current;
}

export function documentsPath(): string {
  return appInfo.documentsPath;
}

/** Reads the application documents directory from the platform into `documentsPath`. */
export async function initDocumentsPath(): Promise<void> {
  appInfo.documentsPath = await appPathsPort.get().documentsDirectory();
}
