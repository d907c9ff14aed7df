import { Token } from '@/utils/service_locator';
import type { DataSourceObject, LocalDataSource, RemoteDataSource } from './data_source';
import type { ListController } from './list_controller';
import type { BaseRepository } from './repository';

/**
 * The locator keys of the per-type services. A generic type has no class of its own to be found by, so each type
 * name gets one token per kind, made once and handed out again, so that the registration and every lookup of
 * "ClubModel" meet on the same key.
 */
const tokens = new Map<string, Token<unknown>>();

function tokenFor<S>(kind: string, typeName: string): Token<S> {
  if (typeName.trim() === '') throw new Error('Не указано имя типа');
  const name = `${kind}<${typeName}>`;
  let token = tokens.get(name);
  if (!token) {
    token = new Token<unknown>(name);
    tokens.set(name, token);
  }
  return token as Token<S>;
}

/** `RemoteDataSource<T>`: the type's back-end reader. */
export function remoteKey<T extends DataSourceObject>(typeName: string): Token<RemoteDataSource<T>> {
  return tokenFor('RemoteDataSource', typeName);
}

/** `LocalDataSource<T>`: the type's box. */
export function localKey<T extends DataSourceObject>(typeName: string): Token<LocalDataSource<T>> {
  return tokenFor('LocalDataSource', typeName);
}

/** `BaseRepository<T>`: the type's offline-first reader. */
export function repoKey<T extends DataSourceObject>(typeName: string): Token<BaseRepository<T>> {
  return tokenFor('BaseRepository', typeName);
}

/** `ListController<T>`: a process-wide list of the type. */
export function listKey<T extends DataSourceObject>(typeName: string): Token<ListController<T>> {
  return tokenFor('ListController', typeName);
}
