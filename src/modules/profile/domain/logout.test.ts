import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth } from '@/utils/auth';
import { init } from '@/app/injections_container';
import { initRepos } from '@/app/init_repos';
import { NewMessages } from '@/modules/chat/domain/chat_client';
import { memberBoxes, startRegistrationWorld, type RegistrationWorld } from '@/data/registration.testing';
import { localDataSources } from '@/data/registration';
import { lastDateUpdatePrefix } from '@/data/repository';
import { memberWithContract } from '@/utils/http/fake_backend.testing';
import { pushPort } from '@/platform/push';
import { WebPushMessaging } from '@/platform/push/web';
import { secureStoragePort } from '@/platform/secure_storage';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { fcmTokenKey, registerDeviceForNotifications } from '@/utils/fcm/push_token';
import { mountNavigator } from '@/utils/http/http.testing';
import type { AppNavigator } from '@/utils/navigation/navigator';
import { navigatorKey } from '@/utils/navigation/navigator';
import { sl } from '@/log/service_locator';
import { chatEnabledNotifier, ProfileBloc } from './profile_bloc';
import { logout, logoutBusyText } from './logout';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { stopNewMessagesListenerForTests } from '@/utils/fcm/new_messages_listener.testing';

vi.mock('@/ui/flush/show_flush', async (original) => ({
  ...(await original<typeof import('@/ui/flush/show_flush')>()),
  showErrorFlush: vi.fn(async () => {}),
}));

const deviceToken = 'device-push-token-1';

const fake = fakeBackendForFile();
let world: RegistrationWorld;
let nav: AppNavigator;

/** A member on the home page after a start: profile and contract loaded and stored, push token registered. */
beforeEach(async () => {
  vi.mocked(showErrorFlush).mockClear();
  world = await startRegistrationWorld({ withInit: false });
  await fake.begin();
  const push = new WebPushMessaging();
  push.setToken(deviceToken);
  pushPort.use(push);
  await init();
  await initRepos();
  ({ nav } = await mountNavigator('/home'));
  await registerDeviceForNotifications();
  await sl.get(ProfileBloc).add({ type: 'fetch', cleanLocalData: false });
  expect(sl.get(ProfileBloc).state.type).toBe('loaded');
  expect(world.preferences.getString(fcmTokenKey)).toBe(deviceToken);
});

afterEach(() => {
  pushPort.reset();
  navigatorKey.currentState = null;
  stopNewMessagesListenerForTests();
  NewMessages.clear();
});

async function storedCounts(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const box of localDataSources) counts[box.typeName] = (await box.readList()).length;
  expect(Object.keys(counts)).toEqual(memberBoxes);
  return counts;
}

describe('logout', () => {
  it.each([
    ['the back-end removes the push token', undefined],
    ['the push token removal fails', 500],
    ['the push token removal gets no answer', 'drop'],
  ] as const)('leaves nothing of the member when %s, and opens the login', async (_case, failure) => {
    if (failure === 500)
      fake.backend.control.misbehave({ route: '/api/profile/fcm-token', method: 'DELETE', status: 500 });
    if (failure === 'drop')
      fake.backend.control.misbehave({ route: '/api/profile/fcm-token', method: 'DELETE', drop: true });
    // The fetch's answers are written a moment after they are shown.
    await vi.waitFor(async () =>
      expect(await storedCounts()).toMatchObject({ ProfileModel: 1, SubscriptionModel: 1 }),
    );
    NewMessages.add([17]);
    expect(chatEnabledNotifier.value).toBe(true);
    const busy: (string | undefined)[] = [];

    expect(
      await logout({ setBusy: (text) => busy.push(text), showError: (e) => void showErrorFlush(e) }),
    ).toBe(true);

    expect(busy).toEqual([logoutBusyText, undefined]);
    expect(Auth.token).toBeUndefined();
    expect(await secureStoragePort.get().containsKey('token')).toBe(false);
    expect(Object.values(await storedCounts()).every((n) => n === 0)).toBe(true);
    expect(world.preferences.keys().filter((k) => k.startsWith(lastDateUpdatePrefix))).toEqual([]);
    expect(world.preferences.getString(fcmTokenKey)).toBe('');
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(showErrorFlush).not.toHaveBeenCalled();
    // The chat's flag and its announced messages were the member's too.
    expect(chatEnabledNotifier.value).toBe(false);
    expect(NewMessages.ids.value.size).toBe(0);

    const deletes = fake.backend.control.calls({ path: '/api/profile/fcm-token', method: 'DELETE' });
    expect(deletes.map((c) => c.body)).toEqual([{ key: deviceToken }]);
    if (failure === undefined)
      expect(fake.backend.state.pushTokens.get(memberIdOf())?.has(deviceToken)).toBe(false);
  });

  it('stops at a step that fails, shows its text and stays on the page', async () => {
    const removeToken = vi
      .spyOn(Auth, 'removeToken')
      .mockRejectedValueOnce(new Error('Не удалось удалить данные входа'));
    const busy: (string | undefined)[] = [];

    expect(
      await logout({ setBusy: (text) => busy.push(text), showError: (e) => void showErrorFlush(e) }),
    ).toBe(false);

    expect(removeToken).toHaveBeenCalledTimes(1);
    expect(showErrorFlush).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Не удалось удалить данные входа' }),
    );
    expect(busy).toEqual([logoutBusyText, undefined]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    // The steps before it did their part: the member's data is already gone.
    expect(Object.values(await storedCounts()).every((n) => n === 0)).toBe(true);
  });
});

describe('a token the back-end rejects', () => {
  it('leaves nothing of the member either, and the next login registers the device again', async () => {
    fake.backend.control.misbehave({
      route: '/api/profile',
      method: 'GET',
      status: 400,
      body: JSON.stringify({ result: null, errorCode: 2, userMessage: 'Требуется авторизация' }),
    });

    await sl.get(ProfileBloc).add({ type: 'fetch', cleanLocalData: false });

    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(['/login']));
    await vi.waitFor(async () =>
      expect(Object.values(await storedCounts()).every((n) => n === 0)).toBe(true),
    );
    expect(Auth.token).toBeUndefined();
    expect(world.preferences.keys().filter((k) => k.startsWith(lastDateUpdatePrefix))).toEqual([]);
    expect(world.preferences.getString(fcmTokenKey)).toBe('');
    // The rejected read belongs to the ended session: the login page does not tell of it.
    expect(showErrorFlush).not.toHaveBeenCalled();
  });
});

function memberIdOf(): string {
  return [...fake.backend.state.members.values()].find((m) => m.phone === memberWithContract)!.id;
}
