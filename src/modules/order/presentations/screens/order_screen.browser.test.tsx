/*
 * Checks in a real browser what depends on layout: where the pay button sits, and that the veil
 * truly covers the page during a payment. The checkout is pushed over another page in an Ionic
 * nav, then measured and clicked through its own DOM element. payOrder is replaced by a promise
 * that never settles, so once the button is clicked the veil stays up for the remaining checks.
 */
import { IonApp, IonNav } from '@ionic/react';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppConfig } from '@/environment/app_config';
import { resetConfigForTests } from '@/environment/app_config.testing';
import { OrderTypes } from '@/log/order_types';
import { PushedPage } from '@/ui/pages/pushed_page';
import { setupUi } from '@/ui/setup_ionic';
import { payOrder } from '../../domain/checkout';
import { OrderScreen, payButtonText } from './order_screen';

// The payment never ends here: the test looks at the page while it runs.
vi.mock('../../domain/checkout', () => ({ payOrder: vi.fn(() => new Promise<void>(() => undefined)) }));

beforeAll(() => {
  setupUi();
  // OrderScreen reads its document addresses from the config while rendering, so the config has to
  // be in place before a test mounts it.
  resetConfigForTests(
    new AppConfig({
      apiUrl: 'https://api.tolvex.test/api/',
      apiCRMUrl: 'https://api.tolvex.test/crm/',
      mediaApiUrl: 'https://media.tolvex.test/',
      chatApiUrl: 'https://chat.tolvex.test/',
      apiWebsiteUrl: 'https://tolvex.test/',
      sentryDSN: '',
      mediaApiToken: 'media-secret',
    }),
  );
});
afterEach(cleanup);

/** A nav with the club page under the checkout, as the offers push it; answers the checkout's page. */
async function checkout(screen: () => ReactElement): Promise<HTMLElement> {
  let nav: HTMLIonNavElement | null = null;
  render(
    <IonApp>
      <IonNav ref={(el) => void (nav = el)} root={() => <PushedPage title="Абонементы" back="Назад" />} />
    </IonApp>,
  );
  // The root page must be in place before the push; `nav` is also still null until the ref has
  // run.
  await expect.poll(() => nav?.querySelector('.ion-page ion-toolbar')).toBeTruthy();
  // Without an animation the page does not slide while its boxes are being measured.
  await nav!.push(screen as never, undefined, { animated: false });
  await expect.poll(() => nav!.querySelectorAll(':scope > .ion-page').length).toBe(2);
  // Both pages stay in the nav and the pushed one comes last, so callers search inside the
  // returned element, not the whole document.
  return Array.from(nav!.querySelectorAll<HTMLElement>(':scope > .ion-page')).at(-1)!;
}

const centre = (el: Element) => {
  const box = el.getBoundingClientRect();
  return [box.left + box.width / 2, box.top + box.height / 2] as const;
};

describe('OrderScreen on the phone', () => {
  it('pins the pay button at the bottom and covers the whole page, bar and button, while paying', async () => {
    const page = await checkout(() => (
      <OrderScreen
        subscriptionId="kurskaya-morning"
        price={2490}
        title="Утренний"
        type={OrderTypes.abonement}
      />
    ));
    const button = await vi.waitUntil(() =>
      [...page.querySelectorAll('button')].find((b) => b.textContent === payButtonText),
    );
    const bottom = button.getBoundingClientRect().bottom;
    // The bound is strict: in a window 800 high, a bottom edge at 761 leaves 39 and passes, while
    // 760 leaves 40 and fails.
    expect(window.innerHeight - bottom).toBeLessThan(40);

    await userEvent.click(button);
    const veil = await vi.waitUntil(() => page.querySelector('[data-testid="payment-veil"]'));
    const back = page.querySelector('ion-back-button')!;
    const title = page.querySelector('ion-title')!;
    // elementFromPoint gives the topmost element at a point, so a hit inside the veil proves that
    // it lies above the control; its mere presence in the DOM would not.
    for (const covered of [button, back, title, page.querySelector('[data-testid="order-price"]')!])
      expect(veil.contains(document.elementFromPoint(...centre(covered)))).toBe(true);
    // A second tap lands on the veil.
    await userEvent.click(button, { force: true }).catch(() => undefined);
    await userEvent.click(veil);
    // The one call is from the first click. The mock is not cleared between tests, so another
    // paying test in this file would add to this count.
    expect(payOrder).toHaveBeenCalledTimes(1);
  });
});
