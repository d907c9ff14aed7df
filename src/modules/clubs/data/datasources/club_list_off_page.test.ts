import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clubsArea, manyClubs } from '@fake-backend/areas/clubs';
import { init } from '@/app/injections_container';
import { initRepos } from '@/app/init_repos';
import { listControllerFor } from '@/data/list_controller';
import { startRegistrationWorld } from '@/data/registration.testing';
import { sl } from '@/log/service_locator';
import { getDio } from '@/utils/http/get_dio';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { OffPageJsonReader } from '@/utils/http/json_off_page';
import { InlineJsonWorker } from '@/utils/http/json_worker.testing';
import { ClubModelType } from '../models/club_model';
import { ClubModelRemote } from './club_model_remote';

// The reader the endpoints use: with a worker, as the browser build has it, or without, as before.
const using = vi.hoisted(() => ({ reader: undefined as OffPageJsonReader | undefined }));
vi.mock('@/utils/http/json_off_page', async (original) => {
  const real = await original<typeof import('@/utils/http/json_off_page')>();
  return {
    ...real,
    offPageJson: { decode: (body: unknown) => using.reader!.decode(body), warm: () => using.reader!.warm() },
  };
});

const fake = fakeBackendForFile();
const remote = () => new ClubModelRemote(getDio());

let worker: InlineJsonWorker;
/** The app as it starts for a logged-in member, over memory stores and the fake back-end. */
beforeEach(async () => {
  await startRegistrationWorld({ withInit: false });
  await fake.begin();
  await init();
  await initRepos();
  fake.backend.of(clubsArea).clubRecords = manyClubs(1000);
  worker = new InlineJsonWorker();
  using.reader = new OffPageJsonReader(() => worker);
});

/** What the read gives without a worker, and with it. */
async function bothWays(): Promise<[PromiseSettledResult<unknown>, PromiseSettledResult<unknown>]> {
  using.reader = new OffPageJsonReader(undefined);
  const plain = await Promise.allSettled([remote().readList()]);
  using.reader = new OffPageJsonReader(() => worker);
  const sliced = await Promise.allSettled([remote().readList()]);
  expect(worker.asked).toBe(1);
  return [plain[0], sliced[0]];
}

describe('a long clubs list read through the worker', () => {
  it('gives the clubs the answer holds, in its order', async () => {
    const [plain, sliced] = await bothWays();
    expect(sliced.status).toBe('fulfilled');
    expect(sliced).toEqual(plain);
  });

  it('a damaged answer leaves the list shown and the box with the last good copy', async () => {
    const first = listControllerFor(ClubModelType);
    await first.fetchList();
    first.dispose();
    const box = sl.get(ClubModelType.local);
    const stored = (await box.readList()).map((c) => c.id).sort();
    expect(stored).toHaveLength(1001);

    fake.backend.control.misbehave({
      route: '/api/clubs/list',
      method: 'GET',
      body: '{"result":{"clubs":[' + '{"id":"1"},'.repeat(7000),
    });
    const second = listControllerFor(ClubModelType);
    await second.fetchList();
    expect(worker.asked).toBe(2);
    expect(second.state.kind).toBe('loaded');
    expect(second.values).toHaveLength(1001);
    expect((await box.readList()).map((c) => c.id).sort()).toEqual(stored);
    second.dispose();
  });

  it.each([
    ['a body cut short', (body: string) => body.slice(0, -100)],
    ['a club that is not an object', (body: string) => body.replace('{"id":', '7,{"id":')],
    ['a club whose id is a number', (body: string) => body.replace(/"id":"[^"]*"/, '"id":5')],
    ['an integer written as a real', (body: string) => body.replace(/"lockers":(\d+)/, '"lockers":$1.0')],
  ])('%s fails with the text a short answer fails with', async (_case, damage) => {
    const whole = await fetch(`${fake.backend.url}/api/clubs/list`, {
      headers: { Authorization: fake.backend.control.tokenFor('9161234567')! },
    }).then((r) => r.text());
    const damaged = damage(whole);
    expect(damaged).not.toBe(whole);
    fake.backend.control.misbehave({ route: '/api/clubs/list', method: 'GET', body: damaged });
    const [plain, sliced] = await bothWays();
    expect(sliced.status).toBe('rejected');
    expect(String((sliced as PromiseRejectedResult).reason)).toBe(
      String((plain as PromiseRejectedResult).reason),
    );
  });
});
