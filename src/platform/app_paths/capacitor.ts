import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppPaths } from './index';

export class CapacitorAppPaths implements AppPaths {
  async documentsDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
  }
}
