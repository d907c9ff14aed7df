import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionState } from '@/ui/action';
import { FlushTypes, showErrorFlush, showFlush } from '@/ui/flush/show_flush';
import { ApiException } from '@/utils/http/api_exception';
import { useRecordingAnalytics, type RecordingAnalytics } from '@/utils/http/http.testing';
import type { LoyaltyApi } from '../data/datasources/loyalty_api';
import { LoyaltyController } from './loyalty_controller';

vi.mock('@/ui/flush/show_flush', async (original) => ({
  ...(await original<typeof import('@/ui/flush/show_flush')>()),
  showFlush: vi.fn(async () => undefined),
  showErrorFlush: vi.fn(async () => undefined),
}));

/** An API whose calls wait until the test settles them. */
function pendingApi() {
  let settle!: { resolve: (v: boolean) => void; reject: (e: unknown) => void };
  const call = vi.fn(
    () =>
      new Promise<boolean>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  const api = { register: call, registerPresentFor: call, registerPayments: call } as unknown as LoyaltyApi;
  return { api, call, settle: () => settle };
}

let analytics: RecordingAnalytics;

beforeEach(() => {
  analytics = useRecordingAnalytics();
  vi.mocked(showFlush).mockClear();
  vi.mocked(showErrorFlush).mockClear();
});

afterEach(() => vi.clearAllMocks());

type Action = 'registerPresentFor' | 'registerPayments';
const run = (c: LoyaltyController, action: Action) =>
  action === 'registerPresentFor' ? c.registerPresentFor('9161234567', 100) : c.registerPayments(100);

describe('LoyaltyController', () => {
  it('registers: loading, then success, and answers true', async () => {
    const { api, settle } = pendingApi();
    const controller = new LoyaltyController(undefined, () => api);
    const done = controller.register();
    expect(controller.latest?.equals(ActionState.loading('Регистрация...'))).toBe(true);
    settle().resolve(true);
    expect(await done).toBe(true);
    expect(controller.latest?.equals(ActionState.success('Успешно!'))).toBe(true);
  });

  it('a refused registration shows the back-end’s own text, logs it and answers false', async () => {
    const { api, settle } = pendingApi();
    const controller = new LoyaltyController(undefined, () => api);
    const done = controller.register();
    const refusal = new ApiException('Участник уже зарегистрирован');
    settle().reject(refusal);
    expect(await done).toBe(false);
    expect(showErrorFlush).toHaveBeenCalledWith(refusal);
    expect(controller.latest?.equals(ActionState.error('Не удалось зарегистрировать'))).toBe(true);
    expect(analytics.errors()).toHaveLength(1);
  });

  it.each<[Action, string, string]>([
    ['registerPresentFor', 'Отправка...', 'Отправлено!'],
    ['registerPayments', 'Списание...', 'Готово!'],
  ])('%s closes its own sheet with true once done', async (action, loading, success) => {
    const { api, settle } = pendingApi();
    const close = vi.fn();
    const controller = new LoyaltyController(close, () => api);
    const done = run(controller, action);
    expect(controller.latest?.equals(ActionState.loading(loading))).toBe(true);
    expect(close).not.toHaveBeenCalled();
    settle().resolve(true);
    await done;
    expect(controller.latest?.equals(ActionState.success(success))).toBe(true);
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each<[Action, string, string]>([
    ['registerPresentFor', 'Не удалось отправить бонусы', 'Не удалось отправить'],
    ['registerPayments', 'Не удалось списать бонусы', 'Не удалось списать бонусы'],
  ])('%s tells only its fixed text whatever failed, and keeps its sheet', async (action, toast, error) => {
    const { api, settle } = pendingApi();
    const close = vi.fn();
    const controller = new LoyaltyController(close, () => api);
    const done = run(controller, action);
    settle().reject(new ApiException('Bad Request'));
    await done;
    expect(showFlush).toHaveBeenCalledExactlyOnceWith(toast, FlushTypes.error);
    expect(controller.latest?.equals(ActionState.error(error))).toBe(true);
    expect(close).not.toHaveBeenCalled();
    expect(analytics.errors()).toHaveLength(1);
  });

  it('starts nothing while an action runs', async () => {
    const { api, call, settle } = pendingApi();
    const controller = new LoyaltyController(vi.fn(), () => api);
    const first = controller.registerPayments(100);
    await controller.registerPayments(100);
    expect(call).toHaveBeenCalledOnce();
    settle().resolve(true);
    await first;
  });
});
