/*
 * Runs `AccountActions.delete` with its collaborators mocked and checks two traces of one run. The
 * mocks append their names to the shared `steps` list, which shows what was done and in which
 * order, while `run` collects the texts of the states the button passes through. `beforeEach`
 * reinstalls the recording mocks, so a test overrides just the one it wants to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLocalData } from '@/data/registration';
import { sl } from '@/log/service_locator';
import { showErrorFlush, showFlush } from '@/ui/flush/show_flush';
import { Auth } from '@/utils/auth';
import { unregisterDevice } from '@/utils/fcm/push_token';
import { navigator } from '@/utils/navigation/navigator';
import { ProfileModelType } from '../data/models/profile_model';
import { AccountActions } from './account_actions';

vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));
vi.mock('@/data/registration', () => ({ clearLocalData: vi.fn() }));
vi.mock('@/utils/fcm/push_token', () => ({ unregisterDevice: vi.fn() }));
vi.mock('@/utils/auth', () => ({ Auth: { removeToken: vi.fn() } }));
vi.mock('@/ui/flush/show_flush', () => ({
  FlushTypes: { success: 'success', error: 'error' },
  showFlush: vi.fn(async () => {}),
  showErrorFlush: vi.fn(async () => {}),
}));
const replaceAllNamed = vi.fn();
// The factory runs while the imports load, before `replaceAllNamed` has its value, so `navigator`
// starts as a bare mock and `beforeEach` gives it the return value.
vi.mock('@/utils/navigation/navigator', () => ({ navigator: vi.fn() }));

const steps: string[] = [];
const remoteDelete = vi.fn();

beforeEach(() => {
  steps.length = 0;
  // Clears the recorded calls but leaves implementations in place, so a rejection set by one test
  // would carry over if the lines below did not install each mock again.
  vi.clearAllMocks();
  sl.reset();
  sl.registerSingleton(ProfileModelType.remote, { delete: remoteDelete } as never);
  remoteDelete.mockImplementation(async () => {
    steps.push('DELETE profile');
    return true;
  });
  vi.mocked(unregisterDevice).mockImplementation(async () => void steps.push('push token'));
  vi.mocked(clearLocalData).mockImplementation(async () => void steps.push('boxes'));
  vi.mocked(Auth.removeToken).mockImplementation(async () => void steps.push('token'));
  replaceAllNamed.mockImplementation(async (route: string) => void steps.push(route));
  vi.mocked(navigator).mockReturnValue({ replaceAllNamed } as never);
});
afterEach(() => sl.reset());

/** The texts the button goes through, in order. */
async function run(actions = new AccountActions()): Promise<string[]> {
  const texts: string[] = [];
  const seen = actions.states.subscribe((s) =>
    texts.push(
      s.type === 'error' ? `error: ${String(s.exception)}` : `${s.type}: ${'text' in s ? s.text : ''}`,
    ),
  );
  await actions.delete();
  // One timer turn lets promise callbacks that are still queued add their texts before the
  // subscription ends.
  await new Promise((r) => setTimeout(r, 0));
  seen.unsubscribe();
  return texts;
}

describe('AccountActions.delete', () => {
  it('deletes the profile, then forgets the push token, the boxes and the token, and ends on the login', async () => {
    expect(await run()).toEqual([
      'loading: Удаление аккаунта...',
      'loading: Удаление данных...',
      'success: Данные удалены!',
    ]);
    expect(steps).toEqual(['DELETE profile', 'push token', 'boxes', 'token', '/login']);
    expect(showFlush).toHaveBeenCalledWith('Данные удалены!', 'success');
    expect(showErrorFlush).not.toHaveBeenCalled();
  });

  it('a refused DELETE leaves the account and everything on the phone as it was', async () => {
    remoteDelete.mockRejectedValue(new Error('Не удалось удалить профиль'));
    expect(await run()).toEqual(['loading: Удаление аккаунта...', 'error: Не удалось отправить']);
    // The rejection replaced the recording mock, so not even 'DELETE profile' is noted; the empty
    // list means that no local step ran.
    expect(steps).toEqual([]);
    expect(showErrorFlush).toHaveBeenCalledWith('Не удалось отправить');
  });

  it.each([
    ['the push token', () => vi.mocked(unregisterDevice).mockRejectedValue(new Error('сеть'))],
    ['the boxes', () => vi.mocked(clearLocalData).mockRejectedValue(new Error('хранилище'))],
    ['the token', () => vi.mocked(Auth.removeToken).mockRejectedValue(new Error('хранилище ключей'))],
  ])('after the DELETE, a failure removing %s skips none of the other steps', async (_case, fail) => {
    fail();
    expect((await run()).at(-1)).toBe('success: Данные удалены!');
    expect(steps).toContain('/login');
    // A failing mock no longer records itself: with the boxes failing, `steps` is DELETE profile,
    // push token, token, /login, so two of the three names remain.
    expect(steps.filter((s) => ['push token', 'boxes', 'token'].includes(s)).length).toBe(2);
    expect(showErrorFlush).not.toHaveBeenCalled();
  });

  it('a second tap while it runs deletes once', async () => {
    const actions = new AccountActions();
    // The first call adds its loading state before its first await, so the second, made in the
    // same turn, already finds `isLoading` and returns.
    await Promise.all([actions.delete(), actions.delete()]);
    expect(remoteDelete).toHaveBeenCalledTimes(1);
  });
});
