import { definePort } from '../port';
import { IndexedDbObjectStore } from './indexeddb';
import { MemoryObjectStore } from './memory';

/** A key of a box: integer keys sort before text keys, text keys in character-code order. */
export type BoxKey = string | number;

export type BoxEntry = readonly [key: BoxKey, value: unknown];

/** One named box of the local object store; values are structured-clone data. */
export interface ObjectBox {
  readonly name: string;
  get(key: BoxKey): Promise<unknown>;
  put(key: BoxKey, value: unknown): Promise<void>;
  /**
   * Deletes the entry under the key and puts the value there in ONE transaction: a read meanwhile sees the old
   * value or the new one, never none, and a failed put leaves the old value.
   */
  replace(key: BoxKey, value: unknown): Promise<void>;
  /** Writes all entries in one transaction; a later entry with the same key wins. */
  bulkPut(entries: readonly BoxEntry[]): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  /** The values in key order. */
  all(): Promise<unknown[]>;
  /** The entries in key order. */
  entries(): Promise<BoxEntry[]>;
  keys(): Promise<BoxKey[]>;
  /**
   * Empties the box and writes the entries in ONE transaction: a failure midway, or a killed app, leaves the
   * previous content whole.
   */
  replaceAll(entries: readonly BoxEntry[]): Promise<void>;
  /**
   * Writes the entries as `bulkPut` does, or as `replaceAll` with `replace`, in ONE transaction, handed over a
   * slice at a time so that no task holds the page long. `proceed` is asked before each slice: false abandons the
   * write and the box keeps what it held, as after a failure or a killed app. Answers whether it was written.
   */
  writeInSlices(entries: readonly BoxEntry[], options?: SlicedWriteOptions): Promise<boolean>;
  close(): void;
}

export interface SlicedWriteOptions {
  /** Empties the box first, in the same transaction. */
  replace?: boolean;
  /** Asked before each slice; false abandons the write. */
  proceed?: () => boolean;
}

export interface ObjectStore {
  /**
   * Opens the store once; boxes opened before or meanwhile wait for it. A failure fails the call and every box
   * until `close`; when the next opening fails again, the store is deleted and made anew (every box's copy is
   * lost), and only a failure after that fails it.
   */
  open(): Promise<void>;
  /** Closes the store; the next use opens it again. */
  close(): void;
  /** Opens a box, making it when it is new; opening boxes together costs no more than opening one. */
  openBox(name: string): Promise<ObjectBox>;
  /** Removes the box and everything in it in one step, the other boxes untouched. */
  deleteBox(name: string): Promise<void>;
  /** Whether anything of the box is stored. */
  boxExists(name: string): Promise<boolean>;
}

export const objectStorePort = definePort<ObjectStore>('object_store', {
  web: () => (typeof indexedDB !== 'undefined' ? new IndexedDbObjectStore() : new MemoryObjectStore()),
});

/** The order of keys the boxes keep, the same as IndexedDB's for numbers and texts. */
export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
