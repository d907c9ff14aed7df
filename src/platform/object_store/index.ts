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
  close(): void;
}

export interface ObjectStore {
  openBox(name: string): Promise<ObjectBox>;
  /** Removes the box and everything in it; an open instance of it is closed first. */
  deleteBox(name: string): Promise<void>;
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
