import { bytesPerMb, type DiskSpace } from './index';

/** The room the browser grants this origin and does not use yet. */
export class WebDiskSpace implements DiskSpace {
  async freeMb(): Promise<number | undefined> {
    const estimate = await globalThis.navigator?.storage?.estimate?.();
    if (estimate?.quota === undefined) return undefined;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0)) / bytesPerMb;
  }
}
