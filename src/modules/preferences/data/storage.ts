import { iLogError } from '@/log/log';
import { fileStorePort, folderPrefix, type FileStore, type StoredFileInfo } from '@/platform/file_store';
import { documentsPath } from '@/utils/app_info';
import { checkedPath } from '@/modules/download_manager/data/document_paths';

/**
 * Every file below a folder with its length: none when the folder does not exist, and none when it cannot be
 * listed (logged). The listing carries each length, so no file is asked for its own.
 */
export async function listing(
  dir: string,
  files: FileStore = fileStorePort.get(),
): Promise<StoredFileInfo[]> {
  try {
    return await files.list(dir);
  } catch (error) {
    iLogError(error);
    return [];
  }
}

/** The summed length of the listed files that lie below a folder. */
export function sizeBelow(listed: readonly StoredFileInfo[], dir: string): number {
  const prefix = folderPrefix(dir);
  return listed.reduce((sum, file) => (file.path.startsWith(prefix) ? sum + file.size : sum), 0);
}

/** The summed length of every file below a folder; 0 when it does not exist or cannot be listed. */
export async function getSize(dir: string, files: FileStore = fileStorePort.get()): Promise<number> {
  return sizeBelow(await listing(dir, files), dir);
}

/** A folder of the documents folder, given by a path that begins and ends with "/". */
export class StorageDir {
  constructor(readonly path: string) {}

  get fullPath(): string {
    return documentsPath() + this.path;
  }

  getSizeBytes(files: FileStore = fileStorePort.get()): Promise<number> {
    return getSize(this.fullPath, files);
  }

  /** Deletes the folder with everything below it. */
  clear(files: FileStore = fileStorePort.get()): Promise<void> {
    return files.removeDir(checkedPath(this.fullPath));
  }
}

/** The two folders downloads go to. */
export const Storage = {
  exercisesImage: new StorageDir('/exercises/image/'),
  exercisesVideo: new StorageDir('/exercises/video/'),
} as const;

/** One measurement, in bytes. */
export interface StorageUsageModel {
  /** The room left: below 0 when the documents folder holds more than the limit. */
  readonly free: number;
  /** Everything in the documents folder outside the two download folders. */
  readonly other: number;
  readonly video: number;
  readonly image: number;
}
