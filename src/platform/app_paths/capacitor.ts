import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppPaths } from './index';

/**
 * The app's private files folder: Android's public Documents folder is shared with every app, asks for a storage
 * permission, and outlives an uninstall, while downloads are the app's own.
 */
export class CapacitorAppPaths implements AppPaths {
  async documentsDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
  }
}
