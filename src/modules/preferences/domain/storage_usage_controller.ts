import { BehaviorSubject } from 'rxjs';
import { iLogError } from '@/log/log';
import { bytesPerMb, diskSpacePort, type DiskSpace } from '@/platform/disk_space';
import { fileStorePort, type FileStore } from '@/platform/file_store';
import { documentsPath } from '@/utils/app_info';
import { ensureDownloads } from '@/modules/download_manager/domain/download_service_ready';
import { Preferences } from '../data/preferences';
import { listing, sizeBelow, Storage, type StorageUsageModel } from '../data/storage';

export interface StorageUsageDependencies {
  files?: FileStore;
  disk?: DiskSpace;
  /** The limit in megabytes; the stored setting by default. */
  limitMb?: () => number;
  /** Deletes every download task with its files; the download service's by default. */
  deleteAllDownloads?: () => Promise<void>;
}

/**
 * How the documents folder is used, against the storage limit and the device's free space. Every measurement is
 * published on one stream that gives a new listener the latest at once; a failed one publishes nothing.
 */
export class StorageUsageController {
  readonly stream = new BehaviorSubject<StorageUsageModel | undefined>(undefined);
  private readonly files: () => FileStore;
  private readonly disk: () => DiskSpace;
  private readonly limitMb: () => number;
  private readonly deleteAllDownloads: () => Promise<void>;

  constructor(dependencies: StorageUsageDependencies = {}) {
    this.files = () => dependencies.files ?? fileStorePort.get();
    this.disk = () => dependencies.disk ?? diskSpacePort.get();
    this.limitMb = dependencies.limitMb ?? (() => Preferences.storage.limitMb);
    this.deleteAllDownloads =
      dependencies.deleteAllDownloads ?? (async () => (await ensureDownloads()).deleteAllTasks());
  }

  /** Measures, publishes and answers the measurement; none when it failed. */
  async calculate(): Promise<StorageUsageModel | undefined> {
    try {
      const files = this.files();
      const deviceFree = Math.trunc((await this.disk().freeMb()) ?? 0) * bytesPerMb;
      // One listing of the documents folder gives the two download folders too.
      const listed = await listing(documentsPath(), files);
      const total = sizeBelow(listed, documentsPath());
      const video = sizeBelow(listed, Storage.exercisesVideo.fullPath);
      const image = sizeBelow(listed, Storage.exercisesImage.fullPath);
      const limit = this.limitMb() * bytesPerMb;
      // Under a limit the room left is also no more than the device has: a full phone has no room whatever the
      // setting says.
      const free =
        limit === Number.POSITIVE_INFINITY ? deviceFree : Math.min(Math.trunc(limit) - total, deviceFree);
      const usage: StorageUsageModel = { free, other: total - video - image, video, image };
      this.stream.next(usage);
      return usage;
    } catch (error) {
      iLogError(error);
      return undefined;
    }
  }

  /** Deletes every download, then measures again. */
  async clear(): Promise<void> {
    await this.deleteAllDownloads();
    const files = this.files();
    await Storage.exercisesImage.clear(files);
    await Storage.exercisesVideo.clear(files);
    await this.calculate();
  }
}

/** The process's storage usage, which the settings screen and the download service share. */
export const storageUsage = new StorageUsageController();
