import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clubsArea, manyClubs } from '@fake-backend/areas/clubs';
import { getDio } from '@/utils/http/get_dio';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { OffPageJsonReader } from '@/utils/http/json_off_page';
import { InlineJsonWorker } from '@/utils/http/json_worker.testing';
import { ClubModelRemote } from './club_model_remote';

// The reader the endpoints use: with a worker, as the browser build has it, or without, as before.
const using = vi.hoisted(() => ({ reader: undefined as OffPageJsonReader | undefined }));
vi.mock('@/utils/http/json_off_page', async (original) => {
  const real = await original<typeof import('@/utils/http/json_off_page')>();
  return { ...real, offPageJson: { decode: (body: unknown) => using.reader!.decode(body) } };
});

const fake = fakeBackendForFile();
const remote = () => new ClubModelRemote(getDio());

let worker: InlineJsonWorker;
beforeEach(async () => {
  await fake.begin();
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
