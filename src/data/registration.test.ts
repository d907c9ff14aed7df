/*
 * Runs the real registration against a test world and checks its two ends: what a logout empties,
 * renews or keeps, and how the boxes are opened at start. Before each test a new world is started
 * and `initRepos` fills the service locator; the tests then look services up, call
 * `clearLocalData` and compare the instances and box contents before and after. The tests on
 * opening start another world, because they need one in which `initRepos` has not run yet. Boxes
 * are filled and counted directly in the store, past the registered data sources.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initRepos } from '@/app/init_repos';
import { NewMessages } from '@/modules/chat/domain/chat_client';
import { chatEnabledNotifier } from '@/modules/profile/domain/chat_enabled_notifier';
import { ProfileBloc } from '@/modules/profile/domain/profile_bloc';
import { ProfileScheduleController } from '@/modules/bookings/domain/profile_schedule_controller';
import { LessonsCache } from '@/modules/schedule/domain/lessons_cache';
import { SpecialListBloc } from '@/modules/special_projects/domain/special_list_bloc';
import { Token, sl, type ServiceKey } from '@/log/service_locator';
import { ClubModelType } from '@/modules/clubs/registration';
import { NotificationModelType } from '@/modules/notifications/registration';
import { PartnerModelType } from '@/modules/partner/registration';
import { PaymentModelType } from '@/modules/payments/registration';
import { ProfileModelType } from '@/modules/profile/data/models/profile_model';
import { SubscriptionModelType } from '@/modules/profile/data/models/subscription_model';
import { FavoriteTrainingModelType, StartedTrainingModelType } from '@/modules/trainings/registration';
import { FavoriteModel, FavoriteModelType } from './favorite_model';
import { memberSession } from './member_session';
import { objectStorePort, type ObjectBox } from '@/platform/object_store';
import { MemoryObjectStore } from '@/platform/object_store/memory';
import { clearRecords, recorded } from '@/platform/recorder';
import { BonusesHistoryModelType } from '@/modules/loyalty/registration';
import {
  clearLocalData,
  localDataSources,
  registerRenewable,
  resetRegistrationState,
  row,
  runRows,
} from './registration';
import {
  memberBoxes,
  registeredBoxes,
  startRegistrationWorld,
  type RegistrationWorld,
} from './registration.testing';
import { stopNewMessagesListenerForTests } from '@/utils/fcm/new_messages_listener.testing';

let world: RegistrationWorld;

/** Puts one stored entry straight into a box, as an earlier run of the app would have left it. */
async function fill(name: string): Promise<void> {
  const box = await world.store.openBox(name);
  await box.put(`${name}-1`, { t: 0, f: {} });
}

async function entriesOf(name: string): Promise<number> {
  // Counts keys only, so the entries are never decoded and their content does not matter here.
  return (await (await world.store.openBox(name)).keys()).length;
}

/**
 * Services that hold a member's state: after a logout the locator must answer with another
 * instance.
 */
const renewed: [string, ServiceKey<unknown>][] = [
  ['ProfileBloc', ProfileBloc],
  ['ProfileScheduleController', ProfileScheduleController],
  ['ListController<StartedTrainingModel>', StartedTrainingModelType.list],
  ['ListController<NotificationModel>', NotificationModelType.list],
  ['ListController<FavoriteTrainingModel>', FavoriteTrainingModelType.list],
];

/**
 * Services that outlive a logout: the same instance must come back from the locator.
 */
const kept: [string, ServiceKey<unknown>][] = [
  ['SpecialListBloc', SpecialListBloc],
  ['LessonsCache', LessonsCache],
  ['ListController<PartnerModel>', PartnerModelType.list],
  ['BaseRepository<ClubModel>', ClubModelType.repository],
];

beforeEach(async () => {
  // The world comes first, because `initRepos` opens its boxes in the store of that world.
  world = await startRegistrationWorld();
  await initRepos();
});

afterEach(() => {
  // The listener, the message ids and the chat flag live in modules, not in the world, so a new
  // world does not reset them and the next test would inherit them.
  stopNewMessagesListenerForTests();
  NewMessages.clear();
  chatEnabledNotifier.next(false);
});

describe('the logout reset', () => {
  it('empties every member box, the ones this run never used too, reading none, and keeps the event queue', async () => {
    for (const name of [...memberBoxes, 'EventModel']) await fill(name);
    // This entry goes in through the registered source, so the reset also meets a box this run has
    // written to itself.
    await sl
      .get(FavoriteModelType.local)
      .add(new FavoriteModel({ id: 'f1', createDate: new Date(0), typeName: 'ClubModel', objectId: '1' }));
    // Drops what the setup recorded, so that the check after the logout sees the logout alone.
    clearRecords();

    await clearLocalData();

    // Stands before the counts, which go to the store themselves.
    expect(recorded('object_store')).toEqual([]);
    for (const name of memberBoxes) expect(await entriesOf(name), name).toBe(0);
    expect(await entriesOf('EventModel')).toBe(1);
  });

  it("ends the session and drops the member's controllers before it empties any box", async () => {
    // The mark is taken while the session runs; once the session has ended, `isCurrent` answers
    // false for it, and that is how the spy on `dispose` can tell which came first.
    const before = memberSession.mark();
    const steps: string[] = [];
    const list = sl.get(NotificationModelType.list);
    vi.spyOn(list, 'dispose').mockImplementation(() => {
      steps.push(memberSession.isCurrent(before) ? 'dispose in the session' : 'dispose');
    });
    for (const box of localDataSources) {
      // The original method is kept before the spy takes its place; calling `box.clear()` inside
      // the mock would call the mock again without end.
      const clear = box.clear.bind(box);
      vi.spyOn(box, 'clear').mockImplementation(() => {
        steps.push('clear');
        return clear();
      });
    }

    await clearLocalData();

    // The plain 'dispose' proves two things at once: the session was already over, and no box had
    // been cleared yet.
    expect(steps[0]).toBe('dispose');
    expect(steps.slice(1)).toEqual(memberBoxes.map(() => 'clear'));
  });

  it('goes on emptying the next boxes when one fails, and does not fail its caller', async () => {
    for (const name of memberBoxes) await fill(name);
    // The index found in `memberBoxes` is used in `localDataSources`, so this relies on both lists
    // having the same order.
    const failing = memberBoxes.indexOf('TrainingModel');
    vi.spyOn(localDataSources[failing]!, 'clear').mockRejectedValue(new Error('disk full'));
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});

    await expect(clearLocalData()).resolves.toBeUndefined();

    // The mock rejects without clearing, so the one entry put in stays, while the boxes on either
    // side of it must be empty.
    expect(await entriesOf('TrainingModel')).toBe(1);
    for (const name of memberBoxes.filter((n) => n !== 'TrainingModel'))
      expect(await entriesOf(name), name).toBe(0);
    expect(printed).toHaveBeenCalledTimes(1);
  });

  it('removes every last-update time and forgets it in the repositories, leaving other preferences', async () => {
    await world.preferences.setString('LastDateUpdate_ClubModel', '1700000000000');
    await world.preferences.setString('LastDateUpdate_PaymentModel', '1700000000000');
    await world.preferences.setString('fcmToken', 'device');
    const repository = sl.get(PaymentModelType.repository);
    // The read gives the repository an update time in memory; without it the last check would pass
    // even if the logout forgot nothing.
    await repository.readList();
    expect(repository.lastUpdate).toBeDefined();

    await clearLocalData();

    expect(world.preferences.keys().filter((k) => k.startsWith('LastDateUpdate_'))).toEqual([]);
    expect(world.preferences.getString('fcmToken')).toBe('device');
    expect(repository.lastUpdate).toBeUndefined();
  });

  it.each(renewed)('renews %s: the next lookup makes a fresh instance', async (_name, key) => {
    const before = sl.get(key);
    await clearLocalData();
    const after = sl.get(key);
    expect(after).not.toBe(before);
    // A second lookup must return the same object, which rules out a registration that builds a
    // new one each time.
    expect(sl.get(key)).toBe(after);
  });

  it.each(kept)('keeps %s', async (_name, key) => {
    const before = sl.get(key);
    await clearLocalData();
    expect(sl.get(key)).toBe(before);
  });

  it('stops the dropped lists and closes the dropped profile bloc', async () => {
    // Both are looked up before the logout, since a later lookup would return their successors.
    const list = sl.get(NotificationModelType.list);
    const bloc = sl.get(ProfileBloc);
    await clearLocalData();
    expect(list.isDisposed).toBe(true);
    expect(bloc.isClosed).toBe(true);
  });

  it('renews the profile bloc made at registration even before anyone looked it up', async () => {
    // Nothing is looked up first: the bloc made at registration must not survive to the next member.
    await clearLocalData();
    const fresh = sl.get(ProfileBloc);
    expect(fresh.isClosed).toBe(false);
    // The new bloc must work on the repositories the locator hands out now, not on instances of
    // its own.
    expect(fresh.profileRepository).toBe(sl.get(ProfileModelType.repository));
    expect(fresh.subscriptionRepository).toBe(sl.get(SubscriptionModelType.repository));
  });

  it('clears the announced chat-message ids and the chat flag', async () => {
    NewMessages.add([1234]);
    chatEnabledNotifier.next(true);
    await clearLocalData();
    expect(NewMessages.ids.value.size).toBe(0);
    expect(chatEnabledNotifier.value).toBe(false);
  });

  it('goes on renewing the next services when dropping one fails', async () => {
    // Leaves only the two services registered below to be renewed, in that order.
    resetRegistrationState();
    const first = new Token<{ n: number }>('first');
    const second = new Token<{ n: number }>('second');
    let made = 0;
    registerRenewable(first, () => ({ n: ++made }), {
      dispose: () => {
        throw new Error('close failed');
      },
    });
    registerRenewable(second, () => ({ n: ++made }));
    // The lookups make sure both instances exist, so the throwing `dispose` has something to drop.
    const before = [sl.get(first), sl.get(second)];
    vi.spyOn(console, 'error').mockImplementation(() => {});

    await clearLocalData();

    // Even the service whose `dispose` threw is replaced, and the one after it too.
    expect(sl.get(first)).not.toBe(before[0]);
    expect(sl.get(second)).not.toBe(before[1]);
  });
});

/** A store whose boxes open only when the test lets them, so a test sees which openings are in flight together. */
class HeldStore extends MemoryObjectStore {
  readonly requested: string[] = [];
  openedCount = 0;
  /**
   * Assigned by the executor of `held`, which runs at once during construction. It has to be
   * declared before `held`: with standard class fields a later declaration would set it back to
   * undefined.
   */
  release!: () => void;
  private readonly held = new Promise<void>((resolve) => (this.release = resolve));

  override async openBox(name: string): Promise<ObjectBox> {
    // Noted before the wait, so `requested` shows the openings asked for while `openedCount` shows
    // those finished.
    this.requested.push(name);
    await this.held;
    const box = await super.openBox(name);
    this.openedCount++;
    return box;
  }
}

describe('opening the boxes', () => {
  it('opens every box together, asked in the order of the rows, and finishes once all are open', async () => {
    world = await startRegistrationWorld();
    const store = new HeldStore();
    // Put in after the world has started and before `initRepos` runs, so the openings reach the
    // held store.
    objectStorePort.use(store);
    let finished = false;
    // Not awaited here: it cannot finish before `release` is called, and the test would hang.
    const pass = initRepos().then(() => (finished = true));

    // Openings made one after another would stop at the first name, as nothing is released yet,
    // and this wait would time out.
    await vi.waitFor(() => expect(store.requested).toEqual(['EventModel', ...registeredBoxes]));
    expect(store.openedCount).toBe(0);
    expect(finished).toBe(false);
    store.release();
    await pass;
    // The extra one is 'EventModel', which is not among `registeredBoxes`.
    expect(store.openedCount).toBe(registeredBoxes.length + 1);
  });

  it('a box that cannot be opened even anew fails the run after the other rows, naming the first such box', async () => {
    world = await startRegistrationWorld();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    world.store.failOpenWhen((name) => name === 'PaymentModel' || name === 'BonusesHistoryModel');

    // Two boxes fail, but the error names PaymentModel, the first of them in the order of the
    // rows.
    await expect(initRepos()).rejects.toThrow('PaymentModel');
    expect(sl.isRegistered(BonusesHistoryModelType.repository)).toBe(true);
    expect(await sl.get(ClubModelType.local).readList()).toEqual([]);
  });

  it('a failing row stops the run and leaves no opening unhandled', async () => {
    world = await startRegistrationWorld();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    world.store.failOpenWhen((name) => name === 'FavoriteModel');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(
        runRows([
          row.box(FavoriteModelType),
          row.step('broken', () => {
            throw new Error('step failed');
          }),
        ]),
      ).rejects.toThrow('step failed');
      // Node reports an unhandled rejection only after the pending microtasks have run; the short
      // timer gives it time to do so before the check.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Taken off even when an expectation fails, or the listener would stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
