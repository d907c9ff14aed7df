/* The timetable's repositories over memory boxes and a switchable network, reading the fake back-end. */
import type { AxiosInstance } from 'axios';
import type { DataSourceObject, RemoteDataSource } from '@/data/data_source';
import type { EventModel } from '@/data/event_model';
import { FavoriteModel } from '@/data/favorite_model';
import { HiveDataSource } from '@/data/hive_data_source';
import { BaseRepository } from '@/data/repository';
import { StoreAdapterRegistry } from '@/data/store_adapter';
import { schedule } from '@/modules/schedule/registration';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { ConnectChecker } from '@/utils/connect_checker/connect_checker';
import { getDio } from '@/utils/http/get_dio';
import { ClubLessonTypesRemote } from '../data/datasources/club_lesson_types_remote';
import { ClubScheduleModelRemote } from '../data/datasources/club_schedule_model_remote';
import { ClubScheduleTimeScaleModelRemote } from '../data/datasources/club_schedule_time_scale_model_remote';
import type { ClubLessonTypesModel } from '../data/models/club_lesson_types_model';
import type { ClubScheduleModel } from '../data/models/club_schedule_model';
import type { ClubScheduleTimeScaleModel } from '../data/models/club_schedule_time_scale_model';

/** The first club of the fake back-end's fixtures (Moscow). */
export const moscowClubId = '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11';

/**
 * The three repositories share one connection check over `network`, so switching it changes what
 * all of them see at once.
 */
export interface ScheduleWorld {
  network: MemoryConnectivity;
  lessonTypes: BaseRepository<ClubLessonTypesModel>;
  schedule: BaseRepository<ClubScheduleModel>;
  timeScale: BaseRepository<ClubScheduleTimeScaleModel>;
}

/**
 * `FavoriteModel` is registered by hand because the schedule module does not list it among its
 * types. A fresh registry is built on each call, so worlds do not share registrations.
 */
export function scheduleRegistry(): StoreAdapterRegistry {
  const registry = new StoreAdapterRegistry();
  registry.register(FavoriteModel.storeAdapter());
  for (const adapter of schedule.adapters) registry.register(adapter);
  return registry;
}

/** Fresh boxes and repositories; the remotes use `client` and the device clock `now`. */
export async function scheduleWorld(
  now: () => Date = () => new Date(),
  client: AxiosInstance = getDio(),
): Promise<ScheduleWorld> {
  // One store and one registry serve all four boxes of this world; the box names keep their
  // records apart.
  const store = new MemoryObjectStore();
  const registry = scheduleRegistry();
  const prefs = new MemoryPreferencesStore();
  // This sets the preferences behind the shared port, so the latest world made is the one the port
  // serves. The repositories below hold their own world's `prefs` through a closure and are not
  // affected by a later call.
  preferencesPort.use(prefs);
  const network = new MemoryConnectivity();
  const checker = new ConnectChecker('api.test', 443, network, true);
  const events = new HiveDataSource<EventModel>('EventModel', { store, registry });
  // The events box is handed to all three repositories, so it is initialised before the first of
  // them is made.
  await events.init();
  // Makes the box, waits for it to initialise and only then builds the repository over it. The one
  // `name` serves both as the box's name and as the repository's, so the two cannot drift apart.
  async function repository<T extends DataSourceObject>(name: string, remote: RemoteDataSource<T>) {
    const box = new HiveDataSource<T>(name, { store, registry });
    await box.init();
    return new BaseRepository<T>(checker, box, remote, events, name, () => prefs);
  }
  // The repositories are made one after another, in the order written. Only the timetable and the
  // time scale take `now`; the class types remote gets the client alone.
  return {
    network,
    lessonTypes: await repository('ClubLessonTypesModel', new ClubLessonTypesRemote(client)),
    schedule: await repository('ClubScheduleModel', new ClubScheduleModelRemote(client, now)),
    timeScale: await repository(
      'ClubScheduleTimeScaleModel',
      new ClubScheduleTimeScaleModelRemote(client, now),
    ),
  };
}
