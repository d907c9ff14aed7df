import type { AxiosInstance } from 'axios';
import { preferencesPort, type PreferencesStore } from '@/platform/preferences';
import type { DataSourceSort } from './data_source_sort';

/** An object's identity: its key in its box and its identity in lists. */
export type IdValue = string | number;

/** The base of every data model read from the back-end or kept on the phone. */
export interface DataSourceObject {
  getIDValue(): IdValue;
  /** The texts a list search matches. */
  getValuesForSearch(): string[];
}

/** Declared for list reads; no source reads filters and every caller passes none. */
export type DataSourceFilter = Readonly<Record<string, unknown>>;

export interface ReadListOptions<T> {
  filters?: readonly DataSourceFilter[];
  searchText?: string;
  sort?: DataSourceSort<T>;
}

export interface DataSource<T extends DataSourceObject> {
  readList(options?: ReadListOptions<T>): Promise<T[]>;
  read(id: IdValue): Promise<T | undefined>;
  add(object: T): Promise<boolean>;
  update(object: T): Promise<boolean>;
  delete(id: IdValue): Promise<boolean>;
}

export class NotImplementedError extends Error {
  constructor(source: string, operation: string) {
    super(`Операция ${operation} не реализована в ${source}`);
    this.name = 'NotImplementedError';
  }
}

/**
 * A type's reader of the back-end. Each type's source overrides the operations its type needs; every other one
 * fails with the not-implemented error.
 */
export abstract class RemoteDataSource<T extends DataSourceObject> implements DataSource<T> {
  constructor(protected readonly client: AxiosInstance) {}

  private notImplemented(operation: string): Promise<never> {
    return Promise.reject(new NotImplementedError(this.constructor.name, operation));
  }

  readList(_options?: ReadListOptions<T>): Promise<T[]> {
    return this.notImplemented('readList');
  }
  read(_id: IdValue): Promise<T | undefined> {
    return this.notImplemented('read');
  }
  add(_object: T): Promise<boolean> {
    return this.notImplemented('add');
  }
  update(_object: T): Promise<boolean> {
    return this.notImplemented('update');
  }
  delete(_id: IdValue): Promise<boolean> {
    return this.notImplemented('delete');
  }
}

export interface StoreWriteOptions {
  /** Asked before each slice of a long write; false stops it, and the source keeps what it held. */
  proceed?: () => boolean;
}

/** A source kept on the phone. */
export abstract class LocalDataSource<T extends DataSourceObject> implements DataSource<T> {
  /** The preferences store, set by `init`. */
  protected sp: PreferencesStore | undefined;

  /** Prepares the source once. */
  async init(): Promise<void> {
    this.sp = preferencesPort.get();
  }

  abstract readList(options?: ReadListOptions<T>): Promise<T[]>;
  abstract read(id: IdValue): Promise<T | undefined>;
  /** Puts the object in place of the one with its identity; answers false when `proceed` stopped it. */
  abstract add(object: T, options?: StoreWriteOptions): Promise<boolean>;
  abstract update(object: T): Promise<boolean>;
  abstract delete(id: IdValue): Promise<boolean>;
  /**
   * Stores every object, all or nothing; objects not in the list stay. Answers false when `proceed` stopped it.
   */
  abstract addAll(objects: readonly T[], options?: StoreWriteOptions): Promise<boolean>;
  /**
   * Makes the source hold exactly these objects, all or nothing: a failure, or `proceed` stopping it (then it
   * answers false), leaves the previous copy whole.
   */
  abstract replaceAll(objects: readonly T[], options?: StoreWriteOptions): Promise<boolean>;
  abstract clear(): Promise<void>;
}
