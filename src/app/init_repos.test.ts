/*
 * Runs the start-up registration in a test world and checks its results: which boxes open and in
 * what order, how the locator's objects are wired to each other, and what a new push message does.
 * A test calls initRepos first and then, where later steps matter, afterInitRepos, since the
 * second works on what the first registered. The locator, the download service, the message ids
 * and the message stream are shared by the tests of the file, so each test begins by starting a
 * world and ends by stopping the listener and dropping downloads and ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterInitRepos } from '@/app/after_init_repos';
import { ProfileBlocToken } from '@/modules/profile/domain/profile_fetch';
import { init } from '@/app/injections_container';
import { initRepos } from '@/app/init_repos';
import { NewMessages } from '@/modules/chat/domain/chat_client';
import { ListController } from '@/data/list_controller';
import { clearLocalData, localDataSources } from '@/data/registration';
import {
  memberBoxes,
  registeredBoxes,
  startRegistrationWorld,
  type RegistrationWorld,
} from '@/data/registration.testing';
import { BaseRepository } from '@/data/repository';
import { EventModelType } from '@/data/event_model';
import { NotificationModelType } from '@/modules/notifications/registration';
import { PartnerModelType } from '@/modules/partner/registration';
import { PaymentModelType } from '@/modules/payments/registration';
import { ProfileScheduleModelType } from '@/modules/bookings/registration';
import { ClubLessonTypesModelType } from '@/modules/schedule/registration';
import { SpecialListModelType, StartedSpecialModelType } from '@/modules/special_projects/registration';
import { FavoriteTrainingModelType, StartedTrainingModelType } from '@/modules/trainings/registration';
import { BonusesHistoryModelType } from '@/modules/loyalty/registration';
import { DownloadService } from '@/modules/download_manager/domain/download_service';
import {
  downloadServiceReady,
  ensureDownloads,
  resetDownloadsForTests,
} from '@/modules/download_manager/domain/download_service_ready';
import { IDownloaderToken } from '@/modules/download_manager/domain/downloader';
import { ProfileBloc } from '@/modules/profile/domain/profile_bloc';
import { ProfileScheduleController } from '@/modules/bookings/domain/profile_schedule_controller';
import { LessonsCache } from '@/modules/schedule/domain/lessons_cache';
import { SpecialListBloc } from '@/modules/special_projects/domain/special_list_bloc';
import { recorded } from '@/platform/recorder';
import { ConnectChecker } from '@/utils/connect_checker/connect_checker';
import { newMessagesStream } from '@/utils/fcm/new_messages_stream';
import { sl } from '@/log/service_locator';
import { stopNewMessagesListenerForTests } from '@/utils/fcm/new_messages_listener.testing';

let world: RegistrationWorld;

/**
 * Names come back in the order the opens were recorded, repeats included, so comparing the whole
 * array also catches a box opened twice.
 */
const openedBoxes = () =>
  recorded('object_store')
    .filter((r) => r.op === 'openBox')
    .map((r) => (r.payload as { name: string }).name);

beforeEach(async () => {
  world = await startRegistrationWorld();
});

// Most tests never ask for the downloads, which leaves the value undefined; the optional calls
// then skip the disposal.
afterEach(() => {
  stopNewMessagesListenerForTests();
  NewMessages.clear();
  downloadServiceReady.value?.downloader.dispose();
  downloadServiceReady.value?.dispose();
  resetDownloadsForTests();
});

describe('the registration', () => {
  it('opens the event box, then every member box in the order of the rows', async () => {
    await initRepos();
    await afterInitRepos();
    // The comparison is exact in order and length: EventModel must come first, and an extra,
    // missing or swapped box fails it.
    expect(openedBoxes()).toEqual(['EventModel', ...registeredBoxes]);
    expect(localDataSources.map((b) => (b as unknown as { typeName: string }).typeName)).toEqual(memberBoxes);
  });

  it('makes each repository over its own box and remote, the event queue and the checker', async () => {
    await initRepos();
    const repository = sl.get(PaymentModelType.repository);
    expect(repository).toBeInstanceOf(BaseRepository);
    // These checks compare identity, not content: a repository built over a second copy of its box
    // would read and write apart from the rest of the app.
    expect(repository.localDataSource).toBe(sl.get(PaymentModelType.local));
    expect(repository.remoteDataSource).toBe(sl.get(PaymentModelType.remote));
    expect(repository.eventsDataSource).toBe(sl.get(EventModelType.local));
    expect(repository.connectChecker).toBe(sl.get(ConnectChecker));
    // A second lookup must give the same object, so the row registers one shared repository rather
    // than a factory.
    expect(sl.get(PaymentModelType.repository)).toBe(repository);
  });

  it('registers the process-wide services and the download set-up', async () => {
    await initRepos();
    await afterInitRepos();
    expect(sl.get(ProfileBlocToken)).toBe(sl.get(ProfileBloc));
    expect(sl.get(SpecialListBloc).repository).toBe(sl.get(SpecialListModelType.repository));
    expect(sl.get(SpecialListBloc).startedSpecials).toBe(sl.get(StartedSpecialModelType.local));
    expect(sl.get(LessonsCache).repository).toBe(sl.get(ClubLessonTypesModelType.repository));
    expect(sl.get(ProfileScheduleController).repository).toBe(sl.get(ProfileScheduleModelType.repository));
    // The downloads start behind the first screen, or when asked for.
    expect(downloadServiceReady.value).toBeUndefined();
    // This call creates the service, so the check for undefined has to stay above it. The repeated
    // call further down must return the same instance.
    const downloads = await ensureDownloads();
    expect(sl.get(DownloadService)).toBe(downloads);
    expect(downloads.downloader).toBe(sl.get(IDownloaderToken));
    expect(downloads.getFileBy('https%3A%2F%2Fmedia.test%2Fa.mp4')).toBeUndefined();
    expect(await ensureDownloads()).toBe(downloads);
    expect(sl.get(NotificationModelType.list)).toBeInstanceOf(ListController);
    expect(sl.get(PartnerModelType.list)).toBeInstanceOf(ListController);
    expect(sl.get(StartedTrainingModelType.list)).toBeInstanceOf(ListController);
    expect(sl.get(FavoriteTrainingModelType.list)).toBeInstanceOf(ListController);
  });

  it('logs a failed clean-up of the notifications and goes on with the start', async () => {
    await initRepos();
    // The spy needs the registered box, so it can only be set after initRepos. Only the first read
    // fails; later ones go through to the real method.
    vi.spyOn(sl.get(NotificationModelType.local), 'readList').mockRejectedValueOnce(new Error('box broken'));
    // Before analytics is registered a logged failure is printed.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(afterInitRepos()).resolves.toBeUndefined();
    // All arguments of all calls are joined into one text, because the error may be in any
    // position; an Error joins as "Error: box broken".
    expect(printed.mock.calls.map((args) => args.join(' ')).join('\n')).toContain('box broken');
    printed.mockRestore();
    expect(await ensureDownloads()).toBe(sl.get(DownloadService));
  });

  it('runs whole a second time after a failed pass was rolled back', async () => {
    // Replaces the world from beforeEach with one where init has not run, as this test calls init
    // itself, once in each pass.
    world = await startRegistrationWorld({ withInit: false });
    // A box that cannot be opened even after it was made anew stops the pass midway.
    world.store.failOpenWhen((name) => name === 'PaymentModel');
    // Taken before init, so the rollback removes the basic services together with the rows
    // registered before the failure.
    const mark = sl.mark();
    await expect(
      (async () => {
        await init();
        await initRepos();
      })(),
    ).rejects.toThrow('PaymentModel');
    sl.rollback(mark);

    world.store.failOpenWhen(undefined);
    await init();
    await initRepos();
    await afterInitRepos();
    // initRepos resets the registration state before it runs the rows; without that, sources left
    // by the failed pass would be counted again here.
    expect(localDataSources).toHaveLength(memberBoxes.length);
    expect(sl.get(BonusesHistoryModelType.repository)).toBeInstanceOf(BaseRepository);
    expect(await ensureDownloads()).toBe(sl.get(DownloadService));
  });
});

describe('the new-message listener of the registration', () => {
  // The first address ends in 1234, which is added as a number. "abc" is no number, so nothing is
  // added. The third ends in 77 but is not a chat link, so the number alone is not enough. The
  // list is refreshed in all three cases.
  it.each([
    ['a chat link with a numeric last segment', 'ru.kornada://chat/main/room/1234', [1234]],
    ['a chat link whose last segment is not a number', 'ru.kornada://chat/main/room/abc', []],
    ['an address that is not a chat link', 'https://kornada.ru/chat/1/2/77', []],
  ])('%s refreshes the notifications and adds %s', async (_case, url, ids) => {
    await initRepos();
    const refresh = vi.spyOn(sl.get(NotificationModelType.list), 'refresh').mockResolvedValue();
    // Nothing is awaited between the message and the checks, so the listener has to react
    // synchronously.
    newMessagesStream.next({ data: { url } });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect([...NewMessages.ids.value]).toEqual(ids);
  });

  // Clearing the local data puts a new list in the locator. The listener must therefore look the
  // list up for each message; one captured at registration would go on refreshing the dropped
  // object.
  it('refreshes the list made after a logout, not the dropped one', async () => {
    await initRepos();
    const before = sl.get(NotificationModelType.list);
    await clearLocalData();
    const after = sl.get(NotificationModelType.list);
    const refreshBefore = vi.spyOn(before, 'refresh');
    const refreshAfter = vi.spyOn(after, 'refresh').mockResolvedValue();
    newMessagesStream.next({ data: {} });
    expect(refreshBefore).not.toHaveBeenCalled();
    expect(refreshAfter).toHaveBeenCalledTimes(1);
  });
});
