import type { BoxEntry, BoxKey, ObjectBox, ObjectStore, SlicedWriteOptions } from './index';

type StoredKey = [box: string, key: BoxKey];

/**
 * The database's version as the earlier builds gave it (their store library numbered version 1 as 10): opening a
 * copy they wrote must find it at the version it has, or the open fails.
 */
const databaseVersion = 10;
const entriesStore = 'entries';
const movedStore = 'moved';
/**
 * How long one slice of a sliced write may hold the page: a put copies its value on the page's thread, and a
 * thousand clubs in one go held a slow phone for a tenth of a second.
 */
const sliceMs = 8;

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
 * Opening reads no entries: a box reads its own key range when it is asked, so a start pays for the boxes its
 * first screens read and not for the whole copy (5,000 stored clubs and a few timetables held a slow phone's start
 * for 0.4 s when every box was read up front).
 *
 * Boxes of the older layout (a database per box) are moved in when the store opens, once: each box in one
 * transaction together with a mark that it moved, so that a copy emptied since (a logout) never comes back from
 * an old database whose deletion did not finish.
 *
 * Plain IndexedDB requests: the store opens during start-up, where a wrapper library cost a slow phone a quarter
 * of a second to load and as much again to open an empty database.
 */
export class IndexedDbObjectStore implements ObjectStore {
  private opening: Promise<IDBDatabase> | undefined;
  private failedOpenings = 0;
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
    void opening?.then(
      (db) => db.close(),
      () => undefined,
    );
  }

  /** @internal the open database, shared by the boxes */
  database(): Promise<IDBDatabase> {
    this.opening ??= this.openMovingOldBoxes();
    return this.opening;
  }

  async openBox(name: string): Promise<ObjectBox> {
    await this.database();
    return new IndexedDbBox(name, this);
  }

  async deleteBox(name: string): Promise<void> {
    const db = await this.database();
    await transact(db, [entriesStore], 'readwrite', (tx) => {
      tx.objectStore(entriesStore).delete(boxRange(name));
    });
  }

  async boxExists(name: string): Promise<boolean> {
    const db = await this.database();
    const keys = await transact(db, [entriesStore], 'readonly', (tx) =>
      request(tx.objectStore(entriesStore).getAllKeys(boxRange(name), 1)),
    );
    return keys.length > 0;
  }

  private async openMovingOldBoxes(): Promise<IDBDatabase> {
    // The listing overlaps the open: on every start but the first after an update it finds nothing.
    const [db, oldBoxes] = await Promise.all([this.openOrRecreate(), this.oldBoxNames()]);
    const opening = this.opening;
    // Another tab deleting or upgrading the database must not wait for this one, and a connection the browser
    // dropped is no use: the next use opens the database again.
    const drop = () => {
      db.close();
      if (this.opening === opening) this.close();
    };
    db.onversionchange = drop;
    db.onclose = drop;
    if (oldBoxes.length > 0) await Promise.all(oldBoxes.map((old) => this.moveOldBox(db, old)));
    return db;
  }

  private async openOrRecreate(): Promise<IDBDatabase> {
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
        await deleteDatabase(this.factory(), this.databaseName);
      } catch (d) {
        console.warn('Не удалось удалить локальное хранилище', describe(d));
      }
      return this.openStoreDb();
    }
  }

  private openStoreDb(): Promise<IDBDatabase> {
    return openDatabase(this.factory(), this.databaseName, [entriesStore, movedStore]);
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
  private async moveOldBox(db: IDBDatabase, oldName: string): Promise<void> {
    const box = oldName.slice(this.oldBoxPrefix.length);
    let entries: BoxEntry[] | undefined;
    try {
      const moved = await transact(db, [movedStore], 'readonly', (tx) =>
        request(tx.objectStore(movedStore).get(box)),
      );
      if (moved === undefined) {
        try {
          entries = await this.readOldBox(oldName);
        } catch (e) {
          console.warn(`Хранилище ${box} прежнего вида не читается и будет удалено`, describe(e));
        }
        if (entries) await writeMoved(db, box, entries);
      }
    } catch (e) {
      console.warn(`Не удалось перенести хранилище ${box}`, describe(e));
      return;
    }
    // Not awaited: a tab of the older build holding the database would hold the start-up too.
    deleteDatabase(this.factory(), oldName).catch((e: unknown) =>
      console.warn(`Не удалось удалить хранилище ${oldName}`, describe(e)),
    );
  }

  private async readOldBox(oldName: string): Promise<BoxEntry[]> {
    const old = await openDatabase(this.factory(), oldName, [entriesStore]);
    try {
      return await transact(old, [entriesStore], 'readonly', (tx) =>
        readEntries(tx.objectStore(entriesStore)),
      );
    } finally {
      old.close();
    }
  }
}

/** Opens the database at the store's version, making the object stores a new one lacks. */
function openDatabase(factory: IDBFactory, name: string, stores: readonly string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(name, databaseVersion);
    opening.onupgradeneeded = () => {
      const db = opening.result;
      for (const s of stores) if (!db.objectStoreNames.contains(s)) db.createObjectStore(s);
    };
    opening.onsuccess = () => {
      const db = opening.result;
      const missing = stores.find((s) => !db.objectStoreNames.contains(s));
      if (missing === undefined) return resolve(db);
      db.close();
      reject(new Error(`В хранилище ${name} нет таблицы ${missing}`));
    };
    opening.onerror = () => reject(opening.error ?? new Error(`Хранилище ${name} не открылось`));
    opening.onblocked = () => console.warn(`Хранилище ${name} ждёт, пока его закроют в другой вкладке`);
  });
}

function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const deleting = factory.deleteDatabase(name);
    deleting.onsuccess = () => resolve();
    deleting.onerror = () => reject(deleting.error ?? new Error(`Хранилище ${name} не удалилось`));
  });
}

/**
 * Runs `body` in one transaction and settles when the transaction has committed, with what `body` gave (a request
 * is read once it succeeded). A request that cannot even be made (a value that cannot be cloned) aborts it whole.
 */
function transact<T>(
  db: IDBDatabase,
  stores: readonly string[],
  mode: IDBTransactionMode,
  body: (tx: IDBTransaction) => T | PendingResult<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let tx: IDBTransaction | undefined;
    let result: T | PendingResult<T>;
    try {
      tx = db.transaction(stores, mode);
      result = body(tx);
    } catch (e) {
      // The transaction may have been made; an abort undoes what went before the failing request.
      try {
        tx?.abort();
      } catch {
        // Already finished: nothing was written.
      }
      reject(e);
      return;
    }
    const done = tx;
    done.oncomplete = () => resolve(result instanceof PendingResult ? result.value() : result);
    done.onabort = () => reject(done.error ?? new DOMException('Запись в хранилище отменена', 'AbortError'));
  });
}

/** The result of a request, read once its transaction has committed. */
class PendingResult<T> {
  constructor(readonly value: () => T) {}
}

function request<T>(r: IDBRequest<T>): PendingResult<T> {
  return new PendingResult(() => r.result);
}

function readEntries(store: IDBObjectStore, range?: IDBKeyRange): PendingResult<BoxEntry[]> {
  const keys = store.getAllKeys(range);
  const values = store.getAll(range);
  return new PendingResult(() => keys.result.map((k, i): BoxEntry => [k as BoxKey, values.result[i]]));
}

/** A box already holding entries here was filled since (an earlier move failed); its newer copy stays. */
function writeMoved(db: IDBDatabase, box: string, entries: readonly BoxEntry[]): Promise<void> {
  return transact(db, [entriesStore, movedStore], 'readwrite', (tx) => {
    const table = tx.objectStore(entriesStore);
    const present = table.getAllKeys(boxRange(box), 1);
    present.onsuccess = () => {
      if (present.result.length === 0) writeEntries(table, box, entries);
      tx.objectStore(movedStore).put(true, box);
    };
  });
}

/** Every key of the box: [name] sorts before [name, key], and [name, []] after it, arrays after texts. */
function boxRange(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box], [box, []], false, true);
}

function writeEntries(table: IDBObjectStore, box: string, entries: readonly BoxEntry[]): void {
  for (const [k, v] of entries) table.put(v, [box, k] satisfies StoredKey);
}

class IndexedDbBox implements ObjectBox {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly store: IndexedDbObjectStore,
  ) {}

  /** Looked up at each use, so a box outlives a close and reopen of the store. */
  private db(): Promise<IDBDatabase> {
    if (this.closed) return Promise.reject(new Error(`Хранилище ${this.name} закрыто`));
    return this.store.database();
  }

  private async write(body: (table: IDBObjectStore) => void): Promise<void> {
    const db = await this.db();
    await transact(db, [entriesStore], 'readwrite', (tx) => body(tx.objectStore(entriesStore)));
  }

  private async read<T>(body: (table: IDBObjectStore) => PendingResult<T>): Promise<T> {
    const db = await this.db();
    return transact(db, [entriesStore], 'readonly', (tx) => body(tx.objectStore(entriesStore)));
  }

  get(key: BoxKey): Promise<unknown> {
    return this.read((t) => request(t.get([this.name, key])));
  }

  put(key: BoxKey, value: unknown): Promise<void> {
    return this.write((t) => void t.put(value, [this.name, key]));
  }

  replace(key: BoxKey, value: unknown): Promise<void> {
    return this.write((t) => {
      t.delete([this.name, key]);
      t.put(value, [this.name, key]);
    });
  }

  async bulkPut(entries: readonly BoxEntry[]): Promise<void> {
    if (entries.length === 0) return;
    await this.write((t) => writeEntries(t, this.name, entries));
  }

  delete(key: BoxKey): Promise<void> {
    return this.write((t) => t.delete([this.name, key]));
  }

  clear(): Promise<void> {
    return this.write((t) => t.delete(boxRange(this.name)));
  }

  all(): Promise<unknown[]> {
    return this.read((t) => request(t.getAll(boxRange(this.name))));
  }

  async entries(): Promise<BoxEntry[]> {
    const stored = await this.read((t) => readEntries(t, boxRange(this.name)));
    return stored.map(([key, v]): BoxEntry => [(key as unknown as StoredKey)[1], v]);
  }

  async keys(): Promise<BoxKey[]> {
    const keys = await this.read((t) => request(t.getAllKeys(boxRange(this.name))));
    return keys.map((key) => (key as unknown as StoredKey)[1]);
  }

  replaceAll(entries: readonly BoxEntry[]): Promise<void> {
    return this.write((t) => {
      t.delete(boxRange(this.name));
      writeEntries(t, this.name, entries);
    });
  }

  /**
   * The transaction stays open by taking each next slice from the success of the last request before it: between
   * slices the page runs its other tasks and paints, and an abort undoes every slice.
   */
  async writeInSlices(
    entries: readonly BoxEntry[],
    { replace = false, proceed = () => true }: SlicedWriteOptions = {},
  ): Promise<boolean> {
    const db = await this.db();
    if (!proceed()) return false;
    if (entries.length === 0 && !replace) return true;
    const name = this.name;
    return new Promise((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = db.transaction([entriesStore], 'readwrite');
      } catch (e) {
        reject(e);
        return;
      }
      let abandoned = false;
      let failure: unknown;
      const abort = () => {
        try {
          tx.abort();
        } catch {
          // Already aborted by the failing request.
        }
      };
      tx.oncomplete = () => resolve(true);
      tx.onabort = () => {
        if (abandoned) resolve(false);
        else reject(failure ?? tx.error ?? new DOMException('Запись в хранилище отменена', 'AbortError'));
      };
      const table = tx.objectStore(entriesStore);
      let next = 0;
      const slice = () => {
        try {
          if (next > 0 && !proceed()) {
            abandoned = true;
            abort();
            return;
          }
          const until = performance.now() + sliceMs;
          let last: IDBRequest | undefined;
          while (next < entries.length) {
            const [k, v] = entries[next++]!;
            last = table.put(v, [name, k] satisfies StoredKey);
            if (performance.now() >= until) break;
          }
          if (last && next < entries.length) last.onsuccess = slice;
        } catch (e) {
          // A value that cannot be cloned: nothing of the write stays.
          failure = e;
          abort();
        }
      };
      try {
        if (replace) table.delete(boxRange(name));
      } catch (e) {
        failure = e;
        abort();
        return;
      }
      slice();
    });
  }

  close(): void {
    this.closed = true;
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
