import { objectStorePort, type BoxEntry, type ObjectBox, type ObjectStore } from '@/platform/object_store';
import {
  LocalDataSource,
  type DataSourceObject,
  type IdValue,
  type ReadListOptions,
  type StoreWriteOptions,
} from './data_source';
import { filterDataSourceObjects, paginateList } from './data_object_utils';
import { StoreReadError, type AnyRecordAdapter, type StoreAdapterRegistry } from './store_adapter';
import { storeAdapters } from './store_adapters';
import { pageSliceMs, yieldToPage } from './yield_to_page';

const always = () => true;

export interface HiveDataSourceOptions {
  store?: ObjectStore;
  registry?: StoreAdapterRegistry;
}

/**
 * The local source of one type: a box named after the type, its objects keyed by identity and written through the
 * type's adapter.
 */
export class HiveDataSource<T extends DataSourceObject> extends LocalDataSource<T> {
  private _box: ObjectBox | undefined;
  private opening: Promise<void> | undefined;
  /** Opened, its records not yet read: the first use of the box reads them first. */
  private unchecked = false;
  private checking: Promise<T[] | undefined> | undefined;
  private readonly store: ObjectStore;
  private readonly registry: StoreAdapterRegistry;

  constructor(
    readonly typeName: string,
    options: HiveDataSourceOptions = {},
  ) {
    super();
    this.store = options.store ?? objectStorePort.get();
    this.registry = options.registry ?? storeAdapters;
  }

  /**
   * Opens the box, once: a second call joins the first. A box that cannot be opened or read is deleted and made
   * anew (its copy is lost). Operations called while it opens wait for it, so boxes can open together.
   */
  override init(): Promise<void> {
    this.opening ??= this.openOrRecreate().catch((e: unknown) => {
      this.opening = undefined;
      throw e;
    });
    return this.opening;
  }

  private async openOrRecreate(): Promise<void> {
    await super.init();
    try {
      this._box = await this.store.openBox(this.typeName);
      this.unchecked = true;
    } catch (e) {
      this.warnDamaged(e);
      await this.recreate();
    }
  }

  private warnDamaged(e: unknown): void {
    console.warn(`Хранилище ${this.typeName} повреждено и будет создано заново`, describe(e));
  }

  /**
   * Every record is read once before the box's first use, so a damaged one is found before a screen reads it;
   * not at opening, where decoding every box held up the start for boxes the first screen never reads. Answers
   * the objects decoded, or nothing when the box was made anew.
   */
  private async checkRecords(): Promise<T[] | undefined> {
    const box = this._box!;
    try {
      const values = await box.all();
      const objects = values.length > 0 ? this.decodeEach(values) : [];
      this.unchecked = false;
      return objects;
    } catch (e) {
      this.unchecked = false;
      this.warnDamaged(e);
      box.close();
      await this.recreate();
      return undefined;
    }
  }

  private decodeEach(values: unknown[]): T[] {
    const adapter = this.adapter();
    return values.map((raw) => this.registry.read(raw, adapter));
  }

  /** Operations called meanwhile wait for the new box. */
  private recreate(): Promise<void> {
    this._box = undefined;
    const recreating = this.deleteAndOpen();
    this.opening = recreating;
    return recreating;
  }

  private async deleteAndOpen(): Promise<void> {
    try {
      if (await this.store.boxExists(this.typeName)) await this.store.deleteBox(this.typeName);
    } catch (e) {
      console.warn(`Не удалось удалить хранилище ${this.typeName}`, describe(e));
    }
    this._box = await this.store.openBox(this.typeName);
  }

  /**
   * The open box, its records checked unless `check` is false (a write that drops them all). `take` receives the
   * objects of the check when this call ran it, so that a first list read does not decode them twice.
   */
  private async box(take?: (objects: T[]) => void, { check = true } = {}): Promise<ObjectBox> {
    if (!this._box) {
      if (!this.opening) throw new Error(`Хранилище ${this.typeName} не открыто`);
      await this.opening;
    }
    if (this.unchecked) {
      // A check under way may make the box anew: even a write that needs none waits for the box it leaves.
      if (this.checking) await this.checking;
      else if (check) {
        this.checking = this.checkRecords();
        const objects = await this.checking.finally(() => (this.checking = undefined));
        if (objects) take?.(objects);
      }
    }
    if (!this._box) throw new Error(`Хранилище ${this.typeName} не открыто`);
    return this._box;
  }

  private adapter(): AnyRecordAdapter<T> {
    return this.registry.recordAdapter<T>(this.typeName);
  }

  private encode(object: T): BoxEntry {
    return [object.getIDValue(), this.registry.write(this.adapter(), object)];
  }

  /** One object that may hold thousands of others (a timetable's classes), with the page let in between. */
  private encodeInSlices(object: T): Promise<unknown> {
    let until = performance.now() + pageSliceMs;
    return this.registry.writeInSlices(this.adapter(), object, () => {
      if (performance.now() < until) return undefined;
      return yieldToPage({ background: true }).then(() => {
        until = performance.now() + pageSliceMs;
      });
    });
  }

  /** A damaged record fails the read clearly; the box is made anew so the next server read can fill it. */
  private async decodeAll(values: unknown[]): Promise<T[]> {
    if (values.length === 0) return [];
    try {
      return this.decodeEach(values);
    } catch (e) {
      if (e instanceof StoreReadError) await this.recreate();
      throw e;
    }
  }

  /**
   * Delete and put in one transaction: a read meanwhile finds the old object or the new one, never none.
   * `proceed` is asked last, right before the box is written.
   */
  async add(object: T, { proceed = always }: StoreWriteOptions = {}): Promise<boolean> {
    const value = await this.encodeInSlices(object);
    const box = await this.box();
    if (!proceed()) return false;
    await box.replace(object.getIDValue(), value);
    return true;
  }

  /** One bulk write; of two objects with one identity the later stays. Objects not in the list stay. */
  addAll(objects: readonly T[], { proceed = always }: StoreWriteOptions = {}): Promise<boolean> {
    return this.writeInSlices(objects, false, proceed);
  }

  /** The box is swapped in one transaction. */
  replaceAll(objects: readonly T[], { proceed = always }: StoreWriteOptions = {}): Promise<boolean> {
    return this.writeInSlices(objects, true, proceed);
  }

  /**
   * Every object is encoded before the box is touched, a slice at a time with the page let in between, and the box
   * takes them in slices too: encoding and writing a thousand clubs in one go held a slow phone for a quarter of a
   * second. `proceed` is asked before each slice of either.
   */
  private async writeInSlices(
    objects: readonly T[],
    replace: boolean,
    proceed: () => boolean,
  ): Promise<boolean> {
    const entries: BoxEntry[] = [];
    for (let next = 0; next < objects.length;) {
      if (next > 0) await yieldToPage({ background: true });
      if (!proceed()) return false;
      const until = performance.now() + pageSliceMs;
      do entries.push(this.encode(objects[next++]!));
      while (next < objects.length && performance.now() < until);
    }
    if (!proceed()) return false;
    return (await this.box()).writeInSlices(entries, { replace, proceed });
  }

  async update(object: T): Promise<boolean> {
    try {
      const [key, value] = this.encode(object);
      await (await this.box()).put(key, value);
      return true;
    } catch (e) {
      console.warn(`Не удалось обновить запись ${this.typeName}`, describe(e));
      return false;
    }
  }

  async delete(id: IdValue): Promise<boolean> {
    await (await this.box()).delete(id);
    return true;
  }

  async read(id: IdValue): Promise<T | undefined> {
    const raw = await (await this.box()).get(id);
    if (raw === undefined) return undefined;
    const [object] = await this.decodeAll([raw]);
    return object;
  }

  /** The objects in key order, searched and sorted; `filters` are not read. */
  async readList({ searchText, sort }: ReadListOptions<T> = {}): Promise<T[]> {
    let checked: T[] | undefined;
    const box = await this.box((objects) => (checked = objects));
    const objects = checked ?? (await this.decodeAll(await box.all()));
    if (objects.length === 0) return [];
    return paginateList(filterDataSourceObjects(objects, searchText, sort));
  }

  /**
   * Reads nothing: logout empties every box, and reading and decoding each one's copy first (5,000 clubs, say)
   * only to drop it held the logout. An emptied box has nothing left to check.
   */
  async clear(): Promise<void> {
    await (await this.box(undefined, { check: false })).clear();
    this.unchecked = false;
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
