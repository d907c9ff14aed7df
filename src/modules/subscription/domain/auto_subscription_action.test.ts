import { beforeEach, describe, expect, it, vi } from 'vitest';
import { iLogError } from '@/log/log';
import { ActionState } from '@/ui/action/action_state';
import { FlushTypes, showErrorFlush, showFlush } from '@/ui/flush/show_flush';
import { ApiException } from '@/utils/http/api_exception';
import { AutoSubscriptionAction } from './auto_subscription_action';

vi.mock('@/ui/flush/show_flush', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/flush/show_flush')>()),
  showFlush: vi.fn(async () => {}),
  showErrorFlush: vi.fn(async () => {}),
}));
vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));

const setAutoSubscription = vi.fn<(value: boolean, reasonId?: string | null) => Promise<boolean>>();

beforeEach(() => {
  setAutoSubscription.mockReset();
  vi.mocked(showFlush).mockClear();
  vi.mocked(showErrorFlush).mockClear();
  vi.mocked(iLogError).mockClear();
});

describe('AutoSubscriptionAction.setAutoSubscription', () => {
  it.each([
    [true, undefined, 'Автопродление включено!'],
    [false, '00002', 'Автопродление отключено!'],
  ])(
    'switched to %s (reason %s): true, a success toast %s and the success state',
    async (value, reason, text) => {
      setAutoSubscription.mockResolvedValue(true);
      const action = new AutoSubscriptionAction({ setAutoSubscription });
      expect(await action.setAutoSubscription(value, reason)).toBe(true);
      expect(setAutoSubscription).toHaveBeenCalledWith(value, reason);
      expect(vi.mocked(showFlush).mock.calls).toEqual([[text, FlushTypes.success]]);
      expect(action.latest?.equals(ActionState.success(''))).toBe(true);
      expect(showErrorFlush).not.toHaveBeenCalled();
    },
  );

  it.each<[string, boolean, () => void, string]>([
    [
      'a "result" false',
      false,
      () => setAutoSubscription.mockResolvedValue(false),
      'Не удалось отключить автопродление',
    ],
    [
      'a 500',
      false,
      () => setAutoSubscription.mockRejectedValue(new ApiException('Internal Server Error')),
      'Не удалось отключить автопродление',
    ],
    [
      'a dropped connection',
      true,
      () => setAutoSubscription.mockRejectedValue(new TypeError('Failed to fetch')),
      'Не удалось включить автопродление',
    ],
  ])(
    'after %s answers false with its error toast, logged, and the error state',
    async (_case, value, arrange, text) => {
      arrange();
      const action = new AutoSubscriptionAction({ setAutoSubscription });
      expect(await action.setAutoSubscription(value)).toBe(false);
      expect(vi.mocked(showErrorFlush).mock.calls).toEqual([[text]]);
      expect(action.latest?.equals(ActionState.error(text))).toBe(true);
      expect(iLogError).toHaveBeenCalledTimes(1);
      expect(showFlush).not.toHaveBeenCalled();
    },
  );

  it('logs a refusal as the back-end’s answer', async () => {
    setAutoSubscription.mockResolvedValue(false);
    await new AutoSubscriptionAction({ setAutoSubscription }).setAutoSubscription(true);
    expect(String(vi.mocked(iLogError).mock.calls[0]?.[0])).toContain('Получен ответ от сервера false');
  });

  it('starts nothing while a switch is running', async () => {
    let answer!: (flag: boolean) => void;
    setAutoSubscription.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const action = new AutoSubscriptionAction({ setAutoSubscription });
    const first = action.setAutoSubscription(true);
    expect(action.isLoading).toBe(true);
    expect(await action.setAutoSubscription(true)).toBe(false);
    answer(true);
    expect(await first).toBe(true);
    expect(setAutoSubscription).toHaveBeenCalledTimes(1);
  });
});
