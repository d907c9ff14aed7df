import { definePort } from '../port';
import { WebFileStore } from './web';

export { folderPrefix } from './paths';

/** A file below a folder, with its length in bytes. */
export interface StoredFileInfo {
  path: string;
  size: number;
}

/**
 * The app's own files (the downloaded exercise pictures and videos), by absolute path. A folder that does not
 * exist reads as empty, and removing what is not there is no failure.
 */
export interface FileStore {
  /** Every file below the folder, at any depth, with its length; none when the folder does not exist. */
  list(dir: string): Promise<StoredFileInfo[]>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Removes the folder with everything below it. */
  removeDir(dir: string): Promise<void>;
  /** Makes the folder and its parents. */
  makeDir(dir: string): Promise<void>;
  /** Moves a file onto a path, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /** The addresses the web view loads these files from, for those of them that exist. */
  addresses(paths: readonly string[]): Promise<Map<string, string>>;
}

export const fileStorePort = definePort<FileStore>('file_store', {
  web: () => new WebFileStore(),
  device: () => import('./capacitor').then((m) => new m.CapacitorFileStore()),
});
