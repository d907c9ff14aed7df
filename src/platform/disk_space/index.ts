import { definePort } from '../port';
import { WebDiskSpace } from './web';

/** The device's free space. */
export interface DiskSpace {
  /** Megabytes free for the app's files, or none when the platform cannot tell. */
  freeMb(): Promise<number | undefined>;
}

export const diskSpacePort = definePort<DiskSpace>('disk_space', {
  web: () => new WebDiskSpace(),
  device: () => import('./capacitor').then((m) => new m.CapacitorDiskSpace()),
});

export const bytesPerMb = 1024 * 1024;
