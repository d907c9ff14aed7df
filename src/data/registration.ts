import { memberSession } from './member_session';
import { preferencesPort } from '@/platform/preferences';
import { ConnectChecker } from '@/utils/connect_checker/connect_checker';
import { keyName, sl, type ServiceKey } from '@/log/service_locator';
import type { DataSourceObject, RemoteDataSource } from './data_source';
import { EventModelType } from './event_model';
import { HiveDataSource } from './hive_data_source';
import { listControllerFor } from './list_controller';
import type { StoredType } from './stored_type';
import { BaseRepository, lastDateUpdatePrefix } from './repository';

/** Every box made by the registration except the event queue, in registration order; logout empties exactly these. */
export const localDataSources: HiveDataSource<DataSourceObject>[] = [];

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

/** The box openings started by the rows that `runRows` is running; they are awaited together at its end. */
let openings: Promise<void>[] | undefined;

/**
 * Makes the box of a type, registers it as its `LocalDataSource` and opens it. Within `runRows` the next row
 * does not wait for the opening (the box's operations do); elsewhere it is awaited here.
 */
async function openBox<T extends DataSourceObject>(type: StoredType<T>): Promise<HiveDataSource<T>> {
  const box = new HiveDataSource<T>(type.name);
  sl.registerLazySingleton(type.local, () => box);
  const opened = box.init();
  if (openings) {
    // Reported by `runRows`; a failure of a pass stopped earlier must not go unhandled.
    opened.catch(() => undefined);
    openings.push(opened);
  } else {
    await opened;
  }
  return box;
}

/** The event queue (its box "EventModel"), opened now; it is not one of the boxes emptied at logout. */
export async function initEventsDataSource(): Promise<void> {
  await openBox(EventModelType);
}

/** The box of a type kept only on the phone: registered, opened, and emptied at logout. */
export async function initLocalRepoFor<T extends DataSourceObject>(
  type: StoredType<T>,
): Promise<HiveDataSource<T>> {
  const box = await openBox(type);
  localDataSources.push(box as unknown as HiveDataSource<DataSourceObject>);
  return box;
}

/**
 * The box of a type and its repository. The repository is made at its first lookup over the registered box, the
 * type's remote (which must be registered by then), the event queue and the connectivity checker.
 */
export async function initRepoFor<T extends DataSourceObject>(type: StoredType<T>): Promise<void> {
  await initLocalRepoFor(type);
  sl.registerLazySingleton(type.repository, () => {
    const repository = new BaseRepository<T>(
      sl.get(ConnectChecker),
      sl.get(type.local),
      sl.get(type.remote),
      sl.get(EventModelType.local),
      type.name,
    );
    repositories.set(type.name, repository as unknown as BaseRepository<DataSourceObject>);
    return repository;
  });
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
 * The logout reset, also run by a forced logout: nothing of the member stays reachable. The session ends first and
 * the member's controllers are dropped before any box is emptied, so no work of the ended session writes into an
 * emptied box. Every step is guarded and only printed when it fails, so one failing box still lets the next be
 * emptied, and the reset never fails its caller.
 */
export async function clearLocalData(): Promise<void> {
  memberSession.end();

  for (const entry of [...renewables]) {
    await guarded(`обновление ${String(entry.key)}`, () => {
      const old = entry.current ?? entry.made;
      entry.made = undefined;
      entry.current = undefined;
      sl.resetLazySingleton(entry.key);
      if (old !== undefined) entry.dispose?.(old as never);
    });
  }

  for (const box of [...localDataSources]) {
    await guarded(`очистка хранилища ${box.typeName}`, () => box.clear());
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

/** A stored type's descriptor, whatever its model: what rows and module declarations name it by. */
export type AnyStoredType = Pick<StoredType<never>, 'name' | 'adapter'>;

/**
 * One row of the registration: what a module registers at its place in the fixed order. A module's declaration
 * (`defineModule`) holds its rows in groups; `app/` lists the groups in that order and runs each row, awaited.
 */
export interface RegistrationRow {
  /** What the row registers, as its failure and the order test name it. */
  readonly label: string;
  /** The type whose box the row opens and, unless `kept`, logout empties. */
  readonly box?: AnyStoredType;
  /** The box outlives a logout: its module empties it through its own service, with what it stands for. */
  readonly kept?: boolean;
  run(): void | Promise<void>;
}

export interface RemoteRowOptions {
  /** The remote is made at registration ("singleton") instead of at its first lookup. */
  remoteNow?: boolean;
}

/** The registration rows, each made from a type's descriptor, so a row and its lookups meet on typed keys. */
export const row = {
  /** The event queue: its box, opened now, shared by the repositories and not emptied at logout. */
  eventQueue(): RegistrationRow {
    return { label: `LocalDataSource<${EventModelType.name}>`, run: initEventsDataSource };
  },

  /** The box of a type kept only on the phone. */
  box<T extends DataSourceObject>(type: StoredType<T>): RegistrationRow {
    return {
      label: `LocalDataSource<${type.name}>`,
      box: type,
      run: async () => void (await initLocalRepoFor(type)),
    };
  },

  /**
   * The box of a type kept on the phone that logout leaves alone: its records stand for files on the device,
   * which its module's own logout step deletes together with them.
   */
  keptBox<T extends DataSourceObject>(type: StoredType<T>): RegistrationRow {
    return {
      label: `LocalDataSource<${type.name}>`,
      box: type,
      kept: true,
      run: async () => void (await openBox(type)),
    };
  },

  /** The type's remote over its own client, then its box and its repository. */
  repository<T extends DataSourceObject>(
    type: StoredType<T>,
    makeRemote: () => RemoteDataSource<T>,
    { remoteNow = false }: RemoteRowOptions = {},
  ): RegistrationRow {
    return {
      label: `BaseRepository<${type.name}>`,
      box: type,
      run: async () => {
        if (remoteNow) sl.registerSingleton(type.remote, makeRemote());
        else sl.registerLazySingleton(type.remote, makeRemote);
        await initRepoFor(type);
      },
    };
  },

  /**
   * A process-wide list over the connectivity service and the type's box, with its remote when it has one.
   * A renewable list is dropped and stopped at logout; a kept one lives for the process.
   */
  list<T extends DataSourceObject>(
    type: StoredType<T>,
    { withRemote, renewable }: { withRemote: boolean; renewable: boolean },
  ): RegistrationRow {
    const make = () => listControllerFor(type, { withRemote });
    return {
      label: `ListController<${type.name}>`,
      run: () => {
        if (renewable) registerRenewable(type.list, make, { dispose: (list) => list.dispose() });
        else sl.registerLazySingleton(type.list, make);
      },
    };
  },

  /** A lazy process-wide service that holds member data: renewed at logout. */
  renewable<T>(key: ServiceKey<T>, make: () => T, options: RenewableOptions<T> = {}): RegistrationRow {
    return { label: keyName(key), run: () => registerRenewable(key, make, options) };
  },

  /** A lazy process-wide service that lives for the process. */
  lazy<T>(key: ServiceKey<T>, make: () => T): RegistrationRow {
    return { label: keyName(key), run: () => sl.registerLazySingleton(key, make) };
  },

  /** "Lazy over a made instance": made at this point of the order, handed out by every lookup. */
  made<T>(key: ServiceKey<T>, make: () => T): RegistrationRow {
    return { label: keyName(key), run: () => registerMade(key, make()) };
  },

  /** A service made at this point of the order and always returned. */
  singleton<T>(key: ServiceKey<T>, make: () => T): RegistrationRow {
    return { label: keyName(key), run: () => sl.registerSingleton(key, make()) };
  },

  /** Another key handing out the current instance of a service, looked up at each use. */
  alias<T>(key: ServiceKey<T>, target: ServiceKey<T>): RegistrationRow {
    return { label: keyName(key), run: () => sl.registerFactory(key, () => sl.get(target)) };
  },

  /** Member state outside the locator (a process-wide set or flag) that logout resets. */
  memberStateReset(name: string, reset: () => void | Promise<void>): RegistrationRow {
    return { label: name, run: () => addMemberStateReset(name, reset) };
  },

  /** Any other set-up at its place in the order (a listener, a hook). */
  step(label: string, run: () => void | Promise<void>): RegistrationRow {
    return { label, run };
  },
};

/**
 * Runs rows in order, each awaited before the next, except that a box's opening does not hold the next row: the
 * boxes open together, in the order of the rows. Returns once every box the rows opened is open, and fails with the
 * first of them, in row order, that could not be opened even anew.
 */
export async function runRows(rows: readonly RegistrationRow[]): Promise<void> {
  const outer = openings;
  const started: Promise<void>[] = [];
  openings = started;
  try {
    for (const r of rows) await r.run();
  } finally {
    openings = outer;
  }
  const failed = (await Promise.allSettled(started)).find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
}
