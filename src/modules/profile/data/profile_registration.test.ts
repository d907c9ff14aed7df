import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { init } from '@/app/injections_container';
import { initRepos } from '@/app/init_repos';
import { NewMessages } from '@/modules/chat/domain/chat_client';
import { startRegistrationWorld } from '@/data/registration.testing';
import { ProfileModel, ProfileModelType } from '@/modules/profile/data/models/profile_model';
import { SubscriptionModel, SubscriptionModelType } from '@/modules/profile/data/models/subscription_model';
import { chatEnabledNotifier } from '@/modules/profile/domain/chat_enabled_notifier';
import { ProfileBloc, type ProfileState } from '@/modules/profile/domain/profile_bloc';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { sl } from '@/log/service_locator';
import { logInAs, memberWithContract, memberWithoutContract } from '@/utils/http/fake_backend.testing';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { stopNewMessagesListenerForTests } from '@/utils/fcm/new_messages_listener.testing';

vi.mock('@/ui/flush/show_flush', async (original) => ({
  ...(await original<typeof import('@/ui/flush/show_flush')>()),
  showErrorFlush: vi.fn(async () => {}),
}));

const fake = fakeBackendForFile();

/** The app as it starts for a logged-in member: registration over memory stores, pointed at the fake back-end. */
async function startAs(phone: string): Promise<{ bloc: ProfileBloc; states: ProfileState[] }> {
  await startRegistrationWorld({ withInit: false });
  await logInAs(fake.backend, phone);
  await init();
  await initRepos();
  const bloc = sl.get(ProfileBloc);
  const states: ProfileState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states };
}

/** The answers are written once they are shown, a moment after the fetch. */
async function pairStored(): Promise<void> {
  await vi.waitFor(async () => {
    expect(await sl.get(ProfileModelType.local).read('')).toBeInstanceOf(ProfileModel);
    expect(await sl.get(SubscriptionModelType.local).read('')).toBeInstanceOf(SubscriptionModel);
  });
}

beforeEach(() => {
  vi.mocked(showErrorFlush).mockClear();
  chatEnabledNotifier.next(false);
});

afterEach(() => {
  stopNewMessagesListenerForTests();
  NewMessages.clear();
});

describe('the profile bloc over the registered readers', () => {
  it.each([
    ['with a contract', memberWithContract, 'Оплачен', true],
    ['without a contract', memberWithoutContract, 'Нет договора', false],
  ])(
    'loads a member %s without an error toast and keeps both in their boxes',
    async (_c, phone, status, chat) => {
      const { bloc, states } = await startAs(phone);

      await bloc.add({ type: 'fetch', cleanLocalData: false });

      const last = states.at(-1)!;
      expect(last.type).toBe('loaded');
      if (last.type !== 'loaded') return;
      expect(last.profileModel).toBeInstanceOf(ProfileModel);
      expect(last.subscriptionModel.status).toBe(status);
      expect(chatEnabledNotifier.value).toBe(chat);
      expect(showErrorFlush).not.toHaveBeenCalled();
      await pairStored();
    },
  );

  it('shows the stored pair first on the next fetch, and the same fresh pair publishes nothing more', async () => {
    const { bloc, states } = await startAs(memberWithContract);
    await bloc.add({ type: 'fetch', cleanLocalData: false });
    await pairStored();
    states.length = 0;

    await bloc.add({ type: 'fetch', cleanLocalData: false });

    expect(states.map((s) => s.type)).toEqual(['loading', 'loaded']);
    expect(showErrorFlush).not.toHaveBeenCalled();
  });

  it('answers the stored contract with the toast when the contract read fails', async () => {
    const { bloc, states } = await startAs(memberWithContract);
    await bloc.add({ type: 'fetch', cleanLocalData: false });
    fake.backend.control.misbehave({ route: '/api/profile/subscription', method: 'GET', status: 500 });

    await bloc.add({ type: 'fetch', cleanLocalData: false });

    const last = states.at(-1)!;
    expect(last.type === 'loaded' && last.subscriptionModel.status).toBe('Оплачен');
    expect(showErrorFlush).toHaveBeenCalledTimes(1);
  });
});
