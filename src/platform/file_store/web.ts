/*
 * Forwards each file operation to a single IndexedDB store, created behind a dynamic import on the
 * first call and shared by later ones. The store's import here is type-only and is erased, so it
 * does not load that module early.
 */
import type { FileStore, StoredFileInfo } from './index';
import type { IndexedDbFileStore } from './indexeddb_files';

/**
 * The browser's files (see `IndexedDbFileStore`), whose code loads with the first use: no start reads or writes a
 * file.
 */
export class WebFileStore implements FileStore {
  /**
   * Holds the promise, not the store, so calls made while the import is still running get the same
   * instance, and with it one set of object addresses.
   */
  private loaded: Promise<IndexedDbFileStore> | undefined;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  private store(): Promise<IndexedDbFileStore> {
    this.loaded ??= import('./indexeddb_files').then((m) => new m.IndexedDbFileStore(this.factory));
    return this.loaded;
  }

  async list(dir: string): Promise<StoredFileInfo[]> {
    return (await this.store()).list(dir);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.store()).exists(path);
  }

  async remove(path: string): Promise<void> {
    return (await this.store()).remove(path);
  }

  async removeDir(dir: string): Promise<void> {
    return (await this.store()).removeDir(dir);
  }

  async makeDir(dir: string): Promise<void> {
    return (await this.store()).makeDir(dir);
  }

  async rename(from: string, to: string): Promise<void> {
    return (await this.store()).rename(from, to);
  }

  async addresses(paths: readonly string[]): Promise<Map<string, string>> {
    return (await this.store()).addresses(paths);
  }
}
