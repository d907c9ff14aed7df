/*
 * Keeps one flat map from path to length, in which a folder is no more than a prefix of paths.
 * Each asynchronous operation first consults the failures armed through `failNext`, then reads or
 * changes the map. `put` goes past both that check and the recorder, so a test can lay out its
 * files without leaving records.
 */
import { record } from '../recorder';
import type { FileStore, StoredFileInfo } from './index';
import { folderPrefix } from './paths';

/**
 * Files in memory, for tests: each path with its length. It records what it was asked to change, and `failNext`
 * makes the next call of an operation fail.
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, number>();
  private readonly failing = new Map<string, Error>();

  /** Puts a file of that many bytes at the path. */
  put(path: string, size: number): void {
    this.files.set(path, size);
  }

  failNext(operation: keyof FileStore, error = new Error(`${operation} failed`)): void {
    this.failing.set(operation, error);
  }

  /**
   * Takes the armed error out before throwing it, so one `failNext` spoils one call and the next
   * succeeds. The operations run this before they record or change anything, so a failed call
   * leaves no trace.
   */
  private check(operation: keyof FileStore): void {
    const error = this.failing.get(operation);
    if (!error) return;
    this.failing.delete(operation);
    throw error;
  }

  async list(dir: string): Promise<StoredFileInfo[]> {
    this.check('list');
    const prefix = folderPrefix(dir);
    return [...this.files]
      .filter(([path]) => path.startsWith(prefix))
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([path, size]) => ({ path, size }));
  }

  async exists(path: string): Promise<boolean> {
    this.check('exists');
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this.check('remove');
    record('file_store', 'remove', path);
    this.files.delete(path);
  }

  async removeDir(dir: string): Promise<void> {
    this.check('removeDir');
    record('file_store', 'removeDir', dir);
    const prefix = folderPrefix(dir);
    for (const path of [...this.files.keys()]) if (path.startsWith(prefix)) this.files.delete(path);
  }

  async makeDir(dir: string): Promise<void> {
    this.check('makeDir');
    record('file_store', 'makeDir', dir);
  }

  async rename(from: string, to: string): Promise<void> {
    this.check('rename');
    const size = this.files.get(from);
    // Compared with undefined because 0 is a valid length: an empty file can be moved.
    if (size === undefined) throw new Error(`no file ${from}`);
    // Deleting first keeps the file when both paths are the same; in the other order it would
    // vanish.
    this.files.delete(from);
    this.files.set(to, size);
  }

  async addresses(paths: readonly string[]): Promise<Map<string, string>> {
    this.check('addresses');
    return new Map(paths.filter((p) => this.files.has(p)).map((p) => [p, `memory://${p}`]));
  }
}
