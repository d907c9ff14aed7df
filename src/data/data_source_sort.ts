import { BehaviorSubject, type Observable } from 'rxjs';

/** One sort of a list of T. */
export class DataSourceSort<T> {
  constructor(readonly sort: (list: T[]) => T[]) {}
}

/** The sort of one list: its current sort is the default one given at construction; no choice is offered. */
export class SortController<T> {
  readonly defaultSort: DataSourceSort<T>;
  readonly awailableSorts: readonly DataSourceSort<T>[] = [];
  private readonly current: BehaviorSubject<DataSourceSort<T> | undefined>;

  constructor(sort: (list: T[]) => T[]) {
    this.defaultSort = new DataSourceSort(sort);
    this.current = new BehaviorSubject<DataSourceSort<T> | undefined>(this.defaultSort);
  }

  get sort(): DataSourceSort<T> | undefined {
    return this.current.value;
  }

  /** The current sort; a new listener gets it at once. */
  get stream(): Observable<DataSourceSort<T> | undefined> {
    return this.current.asObservable();
  }

  dispose(): void {
    this.current.complete();
  }
}
