/*
 * Runs the clubs through the app's real registration: service locator, repository, box and remote
 * source, with a fake back-end answering the requests. Each test first reads online, which fills
 * the box, then cuts the connection or makes the server drop it and expects the stored clubs back.
 * The world and the back-end are set up anew before each test, so nothing stored by one test
 * serves another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { init } from '@/app/injections_container';
import { initRepos } from '@/app/init_repos';
import { startRegistrationWorld, type RegistrationWorld } from '@/data/registration.testing';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { sl } from '@/log/service_locator';
import { listControllerFor } from '@/data/list_controller';
import { ClubModelRemote } from './datasources/club_model_remote';
import { ClubModel, ClubModelType, videoClubId } from './models/club_model';
import { SocialModel } from './models/club_parts';

const fake = fakeBackendForFile();
let world: RegistrationWorld;

/** The app as it starts for a logged-in member: registration over memory stores, pointed at the fake back-end. */
beforeEach(async () => {
  world = await startRegistrationWorld({ withInit: false });
  await fake.begin();
  await init();
  await initRepos();
});

describe('the registered clubs', () => {
  it('read through the repository from the server into the box, and offline from the box', async () => {
    expect(sl.get(ClubModelType.remote)).toBeInstanceOf(ClubModelRemote);
    const repository = sl.get(ClubModelType.repository);
    const online = await repository.readList();
    expect(online.fromRemote).toBe(true);
    expect(online.data[0].id).toBe(videoClubId);

    world.connectivity.set('none', false);
    // Forgets the calls of the online read, so the zero count below speaks of the offline read
    // alone.
    fake.backend.control.clearCalls();
    const offline = await repository.readList();
    expect(offline.fromRemote).toBe(false);
    expect(fake.backend.control.calls({ path: '/api/clubs' })).toHaveLength(0);
    // Both sides are sorted because the box need not keep the server's order; the set of ids is
    // what has to match.
    expect(offline.data.map((c) => c.id).sort()).toEqual(online.data.map((c) => c.id).sort());
    const kurskaya = offline.data.find((c) => c.title === 'Курская')!;
    expect(kurskaya).toBeInstanceOf(ClubModel);
    // The nested records must come back from the box as class instances, not plain objects;
    // `equals` below then compares the whole club with the online one.
    expect(kurskaya.social?.[0]).toBeInstanceOf(SocialModel);
    expect(kurskaya.equals(online.data.find((c) => c.id === kurskaya.id))).toBe(true);
  });

  it('keeps the stored list on the list screen when the server drops the connection', async () => {
    const first = listControllerFor(ClubModelType);
    await first.fetchList();
    expect(first.state.kind).toBe('loaded');
    first.dispose();

    // From here the list request fails while connectivity still reports a network, a different
    // path from the offline read above.
    fake.backend.control.misbehave({ route: '/api/clubs/list', drop: true });
    const second = listControllerFor(ClubModelType);
    await second.fetchList();
    expect(second.state.kind).toBe('loaded');
    // Nine is the eight clubs of the fixture plus the video tile, which is stored like a club.
    expect(second.values).toHaveLength(9);
    expect(second.values.some((c) => c.isVideo)).toBe(true);
    second.dispose();
  });

  it('reads one club for the club page, and offline answers the stored one', async () => {
    const repository = sl.get(ClubModelType.repository);
    const id = '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11';
    expect((await repository.read(id)).data?.title).toBe('Курская');
    world.connectivity.set('none', false);
    // This test reads no list itself, so the offline answer rests on the single read above having
    // put the club into the box.
    const offline = await repository.read(id);
    expect([offline.fromRemote, offline.data?.subscriptionCost?.value]).toEqual([false, 3900]);
  });
});
