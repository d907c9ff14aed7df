import Dexie, { type Table } from 'dexie';
import type { BoxEntry, BoxKey, ObjectBox, ObjectStore } from './index';

/** Each box is a database of its own, so that one broken box can be deleted and made anew alone. */
export class IndexedDbObjectStore implements ObjectStore {
  private readonly open = new Map<string, DexieBox>();

  constructor(private readonly prefix = 'box_') {}

  private dbName(name: string): string {
    return this.prefix + name;
  }

  private makeDb(name: string): Dexie {
    // Given explicitly so a store made after a test installed its IndexedDB uses that one.
    const db = new Dexie(this.dbName(name), {
      indexedDB: globalThis.indexedDB,
      IDBKeyRange: globalThis.IDBKeyRange,
    });
    db.version(1).stores({ entries: '' });
    return db;
  }

  async openBox(name: string): Promise<ObjectBox> {
    const existing = this.open.get(name);
    if (existing?.isOpen) return existing;
    const db = this.makeDb(name);
    await db.open();
    const box = new DexieBox(name, db, () => this.open.delete(name));
    this.open.set(name, box);
    return box;
  }

  async deleteBox(name: string): Promise<void> {
    this.open.get(name)?.close();
    this.open.delete(name);
    await this.makeDb(name).delete();
  }

  async boxExists(name: string): Promise<boolean> {
    return Dexie.exists(this.dbName(name));
  }
}

class DexieBox implements ObjectBox {
  private readonly table: Table<unknown, BoxKey>;

  constructor(
    readonly name: string,
    private readonly db: Dexie,
    private readonly onClose: () => void,
  ) {
    this.table = db.table('entries');
  }

  get isOpen(): boolean {
    return this.db.isOpen();
  }

  async get(key: BoxKey): Promise<unknown> {
    return this.table.get(key);
  }

  async put(key: BoxKey, value: unknown): Promise<void> {
    await this.table.put(value, key);
  }

  async bulkPut(entries: readonly BoxEntry[]): Promise<void> {
    if (entries.length === 0) return;
    await this.db.transaction('rw', this.table, () => this.write(entries));
  }

  private async write(entries: readonly BoxEntry[]): Promise<void> {
    await this.table.bulkPut(
      entries.map(([, v]) => v),
      entries.map(([k]) => k),
    );
  }

  async delete(key: BoxKey): Promise<void> {
    await this.table.delete(key);
  }

  async clear(): Promise<void> {
    await this.table.clear();
  }

  async all(): Promise<unknown[]> {
    return this.table.toArray();
  }

  async entries(): Promise<BoxEntry[]> {
    return this.db.transaction('r', this.table, async () => {
      const keys = await this.table.toCollection().primaryKeys();
      const values = await this.table.toArray();
      return keys.map((k, i) => [k, values[i]] as const);
    });
  }

  async keys(): Promise<BoxKey[]> {
    return this.table.toCollection().primaryKeys();
  }

  async replaceAll(entries: readonly BoxEntry[]): Promise<void> {
    await this.db.transaction('rw', this.table, async () => {
      await this.table.clear();
      if (entries.length > 0) await this.write(entries);
    });
  }

  close(): void {
    this.db.close();
    this.onClose();
  }
}
