import { memberSession } from './member_session';
import { preferencesPort } from '@/platform/preferences';
import { ConnectChecker } from '@/utils/connect_checker/connect_checker';
import { sl, type ServiceKey } from '@/utils/service_locator';
import type { DataSourceObject, LocalDataSource, RemoteDataSource } from './data_source';
import type { EventModel } from './event_model';
import { HiveDataSource } from './hive_data_source';
import { localKey, remoteKey, repoKey } from './registry_keys';
import { BaseRepository, lastDateUpdatePrefix } from './repository';

/** The event queue's type name; its box is shared by every repository and is not emptied at logout. */
export const eventTypeName = 'EventModel';

/** Every box made by the registration except the event queue, in registration order; logout empties exactly these. */
export const localDataSources: LocalDataSource<DataSourceObject>[] = [];

/** The repositories made so far, so that logout can forget their last-update times. */
const repositories = new Map<string, BaseRepository<DataSourceObject>>();

interface Renewable {
  readonly key: ServiceKey<unknown>;
  /** Made at registration and not yet handed out. */
  made: unknown;
  /** The instance the locator hands out now, once looked up. */
  current: unknown;
  readonly dispose?: (instance: never) => void;
}

/** The process-wide services that hold member data, renewed at logout in registration order. */
const renewables: Renewable[] = [];

/** Further member state kept outside the locator, reset at logout. */
const memberStateResets: { name: string; reset: () => void | Promise<void> }[] = [];

/**
 * Forgets what an earlier pass registered: a pass that failed was rolled back in the locator, and the next one
 * makes every box, repository and process-wide service again.
 */
export function resetRegistrationState(): void {
  localDataSources.length = 0;
  repositories.clear();
  renewables.length = 0;
  memberStateResets.length = 0;
}

/** Makes the box of a type, registers it as its `LocalDataSource`, opens it and waits. */
async function openBox<T extends DataSourceObject>(typeName: string): Promise<HiveDataSource<T>> {
  const box = new HiveDataSource<T>(typeName);
  sl.registerLazySingleton(localKey<T>(typeName), () => box);
  await box.init();
  return box;
}

/** The event queue (its box "EventModel"), opened now; it is not one of the boxes emptied at logout. */
export async function initEventsDataSource(): Promise<void> {
  await openBox<EventModel>(eventTypeName);
}

/** The box of a type kept only on the phone: registered, opened, and emptied at logout. */
export async function initLocalRepoFor<T extends DataSourceObject>(
  typeName: string,
): Promise<HiveDataSource<T>> {
  const box = await openBox<T>(typeName);
  localDataSources.push(box as unknown as LocalDataSource<DataSourceObject>);
  return box;
}

/**
 * The box of a type and its repository. The repository is made at its first lookup over the registered box, the
 * type's remote (which must be registered by then), the event queue and the connectivity checker.
 */
export async function initRepoFor<T extends DataSourceObject>(typeName: string): Promise<void> {
  await initLocalRepoFor<T>(typeName);
  sl.registerLazySingleton(repoKey<T>(typeName), () => {
    const repository = new BaseRepository<T>(
      sl.get(ConnectChecker),
      sl.get(localKey<T>(typeName)),
      sl.get(remoteKey<T>(typeName)),
      sl.get(localKey<EventModel>(eventTypeName)),
      typeName,
    );
    repositories.set(typeName, repository as unknown as BaseRepository<DataSourceObject>);
    return repository;
  });
}

/** A row naming a type's remote, box and repository: the remote is made, with its own client, at its first lookup. */
export async function initRemoteAndRepoFor<T extends DataSourceObject>(
  typeName: string,
  makeRemote: () => RemoteDataSource<T>,
): Promise<void> {
  sl.registerLazySingleton(remoteKey<T>(typeName), makeRemote);
  await initRepoFor<T>(typeName);
}

/** "Lazy over a made instance" that lives for the process: made now, handed out by every lookup. */
export function registerMade<T>(key: ServiceKey<T>, instance: T): void {
  sl.registerLazySingleton(key, () => instance);
}

export interface RenewableOptions<T> {
  /** Make the instance now ("lazy over a made instance"); the first lookup hands it out. */
  makeNow?: boolean;
  /** Stops a dropped instance (its timers and listeners) when logout renews it. */
  dispose?: (instance: T) => void;
}

/**
 * A lazy process-wide service that holds member data: logout drops its instance, and the next lookup makes a
 * fresh one with the same ingredients.
 */
export function registerRenewable<T>(
  key: ServiceKey<T>,
  make: () => T,
  options: RenewableOptions<T> = {},
): void {
  const entry: Renewable = {
    key,
    made: options.makeNow ? make() : undefined,
    current: undefined,
    dispose: options.dispose,
  };
  sl.registerLazySingleton(key, () => {
    const instance = (entry.made as T | undefined) ?? make();
    entry.made = undefined;
    entry.current = instance;
    return instance;
  });
  renewables.push(entry);
}

/** Member state outside the locator (a process-wide set or flag) that logout resets. */
export function addMemberStateReset(name: string, reset: () => void | Promise<void>): void {
  memberStateResets.push({ name, reset });
}

async function guarded(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    console.error(
      `Сброс данных при выходе: ${what} не удалось`,
      e instanceof Error ? `${e.name}: ${e.message}` : e,
    );
  }
}

/**
 * The logout reset, also run by a forced logout: nothing of the member stays reachable. Every step is guarded
 * and only printed when it fails, so one failing box still lets the next be emptied, and the reset never fails
 * its caller.
 */
export async function clearLocalData(): Promise<void> {
  memberSession.generation++;
  for (const box of [...localDataSources]) {
    await guarded(`очистка хранилища ${box instanceof HiveDataSource ? box.typeName : ''}`, () =>
      box.clear(),
    );
  }

  for (const entry of [...renewables]) {
    await guarded(`обновление ${String(entry.key)}`, () => {
      const old = entry.current ?? entry.made;
      entry.made = undefined;
      entry.current = undefined;
      sl.resetLazySingleton(entry.key);
      if (old !== undefined) entry.dispose?.(old as never);
    });
  }

  // The times of the previous member's reads would make the next member's first answers look fresh.
  await guarded('удаление времени обновления', async () => {
    const preferences = preferencesPort.get();
    for (const key of preferences.keys().filter((k) => k.startsWith(lastDateUpdatePrefix))) {
      await guarded(`удаление ${key}`, () => preferences.remove(key));
    }
  });
  for (const repository of [...repositories.values()]) {
    repository.lastUpdate = undefined;
  }

  for (const { name, reset } of [...memberStateResets]) {
    await guarded(name, reset);
  }
}
