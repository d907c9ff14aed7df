/*
 * Fixtures for the data layer tests: a two-field record type with its store adapter, a box for it
 * over an in-memory store, and a remote source with scripted answers. A test sets the answer
 * fields of the stub, lets the code under test read or change through it, then looks at the
 * recorded calls. A promise from `deferred` put into `hold` keeps a read in flight until the test
 * resolves it.
 */
import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { RemoteDataSource, type DataSourceObject, type IdValue, type ReadListOptions } from './data_source';
import { FavoriteModel } from './favorite_model';
import { HiveDataSource } from './hive_data_source';
import { RecordAdapter, StoreAdapterRegistry } from './store_adapter';

/** A small stored type for the repository and list controller tests and the benchmark. */
export class Item implements DataSourceObject {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
  getIDValue(): string {
    return this.id;
  }
  getValuesForSearch(): string[] {
    return [this.title];
  }
}

export const ItemAdapter = new RecordAdapter({
  typeId: 90,
  name: 'Item',
  schema: z.object({ id: z.string(), title: z.string() }),
  create: (d) => new Item(d.id, d.title),
});

/**
 * Builds a new registry on each call, because a registry refuses a type number that is already
 * taken.
 */
export function itemRegistry(): StoreAdapterRegistry {
  const registry = new StoreAdapterRegistry();
  registry.register(FavoriteModel.storeAdapter());
  registry.register(ItemAdapter);
  return registry;
}

export async function itemBox(
  store = new MemoryObjectStore(),
  registry = itemRegistry(),
  initial: readonly Item[] = [],
): Promise<HiveDataSource<Item>> {
  // The defaults are evaluated per call, so boxes opened without arguments share neither store nor
  // registry.
  const box = new HiveDataSource<Item>('Item', { store, registry });
  await box.init();
  if (initial.length > 0) await box.addAll(initial);
  return box;
}

/** A back-end reader whose answers the test sets; it records what it was asked. */
export class StubRemote extends RemoteDataSource<Item> {
  list: Item[] | Error = [];
  one: Item | undefined | Error;
  /** When set, list and single reads wait for the test to settle it. */
  hold: Promise<void> | undefined;
  changeAnswer: boolean | Error = true;
  readonly listCalls: ReadListOptions<Item>[] = [];
  readonly readCalls: IdValue[] = [];
  readonly changes: string[] = [];

  constructor() {
    // The overridden methods never touch the HTTP client, so an empty object is enough for them.
    super({} as AxiosInstance);
  }

  override async readList(options: ReadListOptions<Item> = {}): Promise<Item[]> {
    // Recorded before the hold, so a test can see that a read went out while it is still pending.
    this.listCalls.push(options);
    if (this.hold) await this.hold;
    // The answer is looked at after the hold, so a test may still change it while the read waits.
    if (this.list instanceof Error) throw this.list;
    // A copy, so a caller that sorts or empties its list leaves the scripted one alone.
    return [...this.list];
  }
  override async read(id: IdValue): Promise<Item | undefined> {
    this.readCalls.push(id);
    if (this.hold) await this.hold;
    if (this.one instanceof Error) throw this.one;
    return this.one;
  }
  private answer(change: string): Promise<boolean> {
    // Recorded whatever the answer is, also when the change is refused or fails.
    this.changes.push(change);
    return this.changeAnswer instanceof Error
      ? Promise.reject(this.changeAnswer)
      : Promise.resolve(this.changeAnswer);
  }
  override add(object: Item): Promise<boolean> {
    return this.answer(`add ${object.id}`);
  }
  override update(object: Item): Promise<boolean> {
    return this.answer(`update ${object.id}`);
  }
  override delete(id: IdValue): Promise<boolean> {
    return this.answer(`delete ${String(id)}`);
  }
}

/** A promise the test settles by hand. */
export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  // The promise runs its executor at once, so `resolve` is assigned before the function returns.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

export const items = (...specs: string[]): Item[] =>
  specs.map((s) => {
    // 'a:Alpha' gives id 'a' and title 'Alpha'; a plain 'b' gives 'b' for both, and 'a:' gives an
    // empty title.
    const [id, title = id] = s.split(':');
    return new Item(id, title);
  });

export const idsOf = (list: readonly DataSourceObject[] | undefined): IdValue[] =>
  (list ?? []).map((o) => o.getIDValue());
