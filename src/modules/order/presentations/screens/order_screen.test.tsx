// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ordersArea } from '@fake-backend/areas/orders';
import { profileArea } from '@fake-backend/areas/profile';
import { AppConfig } from '@/environment/app_config';
import { resetConfigForTests } from '@/environment/app_config.testing';
import { iLogError } from '@/log/log';
import { IAnalyticsToken } from '@/log/i_analytics';
import { OrderTypes } from '@/log/order_types';
import { sl } from '@/log/service_locator';
import { SubscriptionModelRemote } from '@/modules/profile/data/datasources/subscription_remote';
import { SubscriptionModelType } from '@/modules/profile/data/models/subscription_model';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { urlLauncherPort, type UrlLauncher, type UrlLaunchMode } from '@/platform/url_launcher';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { mountNavigator, RecordingAnalytics } from '@/utils/http/http.testing';
import { getDio } from '@/utils/http/get_dio';
import type { AppNavigator } from '@/utils/navigation/navigator';
import type { Order } from '../../domain/checkout';
import { ChangeCardScreen } from './change_card_screen';
import { OrderScreen, payButtonText } from './order_screen';

vi.mock('@/ui/flush/show_flush', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/flush/show_flush')>()),
  showErrorFlush: vi.fn(async () => {}),
}));
vi.mock('@/log/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/log/log')>()),
  iLogError: vi.fn(),
}));

/** Takes every address and records it, as the phone's launcher would hand it over. */
class RecordingLauncher implements UrlLauncher {
  readonly opened: [string, UrlLaunchMode | undefined][] = [];
  async canOpen() {
    return true;
  }
  async open(url: string, mode?: UrlLaunchMode) {
    this.opened.push([url, mode]);
  }
  onAppLink() {
    return () => undefined;
  }
}

const fake = fakeBackendForFile();
let launcher: RecordingLauncher;
let lifecycle: MemoryAppLifecycle;
let nav: AppNavigator;
/** The result the page below awaits from the checkout's push. */
let closed: Promise<unknown>;

const debt: Order = { subscriptionId: 'arrear', price: 4500.5, title: '', type: OrderTypes.subscription };
const toasts = () =>
  vi.mocked(showErrorFlush).mock.calls.map(([e]) => (e instanceof Error ? e.message : String(e)));
const orderCalls = () => fake.backend.control.calls({ path: '/api/order' });

beforeAll(() => setupIonicReact({ mode: 'ios' }));

beforeEach(async () => {
  await fake.begin();
  vi.mocked(showErrorFlush).mockClear();
  vi.mocked(iLogError).mockClear();
  sl.reset();
  sl.registerSingleton(IAnalyticsToken, new RecordingAnalytics());
  sl.registerSingleton(
    SubscriptionModelType.remote,
    new SubscriptionModelRemote(getDio({ allowAuthInterceptor: false })),
  );
  launcher = new RecordingLauncher();
  urlLauncherPort.use(launcher);
  lifecycle = new MemoryAppLifecycle();
  appLifecyclePort.use(lifecycle);
  ({ nav } = await mountNavigator('/home'));
  // The checkout's own route, which it closes.
  closed = nav.push(() => null, {}, { name: 'OrderScreen' });
  await waitFor(() => expect(nav.depth).toBe(2));
  const [contract] = fake.backend.of(profileArea).contracts.values();
  Object.assign(contract, { arrear: 4500.5, statusid: 1, status: 'Задолженность' });
});

afterEach(() => {
  cleanup();
  urlLauncherPort.reset();
  appLifecyclePort.reset();
  sl.reset();
});

/** Plays the member on the bank's page: away from the app, a button pressed there, back in the app. */
async function onBankPage(button: 'pay' | 'cancel') {
  // The order and the contract are read first: on a busy machine that outlasts waitFor's default second.
  await waitFor(() => expect(launcher.opened).toHaveLength(1), { timeout: 10_000 });
  const page = new URL(launcher.opened[0][0]);
  act(() => lifecycle.set('paused'));
  await fetch(`${fake.backend.url}/bank/payment/${page.searchParams.get('mdOrder')}/${button}`, {
    method: 'POST',
  });
  act(() => lifecycle.set('resumed'));
  return page;
}

describe('OrderScreen', () => {
  it('shows the amount, its title, the three documents and the pay button', () => {
    render(
      <OrderScreen
        subscriptionId="FRZ-030"
        price={1500}
        title="Заморозка на 30 дней"
        type={OrderTypes.freezing}
      />,
    );
    expect(screen.getByTestId('order-price').textContent).toBe('1 500 ₽');
    expect(screen.getByTestId('order-title').textContent).toBe('Заморозка на 30 дней');
    for (const row of ['Договор оферты', 'Правилами клуба', 'Обработкой персональных данных'])
      expect(screen.getByText(row)).toBeTruthy();
    expect(screen.getByRole('button', { name: payButtonText })).toBeTruthy();
    expect(screen.queryByTestId('payment-veil')).toBeNull();
  });

  it('pays a debt under the veil, which takes a second press, and closes with true on the return', async () => {
    render(<OrderScreen {...debt} />);
    const pay = screen.getByRole('button', { name: payButtonText });
    fireEvent.click(pay);
    expect(screen.getByTestId('payment-veil').textContent).toContain('Загрузка...');
    fireEvent.click(pay);
    fireEvent.click(screen.getByTestId('payment-veil'));
    const page = await onBankPage('pay');
    expect(await closed).toBe(true);
    expect(orderCalls()).toHaveLength(1);
    expect(page.searchParams.get('clickbuy')).toBe('Y');
    expect(launcher.opened[0][1]).toBe('platformDefault');
    expect(nav.depth).toBe(1);
    expect(toasts()).toEqual([]);
  });

  it('closes with true after a cancelled page too: the opener reads what was paid', async () => {
    render(<OrderScreen {...debt} />);
    fireEvent.click(screen.getByRole('button', { name: payButtonText }));
    await onBankPage('cancel');
    expect(await closed).toBe(true);
  });

  it.each<[string, () => void, string]>([
    [
      'the order is refused',
      () => fake.backend.control.misbehave({ route: '/api/order', status: 500, times: 1 }),
      'Не удалось получить ссылку',
    ],
    [
      'the address is an intent',
      () => (fake.backend.of(ordersArea).nextOrderSpoil = 'intent'),
      'Не удается открыть ссылку pay',
    ],
  ])('stays open with its toast, logged, when %s, launching nothing', async (_, arrange, text) => {
    arrange();
    render(<OrderScreen {...debt} />);
    fireEvent.click(screen.getByRole('button', { name: payButtonText }));
    await waitFor(() => expect(toasts()).toEqual([text]));
    await waitFor(() => expect(screen.queryByTestId('payment-veil')).toBeNull());
    expect(launcher.opened).toEqual([]);
    expect(nav.depth).toBe(2);
    expect(String(vi.mocked(iLogError).mock.calls[0]?.[0])).toContain(text);
  });

  it('closes nothing when the member left the checkout during the payment', async () => {
    render(<OrderScreen {...debt} />);
    fireEvent.click(screen.getByRole('button', { name: payButtonText }));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    await nav.back();
    expect(await closed).toBeUndefined();
    await onBankPage('pay');
    await waitFor(() => expect(screen.queryByTestId('payment-veil')).toBeNull());
    expect(nav.depth).toBe(1);
  });

  it('opens a document row in the default mode; a row without its setting does not react', async () => {
    resetConfigForTests(
      new AppConfig({
        apiUrl: `${fake.backend.url}/api/`,
        apiCRMUrl: `${fake.backend.url}/crm/`,
        mediaApiUrl: 'https://media.tolvex.test/',
        chatApiUrl: 'https://chat.tolvex.test/',
        apiWebsiteUrl: 'https://tolvex.test/',
        sentryDSN: '',
        mediaApiToken: 'media-secret',
        clubRulesUrl: 'https://tolvex.ru/docs/club-rules.pdf',
      }),
    );
    render(<OrderScreen {...debt} />);
    fireEvent.click(screen.getByText('Договор оферты'));
    fireEvent.click(screen.getByText('Правилами клуба'));
    await waitFor(() =>
      expect(launcher.opened).toEqual([['https://tolvex.ru/docs/club-rules.pdf', 'platformDefault']]),
    );
  });
});

describe('ChangeCardScreen', () => {
  it('opens the "changecard" page unchanged and closes with true on the return', async () => {
    render(<ChangeCardScreen />);
    expect(screen.getByText('Для изменения данных карты мы спишем и вернем Вам 11 рублей')).toBeTruthy();
    expect(screen.getByText('11 руб')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Изменить данные карты' }));
    const page = await onBankPage('pay');
    expect(await closed).toBe(true);
    expect(orderCalls().map((c) => c.body)).toEqual([{ subscriptionid: 'changecard' }]);
    expect(page.searchParams.has('clickbuy')).toBe(false);
  });

  it('shows a refused address as a toast, without logging it, and stays', async () => {
    fake.backend.of(ordersArea).nextOrderSpoil = 'foreign';
    render(<ChangeCardScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Изменить данные карты' }));
    // A toast of the test before may still arrive under load; this one must be among them.
    await waitFor(() => expect(toasts()).toContain('Не удается открыть ссылку securepay.bank.example'), {
      timeout: 10_000,
    });
    expect(iLogError).not.toHaveBeenCalled();
    expect(launcher.opened).toEqual([]);
    expect(nav.depth).toBe(2);
  });
});
