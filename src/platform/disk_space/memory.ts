import type { DiskSpace } from './index';

/** A fixed answer, for tests. */
export class MemoryDiskSpace implements DiskSpace {
  constructor(public free: number | undefined = 10_000) {}

  async freeMb(): Promise<number | undefined> {
    return this.free;
  }
}
