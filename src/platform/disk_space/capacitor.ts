/*
 * Asks the app's native plugin for the free bytes and turns them into megabytes.
 */
import { registerPlugin } from '@capacitor/core';
import { bytesPerMb, type DiskSpace } from './index';

/** The app's own plugin (android/app): StatFs over the app's files folder. */
export interface StatFsPlugin {
  getFreeSpace(): Promise<{ bytes: number }>;
}

export const statFsPluginName = 'StatFs';

const StatFs = registerPlugin<StatFsPlugin>(statFsPluginName);

export class CapacitorDiskSpace implements DiskSpace {
  async freeMb(): Promise<number | undefined> {
    const { bytes } = await StatFs.getFreeSpace();
    // A missing, non-finite or negative count becomes undefined; 5242880 bytes become 5.
    return Number.isFinite(bytes) && bytes >= 0 ? bytes / bytesPerMb : undefined;
  }
}
