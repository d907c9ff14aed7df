import { ReplaySubject, debounceTime, map, type Observable } from 'rxjs';
import { iLogError } from '@/log/log';
import type { LocalDataSource } from './data_source';
import { FavoriteModel } from './favorite_model';
import { memberSession } from './member_session';

/** Quiet time after the last change of favourites before a list re-sorts. */
export const favoritesQuietTimeMs = 2000;

/** Loads, adds and removes the favourites of one list and publishes the current ones. */
export class FavoriteController<T extends { id: string }> {
  readonly addText = 'Клуб добавлен в избранное.\nОн будет перемещен в начало списка.';
  readonly removeText = 'Клуб удален из избранного.';

  private readonly published = new ReplaySubject<readonly FavoriteModel[]>(1);
  /** The member's session this controller serves; after a logout it neither shows nor writes anything. */
  private readonly session = memberSession.mark();
  private items: FavoriteModel[] = [];
  /** Settles when the loading at construction has ended (also after a failure, which is reported). */
  readonly ready: Promise<void>;

  /** `typeName`: the marked objects' type, written into each new favourite. */
  constructor(
    private readonly _source: LocalDataSource<FavoriteModel>,
    readonly typeName: string,
  ) {
    this.ready = this._init().catch((e: unknown) => iLogError(e));
  }

  /** The current favourites of every type; a new listener gets the latest list. */
  get favorites(): Observable<readonly FavoriteModel[]> {
    return this.published.asObservable();
  }

  /** The in-memory list; empty until the box has been read. */
  get list(): readonly FavoriteModel[] {
    return this.items;
  }

  private async _init(): Promise<void> {
    this.items = [];
    const stored = await this._source.readList();
    if (!memberSession.isCurrent(this.session)) return;
    this.items.push(...stored);
    this.publish();
  }

  private publish(): void {
    this.published.next([...this.items]);
  }

  async add(object: T): Promise<void> {
    if (!memberSession.isCurrent(this.session)) return;
    const favorite = new FavoriteModel({
      id: crypto.randomUUID(),
      createDate: new Date(),
      typeName: this.typeName,
      objectId: object.id,
    });
    await this._source.add(favorite);
    this.items.push(favorite);
    this.publish();
  }

  /** Removes every favourite of that object, whatever its type. */
  async remove(objectId: string): Promise<void> {
    const gone = this.items.filter((f) => f.objectId === objectId);
    for (const favorite of gone) {
      if (!memberSession.isCurrent(this.session)) return;
      await this._source.delete(favorite.id);
    }
    this.items = this.items.filter((f) => !gone.includes(f));
    this.publish();
  }

  getByObjectId(objectId: string): FavoriteModel | undefined {
    return this.items.find((f) => f.objectId === objectId);
  }

  isFavorite(objectId: string): boolean {
    return this.getByObjectId(objectId) !== undefined;
  }

  dispose(): void {
    this.published.complete();
  }
}

/** One signal `favoritesQuietTimeMs` after the favourites stop changing: the moment a list re-sorts. */
export function settledFavorites(favorites: Observable<readonly FavoriteModel[]>): Observable<void> {
  return favorites.pipe(
    debounceTime(favoritesQuietTimeMs),
    map(() => undefined),
  );
}
