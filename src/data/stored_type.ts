import { Token } from '@/log/service_locator';
import type { DataSourceObject, LocalDataSource, RemoteDataSource } from './data_source';
import type { ModelClass } from './define_model';
import type { ListController } from './list_controller';
import type { BaseRepository } from './repository';
import type { StoreAdapter } from './store_adapter';

/**
 * The descriptor of one stored type, exported beside its model. Its box name and its locator keys come from it,
 * each typed with the model, so the registration and every lookup meet on the same key and a lookup cannot ask
 * for the wrong type: `sl.get(ProfileModelType.repository)` is a `BaseRepository<ProfileModel>`.
 */
export interface StoredType<T extends DataSourceObject> {
  /** The type's name: the name of its box and the end of its "LastDateUpdate_" key. */
  readonly name: string;
  /** Its store adapter; absent for a type without a stored layout (the event queue). */
  readonly adapter: StoreAdapter | undefined;
  /** `LocalDataSource<T>`: the type's box. */
  readonly local: Token<LocalDataSource<T>>;
  /** `RemoteDataSource<T>`: the type's back-end reader. */
  readonly remote: Token<RemoteDataSource<T>>;
  /** `BaseRepository<T>`: the type's offline-first reader, answering `ResultRepo<T>`. */
  readonly repository: Token<BaseRepository<T>>;
  /** `ListController<T>`: a process-wide list of the type. */
  readonly list: Token<ListController<T>>;
}

/** A descriptor by name, for a type whose model is not declared with `defineModel`. */
export function storedType<T extends DataSourceObject>(name: string, adapter?: StoreAdapter): StoredType<T> {
  if (name.trim() === '') throw new Error('Не указано имя типа');
  return {
    name,
    adapter,
    local: new Token(`LocalDataSource<${name}>`),
    remote: new Token(`RemoteDataSource<${name}>`),
    repository: new Token(`BaseRepository<${name}>`),
    list: new Token(`ListController<${name}>`),
  };
}

/** What `modelType` needs of a class made by `defineModel`. */
type DeclaredModel = Pick<ModelClass, 'typeName' | 'typeId'> & {
  storeAdapter(): StoreAdapter;
  new (...args: never): DataSourceObject;
};

/** The descriptor of a model declared with `defineModel`; its adapter builds instances of this very class. */
export function modelType<C extends DeclaredModel>(model: C): StoredType<InstanceType<C>> {
  const adapter = model.typeId === undefined ? undefined : model.storeAdapter();
  return storedType<InstanceType<C>>(model.typeName, adapter);
}
