import { BehaviorSubject, distinctUntilChanged, tap, type Observable, type Subscription } from 'rxjs';
import { iLogError } from '@/log/log';
import { stackOf } from '@/log/reportable_error';
import { sl } from '@/log/service_locator';
import type { Connectivity } from '@/platform/connectivity';
import { afterNextPaint } from '@/ui/utils/after_paint';
import { ConnectivityToken } from '@/utils/connect_checker/connect_checker';
import { AppException } from '@/utils/exceptions/app_exception';
import type { DataSourceObject, IdValue, LocalDataSource, RemoteDataSource } from './data_source';
import { filterDataSourceObjects } from './data_object_utils';
import type { SortController } from './data_source_sort';
import { DataSourceListState } from './data_source_list_state';
import { settledFavorites } from './favorite_controller';
import type { FavoriteModel } from './favorite_model';
import { HighlightController } from './highlight_controller';
import { memberSession, type SessionMark } from './member_session';
import { ResultRepo } from './repository';
import { reportReadFailure } from './read_failure_port';
import type { SearchInputController } from './search_input_controller';
import type { StoredType } from './stored_type';

/** Period of the automatic refresh of a list. */
export const autoSyncDelayMs = 900_000;
export const listLoadFailedText = 'Ошибка загрузка списка';

export interface ListControllerOptions<T> {
  /** Anything that publishes the favourites, usually a `FavoriteController`. */
  favoriteController?: { readonly favorites: Observable<readonly FavoriteModel[]> };
  searchInputController?: SearchInputController;
  sortController?: SortController<T>;
  /** Search text and sort changes filter and sort the shown list instead of loading it again. */
  useFilterForLoadedData?: boolean;
  /** Sort and favourite changes re-sort the shown list instead of loading it again. */
  useSortForLoadedData?: boolean;
}

export interface FetchListOptions {
  useSort?: boolean;
}

/**
 * One list of one data type on screen: the stored copy first, then the server's, refreshed on search text, sort,
 * favourites, regained network and every 15 minutes. A trigger that comes while a fetch runs is dropped, not
 * queued. A screen that makes a controller disposes it when it closes (`useOwned`).
 */
export class ListController<T extends DataSourceObject> {
  private readonly _searchInputController: SearchInputController | undefined;
  private readonly _sortController: SortController<T> | undefined;
  private readonly _useFilterForLoadedData: boolean;
  private readonly _useSortForLoadedData: boolean;
  private readonly _highlightController = new HighlightController();
  private _oldResult = new ResultRepo<T[]>(false, [], undefined);
  private _searchText: string | undefined;
  private busy = false;
  private disposed = false;
  /** The write of the list last shown; a newer one abandons it. */
  private storing: Promise<void> = Promise.resolve();
  private writes = 0;
  private readonly states = new BehaviorSubject<DataSourceListState<T>>(DataSourceListState.initial());
  private readonly subscriptions: Subscription[] = [];
  private readonly stopNetworkListener: () => void;
  private autoSyncTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _connectivity: Connectivity,
    private readonly _localDataSource: LocalDataSource<T>,
    private readonly _remoteDataSource?: RemoteDataSource<T>,
    options: ListControllerOptions<T> = {},
  ) {
    this._searchInputController = options.searchInputController;
    this._sortController = options.sortController;
    this._useFilterForLoadedData = options.useFilterForLoadedData ?? false;
    this._useSortForLoadedData = options.useSortForLoadedData ?? false;

    // Last, once every field is set: the search text and the sort deliver their latest value at once.
    this.stopNetworkListener = _connectivity.onChange(() => this.onNetworkChange());
    if (this._searchInputController) {
      this.subscriptions.push(
        this._searchInputController.textStream
          .pipe(
            tap((text) => (this._searchText = text)),
            distinctUntilChanged(),
          )
          .subscribe(() => void this.fetchList()),
      );
    }
    if (this._sortController) {
      this.subscriptions.push(
        this._sortController.stream
          .pipe(distinctUntilChanged())
          .subscribe(() => void this.fetchList({ useSort: this._useSortForLoadedData })),
      );
    }
    if (options.favoriteController) {
      this.subscriptions.push(
        settledFavorites(options.favoriteController.favorites).subscribe(
          () => void this.fetchList({ useSort: this._useSortForLoadedData }),
        ),
      );
    }
    this.scheduleAutoSync();
  }

  get state(): DataSourceListState<T> {
    return this.states.value;
  }

  /** The list state; a new listener gets the latest at once. */
  get stream(): Observable<DataSourceListState<T>> {
    return this.states.asObservable();
  }

  /** The current full list (the published state may carry a filtered copy). */
  get values(): T[] {
    return this._oldResult.data;
  }

  get result(): ResultRepo<T[]> {
    return this._oldResult;
  }

  get highlightController(): HighlightController {
    return this._highlightController;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Settles once the list is shown and its write into the box is over, stored or not. */
  async fetchList({ useSort = false }: FetchListOptions = {}): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    try {
      await this.load(useSort);
    } catch (e) {
      this.fail(e);
    } finally {
      // The list is on screen: triggers count again while it is stored.
      this.busy = false;
    }
    await this.storing;
  }

  private async load(useSort: boolean): Promise<void> {
    const session = memberSession.mark();
    const searchText = this._searchText;
    const sort = this._sortController?.sort;

    if (this._useFilterForLoadedData && this._oldResult.data.length > 0 && (!!searchText || useSort)) {
      this.publish(
        DataSourceListState.loaded(
          this._oldResult.copyWith(filterDataSourceObjects(this._oldResult.data, searchText, sort)),
        ),
      );
      return;
    }

    if (this._oldResult.data.length === 0) {
      this.publish(DataSourceListState.loading());
      const text = searchText || undefined;
      const stored = filterDataSourceObjects(
        await this._localDataSource.readList({ searchText: text, sort }),
        text,
        sort,
      );
      if (stored.length > 0) this._oldResult = new ResultRepo(false, stored, undefined);
    }

    if (!this._remoteDataSource) {
      this.publish(DataSourceListState.loaded(this._oldResult));
      return;
    }

    const storedShown = this._oldResult.data.length > 0;
    if (storedShown) this.publish(DataSourceListState.sync(this._oldResult));

    let list: T[];
    try {
      list = await this._remoteDataSource.readList({ searchText: searchText ?? '', sort });
    } catch (e) {
      // With a list on screen a failed server read keeps it, as the repository keeps its stored copy: the error
      // view would hide what the member could still use. Only an empty list shows the error.
      if (this._oldResult.data.length === 0 || this.disposed) throw e;
      iLogError(e);
      if (memberSession.isCurrent(session)) reportReadFailure();
      this.publish(DataSourceListState.loaded(this._oldResult));
      return;
    }
    // A logout may have emptied the box while the server answered: the previous member's list must not be
    // written back, nor shown to the next member.
    if (this.disposed || !memberSession.isCurrent(session)) return;
    const fresh = new ResultRepo(true, list, new Date());
    this._oldResult = sort ? fresh.copyWith(sort.sort([...list])) : fresh;
    this.publish(DataSourceListState.loaded(this._oldResult));
    this.store(list, session);
  }

  /**
   * Writes the list shown into the box once it has painted, in slices: encoding and writing a long list held the
   * page for longer than drawing it. The write stops before its next slice when the member logs out, the screen
   * closes or a newer list is to be stored; a failure is logged, and the box keeps its last whole copy.
   */
  private store(list: T[], session: SessionMark): void {
    const write = ++this.writes;
    const proceed = () => !this.disposed && memberSession.isCurrent(session) && this.writes === write;
    const previous = this.storing;
    this.storing = (async () => {
      await previous;
      await afterNextPaint();
      if (!proceed()) return;
      try {
        // The box is not emptied: the repository's list read is what replaces a box.
        await this._localDataSource.addAll(list, { proceed });
      } catch (e) {
        iLogError(e);
      }
    })();
  }

  /** Fetches unless a fetch runs, then shows the current list again, also after a failure. */
  async refresh(): Promise<void> {
    if (this.busy || this.disposed) return;
    await this.fetchList();
    this.publish(DataSourceListState.loaded(this._oldResult));
  }

  /** Adds to the box and the server; answers false, with the error state published, when either fails. */
  async addToList(object: T): Promise<boolean> {
    return this.change(
      object.getIDValue(),
      () => this._localDataSource.add(object),
      (remote) => remote.add(object),
      () => this.replaceOrAppend(object),
    );
  }

  /**
   * Updates the box and the server. A failure of either is a failure: the error state is published, the list and
   * the box keep the stored object.
   */
  async update(object: T): Promise<boolean> {
    return this.change(
      object.getIDValue(),
      () => this._localDataSource.update(object),
      (remote) => remote.update(object),
      () => this.replaceOrAppend(object),
    );
  }

  async delete(id: IdValue): Promise<boolean> {
    return this.change(
      id,
      () => this._localDataSource.delete(id),
      (remote) => remote.delete(id),
      () => {
        this._oldResult = this._oldResult.copyWith(this._oldResult.data.filter((o) => o.getIDValue() !== id));
      },
    );
  }

  /**
   * Runs a change on the box, then on the server; a source answering false counts as failing. When the server
   * refuses, the box gets its previous copy back, so the box never holds a change the list does not show.
   */
  private async change(
    id: IdValue,
    local: () => Promise<boolean>,
    remote: (source: RemoteDataSource<T>) => Promise<boolean>,
    apply: () => void,
  ): Promise<boolean> {
    if (this.disposed) return false;
    const session = memberSession.mark();
    try {
      const previous = this._remoteDataSource ? await this._localDataSource.read(id) : undefined;
      if (!memberSession.isCurrent(session)) return false;
      if (!(await local())) throw new AppException(`Не удалось сохранить запись ${String(id)}`);
      if (this._remoteDataSource) {
        let done: boolean;
        try {
          done = await remote(this._remoteDataSource);
        } catch (e) {
          await this.restore(id, previous, session);
          throw e;
        }
        if (!done) {
          await this.restore(id, previous, session);
          throw new AppException(`Сервер не принял изменение записи ${String(id)}`);
        }
      }
      apply();
      this.publish(DataSourceListState.loaded(this._oldResult));
      return true;
    } catch (e) {
      this.fail(e);
      return false;
    }
  }

  private async restore(id: IdValue, previous: T | undefined, session: SessionMark): Promise<void> {
    // After a logout the box is empty and stays so; the previous copy belongs to the ended session.
    if (!memberSession.isCurrent(session)) return;
    try {
      if (previous) await this._localDataSource.add(previous);
      else await this._localDataSource.delete(id);
    } catch (e) {
      iLogError(e);
    }
  }

  private replaceOrAppend(object: T): void {
    const id = object.getIDValue();
    const list = [...this._oldResult.data];
    const at = list.findIndex((o) => o.getIDValue() === id);
    if (at >= 0) list[at] = object;
    else list.push(object);
    this._oldResult = this._oldResult.copyWith(list);
  }

  private fail(error: unknown): void {
    iLogError(error);
    this.publish(DataSourceListState.error(new AppException(listLoadFailedText, stackOf(error))));
  }

  private publish(state: DataSourceListState<T>): void {
    if (!this.disposed) this.states.next(state);
  }

  private onNetworkChange(): void {
    this._connectivity.networkKind().then(
      (kind) => {
        if (kind !== 'none') void this.fetchList();
      },
      (e: unknown) => iLogError(e),
    );
  }

  private scheduleAutoSync(): void {
    if (this.disposed) return;
    this.autoSyncTimer = setTimeout(() => {
      void this.fetchList().then(() => this.scheduleAutoSync());
    }, autoSyncDelayMs);
  }

  /** Stops every trigger: the refresh loop, the network listener, the search, sort and favourites listeners. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.autoSyncTimer);
    this.autoSyncTimer = undefined;
    this.stopNetworkListener();
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    this._highlightController.dispose();
    this.states.complete();
  }
}

export interface ListControllerForOptions<T> extends ListControllerOptions<T> {
  /** The list reads the type's remote after its box; false: the box alone. True unless given. */
  withRemote?: boolean;
}

/** A list of a registered type: over the connectivity service, the type's box and, unless told not to, its remote. */
export function listControllerFor<T extends DataSourceObject>(
  type: StoredType<T>,
  { withRemote = true, ...options }: ListControllerForOptions<T> = {},
): ListController<T> {
  return new ListController<T>(
    sl.get(ConnectivityToken),
    sl.get(type.local),
    withRemote ? sl.get(type.remote) : undefined,
    options,
  );
}
