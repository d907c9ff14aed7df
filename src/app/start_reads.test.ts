import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterInitRepos } from '@/app/after_init_repos';
import { afterLoginSteps } from '@/app/after_login_steps';
import { init } from '@/app/injections_container';
import { initRepos } from '@/app/init_repos';
import { memberBoxes, startRegistrationWorld, type RegistrationWorld } from '@/data/registration.testing';
import { SearchInputController } from '@/data/search_input_controller';
import { sl } from '@/log/service_locator';
import { clubsListControllers } from '@/modules/clubs/data/club_list';
import { ProfileBlocToken } from '@/modules/profile/domain/profile_fetch';
import { recorded } from '@/platform/recorder';
import { fakeBackendForFile, memberWithContract } from '@/utils/http/fake_backend.testing';
import { stopNewMessagesListenerForTests } from '@/utils/fcm/new_messages_listener.testing';

const fake = fakeBackendForFile();
let world: RegistrationWorld;

/** The boxes read through the object store port, each once, in the order of their first read. */
const boxesRead = () => [
  ...new Set(
    recorded('object_store')
      .filter((r) => r.op === 'read')
      .map((r) => (r.payload as { name: string }).name),
  ),
];

/** Start-up's steps before the first screen, as the initialisation pass runs them. */
async function registration(): Promise<void> {
  await init();
  await initRepos();
  await afterInitRepos();
}

/**
 * What a returning member's start reads on the way to the home page and on its first section: the after-login
 * steps (the ones left to run after the page too, awaited here), the page's profile fetch and the clubs list.
 */
async function returningMember(): Promise<void> {
  await registration();
  for (const step of afterLoginSteps) await step.run(sl);
  await sl.get(ProfileBlocToken).add({ type: 'fetch', cleanLocalData: false });
  // The list fetches as it is made, the stored copy first, then the server's.
  const clubs = clubsListControllers(new SearchInputController());
  const answered = await firstValueFrom(
    clubs.listController.stream.pipe(
      filter((s) => (s.kind === 'loaded' && s.result.fromRemote) || s.kind === 'error'),
    ),
  );
  clubs.listController.dispose();
  expect(answered.kind).toBe('loaded');
}

beforeEach(async () => {
  world = await startRegistrationWorld({ withInit: false });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  stopNewMessagesListenerForTests();
  vi.restoreAllMocks();
});

describe("a start's reads of the local copy", () => {
  it.each<[string, string | null, () => Promise<void>, string[]]>([
    ['a stranger to the login page', null, registration, ['NotificationModel']],
    [
      'a returning member to the home page and its clubs',
      memberWithContract,
      returningMember,
      [
        'NotificationModel',
        'ProfileScheduleModel',
        'PartnerModel',
        'ProfileModel',
        'SubscriptionModel',
        'FavoriteModel',
        'ClubModel',
      ],
    ],
  ])('%s reads the boxes it shows and no other', async (_, member, start, expected) => {
    // A copy in every box, as an earlier run leaves it.
    for (const name of ['EventModel', ...memberBoxes])
      await (await world.store.openBox(name)).put('x', 'stored');
    await fake.begin(member);

    await start();

    expect(boxesRead()).toEqual(expected);
  });
});
