import Dexie, { type IndexableTypeArrayReadonly, type Table } from 'dexie';
import type { BoxEntry, BoxKey, ObjectBox, ObjectStore } from './index';

type StoredKey = [box: string, key: BoxKey];

export interface IndexedDbObjectStoreOptions {
  /** Databases named with this prefix and a box name hold boxes of the older layout, one database per box. */
  oldBoxPrefix?: string;
  /** Tests: the IndexedDB to use; by default the one installed when the store opens. */
  indexedDB?: () => IDBFactory;
}

/**
 * Every box lives in one database, in one object store keyed by [box name, key]. Opening the store is one
 * database open however many boxes there are, and a box is made or deleted by writing, never by a schema change:
 * a new stored type needs no database version, and a second tab holding the database never blocks an upgrade.
 * IndexedDB orders array keys element by element, so a box's entries keep the key order of its own keys.
 *
 * Boxes of the older layout (a database per box) are moved in when the store opens, once: each box in one
 * transaction together with a mark that it moved, so that a copy emptied since (a logout) never comes back from
 * an old database whose deletion did not finish.
 */
export class IndexedDbObjectStore implements ObjectStore {
  private opening: Promise<Dexie> | undefined;
  private failedOpenings = 0;
  /**
   * Every box's entries as the store opened, read in one request: each box opening reads its whole box once, and
   * thirty reads of their own cost ten times one on a slow phone. A box's part is handed out once; the first write
   * to any box drops what is left, so it never serves a stale copy.
   */
  private opened: Map<string, BoxEntry[]> | undefined;
  private readonly oldBoxPrefix: string;
  private readonly factory: () => IDBFactory;

  /**
   * The name is fixed rather than under the device's documents directory: iOS moves that directory when the app
   * is updated, and the copy would be lost with it.
   */
  constructor(
    readonly databaseName = '/documents/store',
    options: IndexedDbObjectStoreOptions = {},
  ) {
    this.oldBoxPrefix = options.oldBoxPrefix ?? 'box_';
    this.factory = options.indexedDB ?? (() => globalThis.indexedDB);
  }

  async open(): Promise<void> {
    await this.database();
  }

  close(): void {
    const opening = this.opening;
    this.opening = undefined;
    this.opened = undefined;
    void opening?.then(
      (db) => db.close(),
      () => undefined,
    );
  }

  /** @internal the open database, shared by the boxes */
  database(): Promise<Dexie> {
    this.opening ??= this.openMovingOldBoxes();
    return this.opening;
  }

  async openBox(name: string): Promise<ObjectBox> {
    await this.database();
    return new DexieBox(name, this);
  }

  /** @internal the box's entries as the store opened, once, if no write came first */
  takeOpened(name: string): BoxEntry[] | undefined {
    const entries = this.opened?.get(name);
    this.opened?.delete(name);
    return entries;
  }

  /** @internal */
  writing(): void {
    this.opened = undefined;
  }

  async deleteBox(name: string): Promise<void> {
    const db = await this.database();
    this.writing();
    await boxRange(entriesOf(db), name).delete();
  }

  async boxExists(name: string): Promise<boolean> {
    const db = await this.database();
    return (await boxRange(entriesOf(db), name).limit(1).primaryKeys()).length > 0;
  }

  private makeDb(name: string, stores: Record<string, string>): Dexie {
    const db = new Dexie(name, { indexedDB: this.factory(), IDBKeyRange: globalThis.IDBKeyRange });
    db.version(1).stores(stores);
    return db;
  }

  private makeStoreDb(): Dexie {
    return this.makeDb(this.databaseName, { entries: '', moved: '' });
  }

  private async openMovingOldBoxes(): Promise<Dexie> {
    // The listing overlaps the open: on every start but the first after an update it finds nothing.
    const [db, oldBoxes] = await Promise.all([this.openOrRecreate(), this.oldBoxNames()]);
    if (oldBoxes.length > 0) await Promise.all(oldBoxes.map((old) => this.moveOldBox(db, old)));
    this.opened = await readEveryBox(db).catch((e: unknown) => {
      // Each box then reads itself, and one that cannot be read is made anew alone.
      console.warn('Не удалось прочитать локальное хранилище целиком', describe(e));
      return undefined;
    });
    return db;
  }

  private async openOrRecreate(): Promise<Dexie> {
    try {
      const db = await this.openStoreDb();
      this.failedOpenings = 0;
      return db;
    } catch (e) {
      // A first failure may pass (a full disk), and start-up offers a retry; one that comes again is taken for a
      // damaged file, and losing the copy is better than an app that never starts.
      if (this.failedOpenings++ === 0) throw e;
      console.warn('Локальное хранилище повреждено и будет создано заново', describe(e));
      try {
        await this.makeStoreDb().delete();
      } catch (d) {
        console.warn('Не удалось удалить локальное хранилище', describe(d));
      }
      return this.openStoreDb();
    }
  }

  private async openStoreDb(): Promise<Dexie> {
    const db = this.makeStoreDb();
    await db.open();
    return db;
  }

  private async oldBoxNames(): Promise<string[]> {
    try {
      const factory = this.factory();
      if (typeof factory.databases !== 'function') return [];
      const prefix = this.oldBoxPrefix;
      return (await factory.databases())
        .map((d) => d.name ?? '')
        .filter((n) => n.length > prefix.length && n.startsWith(prefix));
    } catch (e) {
      console.warn('Не удалось найти хранилища прежнего вида', describe(e));
      return [];
    }
  }

  /**
   * An old box that cannot be read is deleted, as a box that cannot be opened is; one that could not be written
   * here stays, to be moved at the next start.
   */
  private async moveOldBox(db: Dexie, oldName: string): Promise<void> {
    const box = oldName.slice(this.oldBoxPrefix.length);
    const moved = db.table<true, string>('moved');
    let entries: BoxEntry[] | undefined;
    try {
      if ((await moved.get(box)) === undefined) {
        try {
          entries = await this.readOldBox(oldName);
        } catch (e) {
          console.warn(`Хранилище ${box} прежнего вида не читается и будет удалено`, describe(e));
        }
        if (entries) await this.writeMoved(db, box, entries);
      }
    } catch (e) {
      console.warn(`Не удалось перенести хранилище ${box}`, describe(e));
      return;
    }
    // Not awaited: a tab of the older build holding the database would hold the start-up too.
    this.makeDb(oldName, { entries: '' })
      .delete()
      .catch((e: unknown) => console.warn(`Не удалось удалить хранилище ${oldName}`, describe(e)));
  }

  private async readOldBox(oldName: string): Promise<BoxEntry[]> {
    const old = this.makeDb(oldName, { entries: '' });
    try {
      await old.open();
      const table = old.table<unknown, BoxKey>('entries');
      return await old.transaction('r', table, async () => {
        const keys = await table.toCollection().primaryKeys();
        const values = await table.toArray();
        return keys.map((k, i) => [k, values[i]] as const);
      });
    } finally {
      old.close();
    }
  }

  /** A box already holding entries here was filled since (an earlier move failed); its newer copy stays. */
  private async writeMoved(db: Dexie, box: string, entries: readonly BoxEntry[]): Promise<void> {
    const table = entriesOf(db);
    const moved = db.table<true, string>('moved');
    await db.transaction('rw', [table, moved], async () => {
      const present = await boxRange(table, box).limit(1).primaryKeys();
      if (present.length === 0 && entries.length > 0) await writeEntries(table, box, entries);
      await moved.put(true, box);
    });
  }
}

async function readEveryBox(db: Dexie): Promise<Map<string, BoxEntry[]>> {
  const table = entriesOf(db);
  const [keys, values] = await db.transaction('r', table, () =>
    Promise.all([table.toCollection().primaryKeys(), table.toArray()]),
  );
  const boxes = new Map<string, BoxEntry[]>();
  keys.forEach(([box, key], i) => {
    let entries = boxes.get(box);
    if (!entries) boxes.set(box, (entries = []));
    entries.push([key, values[i]]);
  });
  return boxes;
}

function entriesOf(db: Dexie): Table<unknown, StoredKey> {
  return db.table('entries');
}

/** Every key of the box: [name] sorts before [name, key], and [name, []] after it, arrays after texts. */
function boxRange(table: Table<unknown, StoredKey>, box: string) {
  return table.where(':id').between([box], [box, []], true, false);
}

async function writeEntries(
  table: Table<unknown, StoredKey>,
  box: string,
  entries: readonly BoxEntry[],
): Promise<void> {
  await table.bulkPut(
    entries.map(([, v]) => v),
    entries.map(([k]): StoredKey => [box, k]) as unknown as IndexableTypeArrayReadonly,
  );
}

class DexieBox implements ObjectBox {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly store: IndexedDbObjectStore,
  ) {}

  /** Looked up at each use, so a box outlives a close and reopen of the store. */
  private async db(): Promise<{ db: Dexie; table: Table<unknown, StoredKey> }> {
    if (this.closed) throw new Error(`Хранилище ${this.name} закрыто`);
    const db = await this.store.database();
    return { db, table: entriesOf(db) };
  }

  /** After the store has opened, so that its opening read cannot miss this write. */
  private async forWriting(): Promise<{ db: Dexie; table: Table<unknown, StoredKey> }> {
    const opened = await this.db();
    this.store.writing();
    return opened;
  }

  async get(key: BoxKey): Promise<unknown> {
    const { table } = await this.db();
    return table.get([this.name, key]);
  }

  async put(key: BoxKey, value: unknown): Promise<void> {
    const { table } = await this.forWriting();
    await table.put(value, [this.name, key]);
  }

  async bulkPut(entries: readonly BoxEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const { db, table } = await this.forWriting();
    await db.transaction('rw', table, () => writeEntries(table, this.name, entries));
  }

  async delete(key: BoxKey): Promise<void> {
    const { table } = await this.forWriting();
    await table.delete([this.name, key]);
  }

  async clear(): Promise<void> {
    const { table } = await this.forWriting();
    await boxRange(table, this.name).delete();
  }

  async all(): Promise<unknown[]> {
    const { table } = await this.db();
    const opened = this.store.takeOpened(this.name);
    if (opened) return opened.map(([, v]) => v);
    return boxRange(table, this.name).toArray();
  }

  async entries(): Promise<BoxEntry[]> {
    const { db, table } = await this.db();
    const opened = this.store.takeOpened(this.name);
    if (opened) return opened;
    return db.transaction('r', table, async () => {
      const keys = await boxRange(table, this.name).primaryKeys();
      const values = await boxRange(table, this.name).toArray();
      return keys.map(([, k], i) => [k, values[i]] as const);
    });
  }

  async keys(): Promise<BoxKey[]> {
    const { table } = await this.db();
    return (await boxRange(table, this.name).primaryKeys()).map(([, k]) => k);
  }

  async replaceAll(entries: readonly BoxEntry[]): Promise<void> {
    const { db, table } = await this.forWriting();
    await db.transaction('rw', table, async () => {
      await boxRange(table, this.name).delete();
      if (entries.length > 0) await writeEntries(table, this.name, entries);
    });
  }

  close(): void {
    this.closed = true;
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
