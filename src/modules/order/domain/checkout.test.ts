/*
 * Plays whole payments: the checkout code runs against the fake back-end while the test acts as
 * the member on the bank page. The launcher's records give the opened address, a memory lifecycle
 * imitates leaving the app and coming back, and the analytics double keeps the commerce reports.
 * Setup must register the analytics and the contract source before a payment starts, since
 * `payOrder` looks both up in the locator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ordersArea, type ContractRecord } from '@fake-backend/areas/orders';
import { profileArea } from '@fake-backend/areas/profile';
import { IAnalyticsToken } from '@/log/i_analytics';
import { OrderTypes } from '@/log/order_types';
import { sl } from '@/log/service_locator';
import { SubscriptionModelRemote } from '@/modules/profile/data/datasources/subscription_remote';
import { SubscriptionModelType } from '@/modules/profile/data/models/subscription_model';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { clearRecords, recorded } from '@/platform/recorder';
import { urlLauncherPort } from '@/platform/url_launcher';
import { WebUrlLauncher } from '@/platform/url_launcher/web';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { RecordingAnalytics } from '@/utils/http/http.testing';
import { getDio } from '@/utils/http/get_dio';
import { changeCard, payOrder, type Order } from './checkout';

/** Keeps the commerce reports too. */
class CommerceAnalytics extends RecordingAnalytics {
  /**
   * One list for both reports, name first and then the arguments, so a single comparison checks
   * their order as well as their content.
   */
  readonly commerce: unknown[][] = [];
  override beginCheckout(...args: unknown[]) {
    this.commerce.push(['beginCheckout', ...args]);
  }
  override purchase(...args: unknown[]) {
    this.commerce.push(['purchase', ...args]);
  }
}

const fake = fakeBackendForFile();
const annaId = '7f3c2a10-5b1e-4c8a-9d2f-0a6b1c3e4d51';
let lifecycle: MemoryAppLifecycle;
let analytics: CommerceAnalytics;

const freezing: Order = {
  subscriptionId: 'FRZ-030',
  price: 1500,
  title: 'Заморозка на 30 дней',
  type: OrderTypes.freezing,
};

beforeEach(async () => {
  await fake.begin();
  clearRecords();
  sl.reset();
  analytics = new CommerceAnalytics();
  sl.registerSingleton(IAnalyticsToken, analytics);
  // `payOrder` reads the contract through this entry, once beside the order and once after the
  // return.
  sl.registerSingleton(
    SubscriptionModelType.remote,
    new SubscriptionModelRemote(getDio({ allowAuthInterceptor: false })),
  );
  lifecycle = new MemoryAppLifecycle();
  appLifecyclePort.use(lifecycle);
  // Records in Node; the fake back-end's page is http on this machine, which a development run opens.
  urlLauncherPort.use(new WebUrlLauncher());
});

afterEach(() => {
  appLifecyclePort.reset();
  urlLauncherPort.reset();
  sl.reset();
});

/**
 * The records are cleared before each test, so the first entry is the page that the current test
 * opened.
 */
const launched = () => recorded('url_launcher').filter((r) => r.op === 'open');
const failure = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  );

/** Waits for the bank page to be opened, then plays the member: away, a button pressed on it, back. */
async function onBankPage(button: 'pay' | 'cancel'): Promise<URL> {
  // The page opens only after the order and the first contract read have been answered, so its
  // launch has to be polled for. If nothing is ever launched, this loop does not end by itself.
  while (launched().length === 0) await new Promise((r) => setTimeout(r, 10));
  const page = new URL((launched()[0].payload as { url: string }).url);
  lifecycle.set('paused');
  const order = page.searchParams.get('mdOrder');
  // The button's request is awaited before the app resumes, because the return triggers the second
  // contract read. Resuming earlier could read the contract before the payment changed it, and no
  // purchase would be reported.
  await fetch(`${fake.backend.url}/bank/payment/${order}/${button}`, { method: 'POST' });
  lifecycle.set('resumed');
  return page;
}

describe('payOrder', () => {
  it('opens the bank page with "clickbuy=Y" beside its order, and reports the purchase the contract shows', async () => {
    // Left unawaited on purpose: the payment settles only after the member's return, which the
    // next line plays. Awaiting it here would end in the failure for an app that never left.
    const paying = payOrder(freezing);
    const page = await onBankPage('pay');
    await paying;
    // Compared as a list of pairs, so the order of the parameters counts and a further one would
    // fail.
    expect([...page.searchParams]).toEqual([
      ['mdOrder', expect.any(String)],
      ['clickbuy', 'Y'],
    ]);
    expect((launched()[0].payload as { mode: string }).mode).toBe('platformDefault');
    const item = ['freezing', 'FRZ-030', 'Заморозка на 30 дней', '1500.0'];
    expect(analytics.commerce).toEqual([
      ['beginCheckout', ...item],
      ['purchase', ...item, ''],
    ]);
  });

  it('reports no purchase for a cancelled page, and still ends as a return', async () => {
    const paying = payOrder({ ...freezing, promocode: undefined });
    await onBankPage('cancel');
    await paying;
    // The contract is equal before and after a cancelled page, so only the start of the checkout
    // is reported, while the promise still resolves.
    expect(analytics.commerce.map(([op]) => op)).toEqual(['beginCheckout']);
  });

  it('reports no purchase when the contract could not be read, whatever was paid', async () => {
    // With the entry gone, the lookup throws inside `readContract`, which turns that into
    // undefined. Both reads then give nothing to compare and the purchase report is skipped.
    sl.unregister(SubscriptionModelType.remote);
    const paying = payOrder(freezing);
    await onBankPage('pay');
    await paying;
    expect(analytics.commerce.map(([op]) => op)).toEqual(['beginCheckout']);
    // Read directly from the fake back-end, past the locator, to see the contract itself after the
    // payment.
    expect((fake.backend.of(profileArea).contracts.get(annaId) as ContractRecord).statusid).toBe(3);
  });

  // The failures arise at different steps. An empty address is rejected by the order call, while
  // the other two are readable addresses that get through `withClickbuy` and are refused when the
  // page is to be opened. The checkout's start is reported in each case, as that happens before
  // the order is requested.
  it.each<[string, 'intent' | 'foreign' | 'empty', string]>([
    ['an intent', 'intent', 'Не удается открыть ссылку pay'],
    ['plain http elsewhere', 'foreign', 'Не удается открыть ссылку securepay.bank.example'],
    ['an empty address', 'empty', 'Не удалось получить ссылку'],
  ])('fails at once for %s, launching nothing', async (_, spoil, text) => {
    fake.backend.of(ordersArea).nextOrderSpoil = spoil;
    expect(await failure(payOrder(freezing))).toBe(text);
    expect(launched()).toEqual([]);
    expect(analytics.commerce.map(([op]) => op)).toEqual(['beginCheckout']);
  });

  it('fails with the host alone when the app never left for the page', async () => {
    // No lifecycle change is played here, so the launch is recorded but the app never counts as
    // having left.
    const text = await failure(payOrder(freezing));
    expect(text).toBe('Не удается открыть ссылку 127.0.0.1');
    expect(launched()).toHaveLength(1);
    expect(analytics.commerce.map(([op]) => op)).toEqual(['beginCheckout']);
  });
});

describe('changeCard', () => {
  it('sends the "changecard" order alone and opens its page exactly as the back-end gave it', async () => {
    const changing = changeCard();
    const page = await onBankPage('pay');
    await changing;
    // The whole list of calls is compared, so a second order or an extra key in the body would
    // fail.
    expect(fake.backend.control.calls({ path: '/api/order' }).map((c) => c.body)).toEqual([
      { subscriptionid: 'changecard' },
    ]);
    expect(page.searchParams.has('clickbuy')).toBe(false);
    expect(analytics.commerce).toEqual([]);
  });
});
