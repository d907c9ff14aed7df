import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { httpTransportPort } from '@/platform/http_transport';
import { clearRecords, recorded } from '@/platform/recorder';
import { urlLauncherPort } from '@/platform/url_launcher';
import { WebUrlLauncher } from '@/platform/url_launcher/web';
import { ActionState } from '@/ui/action';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { leaveForegroundLimitMs } from '@/utils/await_return_to_app';
import { useStubbedMember } from '@/utils/http/stub_backend.testing';
import { GiftActionController, type GiftOrder } from './gift_action';

vi.mock('@/ui/flush/show_flush', async (original) => ({
  ...(await original<typeof import('@/ui/flush/show_flush')>()),
  showErrorFlush: vi.fn(async () => undefined),
}));

const bankPage = 'https://securepay.bank.example/payment/gift.html?mdOrder=7f21';
let backend: ReturnType<typeof useStubbedMember>;
let lifecycle: MemoryAppLifecycle;

beforeEach(async () => {
  backend = useStubbedMember();
  await backend.ready;
  backend.reply(200, JSON.stringify({ result: { formUrl: bankPage }, errorCode: 0 }));
  lifecycle = new MemoryAppLifecycle();
  appLifecyclePort.use(lifecycle);
  urlLauncherPort.use(new WebUrlLauncher());
  clearRecords();
  vi.mocked(showErrorFlush).mockClear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  httpTransportPort.reset();
  appLifecyclePort.reset();
  urlLauncherPort.reset();
});

const typed: GiftOrder = {
  background: 'https://media.test/g1.jpg',
  text: 'С праздником!',
  sum: 5000,
  time: 'custom',
  to: 'friend',
  phone: '(916) 123-45-67',
  email: 'friend@mail.ru',
  date: new Date('2025-08-01T10:00:00Z'),
};

const launches = () => recorded('url_launcher').filter((r) => r.op === 'open');

/**
 * Lets the request go out and come back until the page is launched. The client loads and answers apart from the
 * faked timers, so real time is waited for (on a busy machine it takes a while), the faked clock standing still.
 */
async function untilLaunched(): Promise<void> {
  const until = performance.now() + 10_000;
  while (launches().length === 0 && performance.now() < until)
    await new Promise((resolve) => setImmediate(resolve));
  expect(launches()).toHaveLength(1);
}

/** Buys, the member going to the bank's page and back, and answers what the purchase answered. */
async function buyAndReturn(controller: GiftActionController, order: GiftOrder): Promise<boolean> {
  const buying = controller.buyGift(order);
  await untilLaunched();
  lifecycle.set('paused');
  await vi.advanceTimersByTimeAsync(1_000);
  lifecycle.set('resumed');
  await vi.advanceTimersByTimeAsync(200);
  return buying;
}

const sentBody = () => backend.requests()[0]!.body as Record<string, unknown>;

describe('GiftActionController.buyGift', () => {
  it('opens the bank page the purchase answers and is done once the member is back', async () => {
    const controller = new GiftActionController();
    const buying = controller.buyGift(typed);
    expect(controller.latest?.equals(ActionState.loading('Создание...'))).toBe(true);
    await untilLaunched();
    expect(launches().map((r) => r.payload)).toEqual([{ url: bankPage, mode: 'platformDefault' }]);
    // The purchase keeps its loading state while the member is on the bank's page.
    lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(controller.isLoading).toBe(true);
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(200);
    expect(await buying).toBe(true);
    expect(controller.latest?.equals(ActionState.success('Готово!'))).toBe(true);
    expect(sentBody()).toMatchObject({ recipient: '9161234567', email: 'friend@mail.ru', date: 1754042400 });
  });

  it('sends nulls for the member’s own certificate, whatever the form still holds', async () => {
    expect(await buyAndReturn(new GiftActionController(), { ...typed, to: 'self', time: 'now' })).toBe(true);
    expect(sentBody()).toMatchObject({ recipient: null, date: null, email: null, sum: 5000 });
  });

  it('sends the moment of the press for "now", not the moment the form held', async () => {
    vi.setSystemTime(new Date('2025-07-01T12:00:07.500Z'));
    await buyAndReturn(new GiftActionController(), { ...typed, time: 'now' });
    expect(sentBody().date).toBe(Math.trunc(Date.parse('2025-07-01T12:00:07.500Z') / 1000));
  });

  it.each<[string, () => void, (c: Promise<boolean>) => Promise<void>, string]>([
    [
      'the page cannot be opened',
      () => backend.reply(200, '{"result": {"formUrl": "intent://pay/#Intent;scheme=bank;end"}}'),
      async () => {
        await vi.advanceTimersByTimeAsync(200);
      },
      'Не удается открыть ссылку pay',
    ],
    [
      'the page never showed',
      () => undefined,
      async () => {
        await untilLaunched();
        await vi.advanceTimersByTimeAsync(leaveForegroundLimitMs + 200);
      },
      'Не удается открыть ссылку securepay.bank.example',
    ],
    [
      'the purchase is refused',
      () => backend.reply(400, '{"userMessage": "Неверный номинал"}'),
      async () => {
        await vi.advanceTimersByTimeAsync(200);
      },
      'Неверный номинал',
    ],
  ])('answers false when %s, told with its host, the button back', async (_case, arrange, wait, text) => {
    arrange();
    const controller = new GiftActionController();
    const buying = controller.buyGift(typed);
    await wait(buying);
    expect(await buying).toBe(false);
    expect(String(vi.mocked(showErrorFlush).mock.calls[0]?.[0])).toContain(text);
    expect(controller.latest?.equals(ActionState.initial())).toBe(true);
    expect(backend.analytics.errors().length).toBeGreaterThan(0);
  });
});

describe('GiftActionController.paymentWithGift', () => {
  it.each([
    ['true once spent', '{"result": true}', true, ActionState.success('Готово!')],
    [
      'false when refused',
      '{"result": false, "userMessage": "Недостаточно средств на сертификате"}',
      false,
      ActionState.initial(),
    ],
  ])('answers %s', async (_case, body, answer, state) => {
    backend.reply(200, body);
    const controller = new GiftActionController();
    const paying = controller.paymentWithGift(1000);
    expect(controller.latest?.equals(ActionState.loading('Оплата...'))).toBe(true);
    expect(await paying).toBe(answer);
    expect(controller.latest?.equals(state)).toBe(true);
  });
});
