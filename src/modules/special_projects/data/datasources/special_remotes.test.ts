/*
 * Runs the two special project remotes against a fake back-end and checks what they send and what
 * they return. Each test begins the fake anew and keeps the token it gives, against which the sent
 * header and the token left after a failure are compared. `list` and `project` perform the reads,
 * `calls` looks up the requests the fake recorded, and `envelope` wraps a hand-made result as a
 * successful reply. Failures are produced by making one route misbehave for a single request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { badPathSegmentText } from '@/utils/http/endpoint_path';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { getDio } from '@/utils/http/get_dio';
import { emptyResultText, malformedReplyText } from '@/utils/http/reply_envelope';
import { Auth } from '@/utils/auth';
import { projectShortJson, specialListJson } from '../models/special.testing';
import { SpecialListRemote } from './special_list_remote';
import { SpecialRemote } from './special_remote';

const fake = fakeBackendForFile();
let token: string;
beforeEach(async () => {
  token = await fake.begin();
});

/**
 * A path ending in a slash also finds longer ones: the escaped id below is looked up with
 * `/api/special/` alone.
 */
const calls = (path: string) => fake.backend.control.calls({ path, method: 'GET' });
/**
 * Error code 0 marks the reply as a success, so a refusal in the table below comes from the
 * result's shape and not from a server error.
 */
const envelope = (result: unknown) => JSON.stringify({ result, errorCode: 0, userMessage: '' });
const list = () => new SpecialListRemote(getDio()).read();
const project = (id: string) => new SpecialRemote(getDio()).read(id);

describe('the special projects from the back-end', () => {
  it('reads the published list in its order, a sold project with its price, with the raw token', async () => {
    const answer = await list();
    expect(answer.projects.map((p) => [p.title, p.subscriptionId, p.price, p.time])).toEqual([
      ['Стройная осанка', undefined, undefined, '4 недели'],
      ['Сильная спина', 'SP-2025-STRONG-BACK', 1990, '6 недель'],
      ['Утренняя зарядка', undefined, undefined, ''],
      ['Гибкость за 30 дней', undefined, undefined, '30 дней'],
    ]);
    expect(answer.video?.url).toMatch(/\/static\/clubs\/promo\/promo\.webm$/);
    // The header must equal the token exactly; a scheme word put before it would fail here.
    expect(calls('/api/special/list').at(-1)!.headers.authorization).toBe(token);
  });

  it('reads a project’s trainings by week, one not open yet', async () => {
    const posture = await project('posture');
    expect(posture.project.title).toBe('Стройная осанка');
    expect(posture.list).toHaveLength(12);
    // Twelve trainings are four weeks of three, and the order is the server's, with no sorting
    // expected of the remote.
    expect(posture.list.map((t) => t.week)).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4]);
    // A closed training stays in the list with `enabled` false, so the count of 12 above includes
    // 403.
    expect(posture.list.filter((t) => !t.enabled).map((t) => t.id)).toEqual(['403']);
    const morning = await project('morning');
    expect(morning.list.map((t) => t.week)).toEqual([undefined, undefined, undefined]);
    expect((await project('stretching')).project.imageUrl).toBe('');
  });

  it('puts the id into one path segment, and refuses one that would leave it', async () => {
    await expect(project('7?x=1')).rejects.toThrow('Спецпроект не найден');
    // `?` becomes `%3F` and `=` becomes `%3D`. Unescaped, `7?x=1` would ask for project 7 with a
    // query.
    expect(calls('/api/special/').at(-1)!.path).toBe('/api/special/7%3Fx%3D1');
    // The count is taken first so that the equal count after `../list` proves the id was refused
    // before any request left.
    const before = fake.backend.control.calls().length;
    await expect(project('../list')).rejects.toThrow(badPathSegmentText);
    expect(fake.backend.control.calls()).toHaveLength(before);
  });

  // Each row gives the read to run, the route to disturb, the disturbance and the expected text.
  // The rows cover an empty result, a result of the wrong shape, a body that is not JSON and a
  // server error.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['the list', '/api/special/list', { body: '{"result":null,"errorCode":0}' }, emptyResultText],
    [
      'the list',
      '/api/special/list',
      { body: envelope([]) },
      'Сервер вернул некорректный список спецпроектов',
    ],
    [
      'the list',
      '/api/special/list',
      { body: envelope(specialListJson({ projects: [projectShortJson({ type: 'days' })] })) },
      'Сервер вернул некорректный список спецпроектов',
    ],
    ['the list', '/api/special/list', { body: '<html>' }, malformedReplyText],
    ['the list', '/api/special/list', { status: 500 }, 'Internal Server Error'],
    ['a project', '/api/special/posture', { body: '{"result":null,"errorCode":0}' }, emptyResultText],
    [
      'a project',
      '/api/special/posture',
      { body: envelope({ type: 'weeks' }) },
      'Сервер вернул некорректные данные спецпроекта',
    ],
  ])('%s fails whole on %j', async (which, route, answer, text) => {
    fake.backend.control.misbehave({ route, method: 'GET', times: 1, ...answer });
    await expect(which === 'the list' ? list() : project('posture')).rejects.toThrow(text);
    // A failed read must leave the member logged in with the same token.
    expect(Auth.token).toBe(token);
  });
});
