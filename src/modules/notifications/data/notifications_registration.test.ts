/*
 * Runs the notifications' data path against a fake back-end, from the HTTP reply to the stored box
 * and the list shown. After the app's own `init` and `initRepos`, each test takes the remote
 * source, the local box or the shared list from the service locator under `NotificationModelType`,
 * so the registration is tested along with the behaviour. Replies come from the fake's records
 * unless a test has set a rule with `misbehave`, which must happen before the read it is meant
 * for. The cases separate a failed read, an empty reply and a repeated id, because the list and
 * the box treat them differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationsArea } from '@fake-backend/areas/notifications';
import { init } from '@/app/injections_container';
import { initRepos } from '@/app/init_repos';
import { setReadFailureReporter } from '@/data/read_failure_port';
import { startRegistrationWorld } from '@/data/registration.testing';
import { sl } from '@/log/service_locator';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { NotificationRemote } from './datasources/notification_remote';
import { NotificationModel, NotificationModelType } from './models/notification_model';

/** Екатерина Волкова: a dozen notifications. */
const memberWithDozen = '9265550101';

const fake = fakeBackendForFile();
let token: string;

// The world starts with `withInit: false`, so the member's session is begun first and `init` and
// `initRepos` then run with it in place.
beforeEach(async () => {
  await startRegistrationWorld({ withInit: false });
  token = await fake.begin(memberWithDozen);
  await init();
  await initRepos();
});

// The reporter is set globally, so it is taken away here; otherwise one test's mock would go on
// receiving the failures of the next.
afterEach(() => setReadFailureReporter(undefined));

const remote = () => sl.get(NotificationModelType.remote);
/**
 * Looked up afresh on each call, so the expectations follow the fake's own records instead of a
 * copied list or count.
 */
const served = () =>
  fake.backend.of(notificationsArea).notificationRecords.get('e5b1d8c3-7a2f-4e9b-a6c0-3d8f1b5a7c73')!;
/**
 * Wraps `result` in the reply envelope with `errorCode` 0, so a test varies the payload alone.
 */
const answer = (result: unknown) =>
  fake.backend.control.misbehave({
    route: '/api/profile/notifications',
    body: JSON.stringify({ result, errorCode: 0, userMessage: '' }),
  });
/**
 * Sorted, because the comparison is about which ids the box holds and not the order it returns
 * them in.
 */
const storedIds = async () => (await sl.get(NotificationModelType.local).readList()).map((n) => n.id).sort();

describe('the notifications read', () => {
  it('asks "profile/notifications" with the raw token and keeps the order of the reply', async () => {
    expect(remote()).toBeInstanceOf(NotificationRemote);
    const list = await remote().readList();
    const call = fake.backend.control.calls({ path: '/api/profile/notifications' }).at(-1)!;
    // The header equals the token itself, with no scheme word such as "Bearer" before it.
    expect([call.method, call.headers.authorization]).toEqual(['GET', token]);
    expect(list.map((n) => n.id)).toEqual(served().map((n) => n.id));
    expect(list.every((n) => n instanceof NotificationModel)).toBe(true);
  });

  // In the last case element "a" is valid and "b" lacks `dateTime`; the read rejects with the
  // model's `failText` and does not return a list of one.
  it.each([
    ['a server error', { status: 500 }, 'Internal Server Error'],
    ['an empty body', { body: '' }, 'Пришел пустой ответ от сервера'],
    ['a "result" that is no list', { body: '{"result":{"id":"n"}}' }, 'Сервер вернул некорректный ответ'],
    [
      'one element without a date',
      { body: JSON.stringify({ result: [{ id: 'a', dateTime: '2025-03-08T09:00:00' }, { id: 'b' }] }) },
      'Сервер вернул некорректное уведомление',
    ],
  ])('fails as a whole on %s', async (_case, rule, text) => {
    fake.backend.control.misbehave({ route: '/api/profile/notifications', ...rule });
    await expect(remote().readList()).rejects.toThrow(text);
  });
});

describe('the notifications list', () => {
  it('keeps the stored list on screen, says the read failed, and keeps the box when the server fails', async () => {
    await sl.get(NotificationModelType.list).fetchList();
    const before = await storedIds();
    expect(before).toHaveLength(served().length);

    // Set only after the first good fetch, so the mock can hear of nothing but the dropped
    // refresh.
    const reported = vi.fn();
    setReadFailureReporter(reported);
    fake.backend.control.misbehave({ route: '/api/profile/notifications', drop: true });
    const list = sl.get(NotificationModelType.list);
    // The refresh has to resolve even though the request is dropped: a rejection would end the
    // test here. The failure is seen through the reporter, while the state stays "loaded".
    await list.refresh();
    expect(list.state.kind).toBe('loaded');
    expect(list.values.map((n) => n.id)).toEqual(served().map((n) => n.id));
    expect(reported).toHaveBeenCalledWith('Не удалось загрузить данные');
    expect(await storedIds()).toEqual(before);
  });

  // An empty reply is a successful one, so the list follows it down to nothing, yet the box is not
  // emptied: it still holds as many as the fetch before stored.
  it('shows an empty answer as empty and keeps what the box held', async () => {
    const list = sl.get(NotificationModelType.list);
    await list.fetchList();
    answer([]);
    await list.refresh();
    expect(list.values).toEqual([]);
    expect(await storedIds()).toHaveLength(served().length);
  });

  // "Later" means later in the reply, not in time: the box keeps the 09:00 one because it comes
  // second, over the 18:30 one. The list goes by position and keeps both.
  it('shows both of two notifications with one id, while the box keeps the later', async () => {
    answer([
      { id: 'twin', dateTime: '2025-03-08T18:30:00', title: 'Первое' },
      { id: 'twin', dateTime: '2025-03-08T09:00:00', title: 'Второе' },
    ]);
    const list = sl.get(NotificationModelType.list);
    await list.fetchList();
    expect(list.values.map((n) => n.title)).toEqual(['Первое', 'Второе']);
    expect((await sl.get(NotificationModelType.local).read('twin'))?.title).toBe('Второе');
  });
});
