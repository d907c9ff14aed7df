/*
 * Runs one backend for the whole suite and resets it before each test, so the lists that
 * largeLibrary swaps in do not leak into the next one. The tests change state in process but read
 * it back over HTTP, which exercises the routes along with the data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../server';
import { largeLibrary, trainingsArea } from './trainings';

let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

/**
 * The phone must belong to a known member, because tokenFor answers undefined for others and the
 * "!" hides that. The status is not checked: a failure envelope comes back as null.
 */
async function get(path: string) {
  const res = await fetch(`${backend.url}/api/${path}`, {
    headers: { Authorization: backend.control.tokenFor('9161234567')! },
  });
  return ((await res.json()) as { result: unknown }).result;
}

describe('the large library switch', () => {
  it('gives mode 1 two hundred readable trainings and the catalogue 600 exercises in 12 categories', async () => {
    largeLibrary(backend.of(trainingsArea));
    const list = (await get('training/list?mode=1')) as { id: string; title: string; mode: number }[];
    expect(list).toHaveLength(200);
    expect(new Set(list.map((t) => t.id)).size).toBe(200);
    expect(list.every((t) => t.mode === 1 && !t.id.includes('-'))).toBe(true);
    // Index 199 is numbered 200, so its id is "9200" and its record must carry the same title.
    const last = (await get(`training/${list[199].id}`)) as {
      training: { trainingId: string; title: string };
    };
    expect(last.training).toMatchObject({ trainingId: list[199].id, title: list[199].title });

    const categories = (await get('exercises/list')) as {
      category_name: string;
      category_value: { id: string }[];
    }[];
    expect(categories).toHaveLength(12);
    const ids = categories.flatMap((c) => c.category_value.map((e) => e.id));
    // 600 over 12 categories is 50 each, "x001" to "x600"; the set would expose numbering that
    // restarts per category.
    expect([ids.length, new Set(ids).size]).toEqual([600, 600]);
    // The other modes keep the fixture's trainings.
    expect(((await get('training/list?mode=2')) as unknown[]).length).toBe(4);
  });

  it('a reset brings the fixture back', async () => {
    largeLibrary(backend.of(trainingsArea));
    backend.control.reset();
    expect(((await get('training/list?mode=1')) as unknown[]).length).toBe(5);
  });
});
