import { record } from '../recorder';
import {
  compareBoxKeys,
  type BoxEntry,
  type BoxKey,
  type ObjectBox,
  type ObjectStore,
  type SlicedWriteOptions,
} from './index';

type WriteOp = 'put' | 'replace' | 'bulkPut' | 'replaceAll';

interface SliceRule {
  size: number;
  between?: (handed: number) => void | Promise<void>;
}

/**
 * The store kept in memory, for tests and for browsers without IndexedDB. Values are cloned in and out like
 * IndexedDB does, and every write of many entries is all-or-nothing.
 */
export class MemoryObjectStore implements ObjectStore {
  private readonly data = new Map<string, Map<BoxKey, unknown>>();
  private readonly opened = new Map<string, MemoryBox>();
  private writeFault: ((op: WriteOp, key: BoxKey, value: unknown) => boolean) | undefined;
  private openFault: ((name: string) => boolean) | undefined;
  private slices: SliceRule = { size: 100 };

  /** Tests: every write of an entry for which `fails` answers true throws, as a store failing midway would. */
  failWritesWhen(fails: ((op: WriteOp, key: BoxKey, value: unknown) => boolean) | undefined): void {
    this.writeFault = fails;
  }

  /** Tests: opening a box for which `fails` answers true throws, as a broken box file would. */
  failOpenWhen(fails: ((name: string) => boolean) | undefined): void {
    this.openFault = fails;
  }

  /**
   * Tests: sliced writes hand over `size` entries at a time and await `between` after each slice but the last,
   * with the count of entries handed over so far.
   */
  sliceWrites(size: number, between?: (handed: number) => void | Promise<void>): void {
    this.slices = { size, between };
  }

  /** @internal used by the boxes */
  sliceRule(): SliceRule {
    return this.slices;
  }

  /** @internal used by the boxes */
  checkWrite(op: WriteOp, key: BoxKey, value: unknown): void {
    if (this.writeFault?.(op, key, value)) throw new Error(`Запись в хранилище не удалась: ${String(key)}`);
  }

  async open(): Promise<void> {
    record('object_store', 'open', {});
  }

  /** The content stays, as on disk. */
  close(): void {}

  async openBox(name: string): Promise<ObjectBox> {
    if (this.openFault?.(name)) throw new Error(`Не удалось открыть хранилище ${name}`);
    record('object_store', 'openBox', { name });
    let content = this.data.get(name);
    if (!content) {
      content = new Map();
      this.data.set(name, content);
    }
    const box = this.opened.get(name) ?? new MemoryBox(name, content, this);
    this.opened.set(name, box);
    return box;
  }

  async deleteBox(name: string): Promise<void> {
    record('object_store', 'deleteBox', { name });
    this.opened.get(name)?.close();
    this.data.delete(name);
  }

  async boxExists(name: string): Promise<boolean> {
    return this.data.has(name);
  }

  /** @internal */
  forget(name: string): void {
    this.opened.delete(name);
  }
}

class MemoryBox implements ObjectBox {
  private closed = false;

  constructor(
    readonly name: string,
    private content: Map<BoxKey, unknown>,
    private readonly store: MemoryObjectStore,
  ) {}

  private live(): Map<BoxKey, unknown> {
    if (this.closed) throw new Error(`Хранилище ${this.name} закрыто`);
    return this.content;
  }

  /** Every read is recorded, so that tests can tell which boxes a flow read. */
  private read(): Map<BoxKey, unknown> {
    const content = this.live();
    record('object_store', 'read', { name: this.name });
    return content;
  }

  async get(key: BoxKey): Promise<unknown> {
    const v = this.read().get(key);
    return v === undefined ? undefined : structuredClone(v);
  }

  async put(key: BoxKey, value: unknown): Promise<void> {
    const content = this.live();
    this.store.checkWrite('put', key, value);
    content.set(key, structuredClone(value));
  }

  async replace(key: BoxKey, value: unknown): Promise<void> {
    const content = this.live();
    this.store.checkWrite('replace', key, value);
    // One step, so nothing can read between the delete and the put.
    content.set(key, structuredClone(value));
  }

  async bulkPut(entries: readonly BoxEntry[]): Promise<void> {
    const next = new Map(this.live());
    for (const [k, v] of entries) {
      this.store.checkWrite('bulkPut', k, v);
      next.set(k, structuredClone(v));
    }
    this.swap(next);
  }

  async delete(key: BoxKey): Promise<void> {
    this.live().delete(key);
  }

  async clear(): Promise<void> {
    this.live().clear();
  }

  private sorted(): BoxEntry[] {
    return [...this.read().entries()].sort(([a], [b]) => compareBoxKeys(a, b));
  }

  async all(): Promise<unknown[]> {
    return this.sorted().map(([, v]) => structuredClone(v));
  }

  async entries(): Promise<BoxEntry[]> {
    return this.sorted().map(([k, v]) => [k, structuredClone(v)] as const);
  }

  async keys(): Promise<BoxKey[]> {
    return this.sorted().map(([k]) => k);
  }

  async replaceAll(entries: readonly BoxEntry[]): Promise<void> {
    this.live();
    const next = new Map<BoxKey, unknown>();
    for (const [k, v] of entries) {
      this.store.checkWrite('replaceAll', k, v);
      next.set(k, structuredClone(v));
    }
    this.swap(next);
  }

  /** The slices are gathered apart and land together, as one transaction commits. */
  async writeInSlices(
    entries: readonly BoxEntry[],
    { replace = false, proceed = () => true }: SlicedWriteOptions = {},
  ): Promise<boolean> {
    this.live();
    const { size, between } = this.store.sliceRule();
    const staged = new Map<BoxKey, unknown>();
    for (let at = 0; at === 0 || at < entries.length; at += size) {
      if (at > 0) await between?.(at);
      if (!proceed()) return false;
      for (const [k, v] of entries.slice(at, at + size)) {
        this.store.checkWrite(replace ? 'replaceAll' : 'bulkPut', k, v);
        staged.set(k, structuredClone(v));
      }
    }
    const content = this.live();
    if (replace) content.clear();
    for (const [k, v] of staged) content.set(k, v);
    return true;
  }

  /** The new content becomes visible only once it is complete. */
  private swap(next: Map<BoxKey, unknown>): void {
    const content = this.live();
    content.clear();
    for (const [k, v] of next) content.set(k, v);
  }

  close(): void {
    this.closed = true;
    this.store.forget(this.name);
  }
}
