import { record } from '../recorder';
import type { FileStore, StoredFileInfo } from './index';
import { folderPrefix } from './paths';
import { below, deleteFiles, inFiles, openFilesDb, renameFile, type FileEntry } from './web_files_db';

/**
 * The browser's files, kept as blobs in an IndexedDB database of their own. Folders are the prefixes of the paths:
 * one exists while a file lies below it. A file is shown through an object address of its blob, made once and
 * revoked when the file goes.
 */
export class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBDatabase> | undefined;
  private readonly shown = new Map<string, string>();

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= openFilesDb(this.factory()).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  async list(dir: string): Promise<StoredFileInfo[]> {
    const db = await this.open();
    return inFiles(db, 'readonly', (entries) => {
      // Two requests for the whole folder: a cursor asked the database once per file.
      const range = below(folderPrefix(dir));
      const keys = entries.getAllKeys(range);
      const values = entries.getAll(range);
      return () =>
        keys.result.map((key, i) => ({ path: String(key), size: (values.result[i] as FileEntry).size }));
    });
  }

  async exists(path: string): Promise<boolean> {
    const db = await this.open();
    return inFiles(db, 'readonly', (entries) => {
      const count = entries.count(path);
      return () => count.result > 0;
    });
  }

  async remove(path: string): Promise<void> {
    record('file_store', 'remove', path);
    await deleteFiles(await this.open(), path);
    this.forget((shown) => shown === path);
  }

  async removeDir(dir: string): Promise<void> {
    record('file_store', 'removeDir', dir);
    const prefix = folderPrefix(dir);
    await deleteFiles(await this.open(), below(prefix));
    this.forget((shown) => shown.startsWith(prefix));
  }

  async makeDir(_dir: string): Promise<void> {}

  async rename(from: string, to: string): Promise<void> {
    await renameFile(await this.open(), from, to);
    this.forget((shown) => shown === from || shown === to);
  }

  async addresses(paths: readonly string[]): Promise<Map<string, string>> {
    const wanted = paths.filter((p) => !this.shown.has(p));
    if (wanted.length > 0) {
      const db = await this.open();
      const blobs = await inFiles(db, 'readonly', (_entries, store) => {
        const requests = wanted.map((p) => [p, store.get(p)] as const);
        return () => requests.map(([p, r]) => [p, r.result as unknown] as const);
      });
      for (const [path, blob] of blobs)
        if (blob instanceof Blob && !this.shown.has(path)) this.shown.set(path, URL.createObjectURL(blob));
    }
    return new Map(paths.flatMap((p) => (this.shown.has(p) ? [[p, this.shown.get(p)!] as const] : [])));
  }

  private forget(which: (path: string) => boolean): void {
    for (const [path, address] of this.shown) {
      if (!which(path)) continue;
      URL.revokeObjectURL(address);
      this.shown.delete(path);
    }
  }
}
