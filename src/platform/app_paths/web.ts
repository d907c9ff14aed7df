import type { AppPaths } from './index';

/** The browser has no file system of ours; files live in the origin's storage under this virtual root. */
export class WebAppPaths implements AppPaths {
  async documentsDirectory(): Promise<string> {
    return '/documents';
  }
}
