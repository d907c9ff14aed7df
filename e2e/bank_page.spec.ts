/*
 * Checks the fake back-end's bank page by itself, without the app's checkout. debtOrder puts a
 * debt on the known member's contract and posts the order over HTTP, openBankTab opens the
 * resulting address in a separate tab, and the page's buttons are then pressed. The outcome is
 * read straight from the back-end's state: the contract in the profile area and the payment
 * history in the orders area, both keyed by the same member id.
 */
import type { Page } from '@playwright/test';
import { ordersArea, type ContractRecord } from '../fake-backend/areas/orders';
import { profileArea } from '../fake-backend/areas/profile';
import type { FakeBackend } from '../fake-backend/server';
import { expect, knownPhone, test } from './fixtures';

const annaId = '7f3c2a10-5b1e-4c8a-9d2f-0a6b1c3e4d51';
/**
 * Looks the contract up on every call, so an assertion after the payment sees the current record.
 */
const contractOf = (backend: FakeBackend) => backend.of(profileArea).contracts.get(annaId) as ContractRecord;

/** A debt on the known member's contract, and the order for it as the checkout would send it. */
async function debtOrder(backend: FakeBackend): Promise<string> {
  // Changes the stored record in place, so the order placed next is for this debt of 4500.
  Object.assign(contractOf(backend), { arrear: 4500, statusid: 1, status: 'Задолженность' });
  const res = await fetch(`${backend.url}/api/order`, {
    method: 'POST',
    headers: { Authorization: backend.control.tokenFor(knownPhone)!, 'Content-Type': 'application/json' },
    body: JSON.stringify({ subscriptionid: 'arrear' }),
  });
  const { result } = (await res.json()) as { result: { formUrl: string } };
  // The address already carries a query, so the extra parameter joins with an ampersand.
  return `${result.formUrl}&clickbuy=Y`;
}

/** Opens the page in a tab cut from its opener, as the app's launcher does in a browser. */
async function openBankTab(page: Page, url: string): Promise<Page> {
  await page.setContent('<p>Приложение</p>');
  // Both start together, so the page event cannot fire before something listens for it.
  const [bank] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate((address) => {
      // The tab opens blank and loses its opener before it navigates, so the bank's page loads
      // without a link back to the app's page.
      const tab = window.open('about:blank', '_blank')!;
      tab.opener = null;
      tab.location.href = address;
    }, url),
  ]);
  await bank.waitForURL(/\/bank\/payment/);
  return bank;
}

test.describe("the fake back-end's bank page", () => {
  test('«Оплатить» pays the debt into the contract and the history, then closes its tab', async ({
    page,
    backend,
  }) => {
    const bank = await openBankTab(page, await debtOrder(backend));
    await expect(bank.getByRole('heading', { name: 'Оплата заказа' })).toBeVisible();
    await expect(bank.getByTestId('amount')).toHaveText('4 500 ₽');
    const closed = bank.waitForEvent('close');
    await bank.getByRole('button', { name: 'Оплатить' }).click();
    await closed;
    expect(contractOf(backend)).toMatchObject({ arrear: 0, statusid: 4, status: 'Оплачен' });
    // The newest entry is the last one, hence at(-1).
    expect(backend.of(ordersArea).paymentHistory.get(annaId)?.at(-1)).toMatchObject({
      name: 'Оплата задолженности по договору',
      price: { value: 4500 },
    });
    // The page was asked for with the order's parameter and the checkout's one beside it.
    const [shown] = backend.control.calls({ path: '/bank/payment', method: 'GET' });
    expect(shown.query).toEqual({ mdOrder: expect.any(String), clickbuy: 'Y' });
  });

  test('«Отменить» closes its tab, leaves the debt and adds the cancelled payment to the history', async ({
    page,
    backend,
  }) => {
    const url = await debtOrder(backend);
    // The length is taken as a number before the cancellation; the list itself could grow
    // meanwhile and make the comparison below meaningless.
    const history = backend.of(ordersArea).paymentHistory.get(annaId)?.length;
    const bank = await openBankTab(page, url);
    const closed = bank.waitForEvent('close');
    await bank.getByRole('button', { name: 'Отменить' }).click();
    await closed;
    expect(contractOf(backend)).toMatchObject({ arrear: 4500, statusid: 1 });
    expect(backend.of(ordersArea).paymentHistory.get(annaId)).toHaveLength(history! + 1);
    expect(backend.of(ordersArea).paymentHistory.get(annaId)?.at(-1)).toMatchObject({
      name: 'Оплата задолженности по договору',
      status: { statusid: 3 },
    });
    // The order is closed: its page does not offer it again.
    const again = await page.context().newPage();
    // The same address, opened a second time, answers 409.
    expect((await again.goto(url))?.status()).toBe(409);
  });
});
