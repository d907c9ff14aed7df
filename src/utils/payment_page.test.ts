/*
 * Runs openPaymentPage on a fake clock, against an in-memory app lifecycle and the web launcher,
 * whose calls land in the shared recorder. A case starts an opening without awaiting it, moves the
 * clock or the lifecycle by hand, then reads the answer so far or the launches recorded. The
 * ports, the config, the DEV flag and the clock are shared by the whole module, so they are set
 * before each case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, RunModes } from '@/environment/app_config';
import { resetConfigForTests } from '@/environment/app_config.testing';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { clearRecords, recorded } from '@/platform/recorder';
import { urlLauncherPort, type UrlLauncher } from '@/platform/url_launcher';
import { WebUrlLauncher } from '@/platform/url_launcher/web';
import { leaveForegroundLimitMs } from './await_return_to_app';
import { openPaymentPage, PaymentPageError, type PaymentPageResult } from './payment_page';

const bankPage =
  'https://securepay.bank.example/payment/merchants/tolvex/payment_ru.html?mdOrder=70906e55-7114';

let lifecycle: MemoryAppLifecycle;

/**
 * Replaces the whole config, with nothing but the run mode varying. Together with the DEV flag it
 * decides whether http to this machine is let through.
 */
function runMode(mode: RunModes): void {
  resetConfigForTests(
    new AppConfig({
      runMode: mode,
      apiUrl: 'https://api.tolvex.test/api/',
      apiCRMUrl: 'https://api.tolvex.test/crm/',
      mediaApiUrl: 'https://media.tolvex.test/',
      chatApiUrl: 'https://chat.tolvex.test/',
      apiWebsiteUrl: 'https://tolvex.test/',
      sentryDSN: '',
      mediaApiToken: 'token',
    }),
  );
}

/** Starts opening; `result()` is undefined until it has answered. */
function start(url: string) {
  let result: PaymentPageResult | undefined;
  // Not awaited: the answer may hang on a timer or a lifecycle change that the test itself makes
  // later, so waiting here would never end.
  void openPaymentPage(url).then((r) => (result = r));
  // A function, because a plain property would keep the undefined of this moment.
  return { result: () => result };
}

/**
 * The recorder also holds the canOpen questions, which are left out here.
 */
const launches = () => recorded('url_launcher').filter((r) => r.op === 'open');
/**
 * Undefined both while nothing has answered and after a successful return, so a text here proves a
 * refusal.
 */
const errorText = (result: PaymentPageResult | undefined) =>
  result && !result.returned ? result.error.message : undefined;

beforeEach(() => {
  vi.useFakeTimers();
  clearRecords();
  lifecycle = new MemoryAppLifecycle();
  appLifecyclePort.use(lifecycle);
  urlLauncherPort.use(new WebUrlLauncher());
  runMode(RunModes.release);
  // A development server counts as a debug run; these tests choose the run themselves.
  vi.stubEnv('DEV', false);
});

afterEach(() => {
  vi.unstubAllEnvs();
  appLifecyclePort.reset();
  urlLauncherPort.reset();
  resetConfigForTests();
  vi.useRealTimers();
});

describe('openPaymentPage', () => {
  it('opens the page over the app in the default mode and answers once the app was away and came back', async () => {
    const opening = start(bankPage);
    // Gives the awaited canOpen time to settle and the wait for the return time to begin; a pause
    // set earlier could go unseen.
    await vi.advanceTimersByTimeAsync(300);
    expect(launches().map((r) => r.payload)).toEqual([{ url: bankPage, mode: 'platformDefault' }]);
    lifecycle.set('paused');
    // The limit covers leaving the app, not the stay on the bank's page, so a minute away must not
    // end the wait.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(opening.result()).toBeUndefined();
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(100);
    expect(opening.result()).toEqual({ returned: true });
  });

  it('answers that nothing showed when the app never left, naming the host alone', async () => {
    const opening = start(bankPage);
    // Checks the exact edge: no answer one millisecond before the limit, an answer on it.
    await vi.advanceTimersByTimeAsync(leaveForegroundLimitMs - 1);
    expect(opening.result()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    const result = opening.result();
    expect(result?.returned).toBe(false);
    expect(result && !result.returned && result.error).toBeInstanceOf(PaymentPageError);
    expect(errorText(result)).toBe('Не удается открыть ссылку securepay.bank.example');
    // A wait that ran out must also let go of its lifecycle listener, or each failed opening would
    // leave one behind.
    expect(lifecycle.listenerCount).toBe(0);
  });

  // Columns: the case's name, the address, and the host its text may show. For the address with a
  // user name that is the part after the "@"; the script and the file have no host, so the text
  // ends after the prefix.
  it.each<[string, string, string]>([
    ['plain http elsewhere', 'http://securepay.bank.example/pay?mdOrder=1', 'securepay.bank.example'],
    ['http on this machine in a release run', 'http://127.0.0.1:3100/bank/pay?order=1', '127.0.0.1'],
    ['an intent', 'intent://pay/#Intent;scheme=bank;package=ru.bank;end', 'pay'],
    ['a script', 'javascript:alert(document.cookie)', ''],
    ['a file', 'file:///data/data/ru.kornada/databases/box.db', ''],
    ['a user name before the host', 'https://tolvex.ru@evil.example/pay?mdOrder=1', 'evil.example'],
    ['not an address', 'оплата?mdOrder=1', ''],
    ['an empty text', '', ''],
  ])('refuses %s, launching nothing', async (_, url, host) => {
    const opening = start(url);
    // Moving the clock by zero just runs pending promises, so the refusal must come without any
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(errorText(opening.result())).toBe(`Не удается открыть ссылку ${host}`.trimEnd());
    // The whole record is compared, not just the launches: a refused address does not even reach
    // canOpen.
    expect(recorded('url_launcher')).toEqual([]);
  });

  it.each([
    'http://localhost:3100/bank/pay?order=1',
    'http://127.0.0.1:3100/bank/pay?order=1',
    'http://[::1]:3100/bank/pay?order=1',
  ])('opens %s, the fake back-end on this machine, in a debug run', async (url) => {
    runMode(RunModes.debug);
    start(url);
    await vi.advanceTimersByTimeAsync(0);
    expect(launches().map((r) => r.payload)).toEqual([{ url, mode: 'platformDefault' }]);
  });

  it('keeps http elsewhere refused in a debug run', async () => {
    runMode(RunModes.debug);
    const opening = start('http://bank.example/pay');
    await vi.advanceTimersByTimeAsync(0);
    expect(errorText(opening.result())).toBe('Не удается открыть ссылку bank.example');
    expect(launches()).toEqual([]);
  });

  // Each row gives the launcher methods that matter to it; the test fills in the others.
  it.each<[string, Partial<UrlLauncher>]>([
    ['no application can take it', { canOpen: async () => false }],
    ['asking fails', { canOpen: async () => Promise.reject(new Error('plugin gone')) }],
    [
      'the launch fails',
      { canOpen: async () => true, open: async () => Promise.reject(new Error('no browser')) },
    ],
    [
      'the launch throws at once',
      {
        canOpen: async () => true,
        // Not async on purpose: it throws during the call instead of returning a rejected promise,
        // a path openPaymentPage has to catch separately.
        open: () => {
          throw new Error('no browser');
        },
      },
    ],
  ])('answers at once when %s, with the host alone', async (_, launcher) => {
    urlLauncherPort.use({
      open: async () => {},
      onAppLink: () => () => undefined,
      ...launcher,
    } as UrlLauncher);
    const opening = start(bankPage);
    // The clock stands still, so the answer comes from the failure itself and not from the limit
    // running out.
    await vi.advanceTimersByTimeAsync(0);
    expect(errorText(opening.result())).toBe('Не удается открыть ссылку securepay.bank.example');
  });
});
