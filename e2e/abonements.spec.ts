/*
 * Drives the app in a browser from a club's page through its offers, a promo code and the checkout
 * to the fake bank's tab, and checks what each ending leaves behind. The helpers run in order:
 * openOffers brings up the cards, secondCardWithCode turns and discounts the second, and
 * payOnBankPage places the order and hands back the new tab. Results are read from three sides:
 * the screens, the calls the fake back-end logged, and the events recorded by the app's ports.
 * Each test starts logged in, because beforeEach runs loggedIn before the first goto.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { expect, loggedIn, portRecords, test } from './fixtures';

/** «Курская» has three offers; the code changes its second, «Утренний». */
const code = 'УТРО500';

/**
 * Lower pages can stay in the nav while another covers them, so the last child is taken as the one
 * on top.
 */
const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const offersScreen = (app: Page) => top(app).getByTestId('abonements-screen');
/**
 * The index counts from 0: card(app, 1) is the second offer.
 */
const card = (app: Page, index: number) => offersScreen(app).getByTestId('abonement-card').nth(index);

/** From the start to the club's offers, through its page's «Купить абонемент». */
async function openOffers(app: Page): Promise<void> {
  await app.goto('./');
  await app.getByTestId('clubs-page').getByTestId('club-title').filter({ hasText: 'T.Курская' }).click();
  await expect(top(app).getByTestId('club-page')).toBeVisible();
  await top(app)
    .getByTestId('buy-button')
    .getByRole('button', { name: /Купить абонемент/ })
    .click();
  await expect(card(app, 0)).toBeVisible();
  await expect(offersScreen(app).getByTestId('abonement-card')).toHaveCount(3);
}

/** The second card, turned over, with the code applied. */
async function secondCardWithCode(app: Page): Promise<void> {
  await offersScreen(app).getByTestId('dot').nth(1).click();
  // The dot turns current once the pager has moved, so the click on the card's front waits for
  // that.
  await expect(offersScreen(app).getByTestId('dot').nth(1)).toHaveAttribute('aria-current', 'page');
  await card(app, 1).locator('.abonement-card__front').click();
  await expect(card(app, 1)).toHaveAttribute('data-flipped', 'true');
  // The text is matched whole, with label and price run together. With the code applied the old
  // price stays and the new one follows it: 2 990 ₽, then 2 490 ₽.
  await expect(card(app, 1).getByTestId('abonement-price').first()).toHaveText('1 месяц2 990 ₽');
  await card(app, 1).getByRole('button', { name: 'Применить промокод' }).click();
  const sheet = app.getByTestId('promocode-sheet');
  await expect(sheet.getByText('Введите промокод')).toBeVisible();
  await sheet.getByRole('textbox').fill(code);
  await sheet.getByRole('button', { name: 'Применить' }).click();
  // The sheet must be gone from the DOM, not merely accepted, before the card beneath it is read.
  await expect(sheet).toHaveCount(0);
  await expect(card(app, 1).getByTestId('abonement-price').first()).toHaveText('1 месяц2 990 ₽2 490 ₽');
  // The button that offered to apply a code now ends in the code itself; a string name matches as
  // a substring.
  await expect(card(app, 1).getByRole('button', { name: `: ${code}` })).toBeVisible();
}

/** «Выбрать», then the checkout's pay button: answers the bank's tab. */
async function payOnBankPage(app: Page): Promise<Page> {
  await card(app, 1).getByRole('button', { name: 'Выбрать' }).click();
  await expect(top(app).getByText('Оформление')).toBeVisible();
  await expect(top(app)).toContainText('2 490 ₽');
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const bank = app.context().waitForEvent('page');
  await top(app).getByRole('button', { name: 'Оплатить банковской картой' }).click();
  const tab = await bank;
  // A new tab may still be blank when its event fires, so its address is read only after this.
  await tab.waitForURL(/\/bank\/payment\?/);
  return tab;
}

const orderCalls = (backend: FakeBackend) => backend.control.calls({ path: '/api/order', method: 'POST' });
/**
 * Reads the log afresh on each call, keeping the logEvent records named purchase, so it can be
 * polled.
 */
const purchases = async (app: Page) =>
  (await portRecords(app)).filter(
    (r) => r.op === 'logEvent' && (r.payload as { name?: string }).name === 'purchase',
  );

test.beforeEach(async ({ app, backend }) => {
  await loggedIn(app, backend);
});

test('an offer bought with a code: the bank page is paid, the offers close and the purchase is reported', async ({
  app,
  backend,
}) => {
  await openOffers(app);
  await secondCardWithCode(app);
  const tab = await payOnBankPage(app);

  // The bank's page was opened with its own parameter and "clickbuy=Y" beside it.
  const address = new URL(tab.url());
  expect(address.searchParams.get('mdOrder')).toBeTruthy();
  // getAll shows the parameter is there exactly once; get would hide a repeat.
  expect(address.searchParams.getAll('clickbuy')).toEqual(['Y']);
  // The whole list is compared, so a second order or an extra field in the body fails too.
  expect(orderCalls(backend).map((c) => c.body)).toEqual([
    { subscriptionid: 'kurskaya-morning', promocode: code },
  ]);
  const bankCalls = backend.control.calls({ path: '/bank/payment', method: 'GET' });
  // Checks two things at once: the page was requested a single time, and mdOrder came before
  // clickbuy in the query.
  expect(bankCalls.map((c) => Object.keys(c.query))).toEqual([['mdOrder', 'clickbuy']]);
  expect(bankCalls[0].query.clickbuy).toBe('Y');
  await expect(tab.getByTestId('amount')).toContainText('2 490');

  // Registered before the payment click, since the tab may close before a later wait could begin.
  const closed = tab.waitForEvent('close');
  await tab.getByRole('button', { name: 'Оплатить' }).click();
  await closed;
  // The checkout and then the offers close: the club's page is on top again.
  await expect(top(app).getByTestId('club-page')).toBeVisible();
  await expect(app.getByTestId('abonements-screen')).toHaveCount(0);
  // The event may be logged after the pages close, hence the poll; the exact 1 rejects a count
  // that has already passed it.
  await expect.poll(() => purchases(app).then((p) => p.length)).toBe(1);
  // The offer as bought: its id, its title and the price under the code.
  expect((await purchases(app))[0].payload).toMatchObject({
    params: {
      items: [
        {
          item_category: 'abonement',
          item_id: 'kurskaya-morning',
          item_name: 'Утренний',
          currency: '2490.0',
        },
      ],
    },
  });
});

test('a cancelled payment still closes the offers, and reports no purchase', async ({ app }) => {
  await openOffers(app);
  await secondCardWithCode(app);
  const tab = await payOnBankPage(app);
  const closed = tab.waitForEvent('close');
  await tab.getByRole('button', { name: 'Отменить' }).click();
  await closed;
  await expect(top(app).getByTestId('club-page')).toBeVisible();
  await expect(app.getByTestId('abonements-screen')).toHaveCount(0);
  // Read once, after the offers are gone: a poll for an empty list would pass at its first look
  // and prove no more.
  expect(await purchases(app)).toEqual([]);
});

test('a failing order shows its toast and leaves the checkout usable, with no veil', async ({
  app,
  backend,
}) => {
  await openOffers(app);
  await secondCardWithCode(app);
  // Set after the code is applied and limited to one call, so only the coming order gets the 500.
  backend.control.misbehave({ route: '/api/order', method: 'POST', status: 500, times: 1 });
  await card(app, 1).getByRole('button', { name: 'Выбрать' }).click();
  await expect(top(app).getByText('Оформление')).toBeVisible();
  await top(app).getByRole('button', { name: 'Оплатить банковской картой' }).click();
  await expect(app.locator('ion-toast').filter({ hasText: 'Не удалось получить ссылку' })).toBeVisible();
  await expect(top(app).getByText('Загрузка...')).toHaveCount(0);
  await expect(top(app).getByRole('button', { name: 'Оплатить банковской картой' })).toBeEnabled();
  // The app's own page is the only one left, so the failed order left no bank tab open.
  expect(app.context().pages()).toHaveLength(1);
  expect(await purchases(app)).toEqual([]);
});

test('a refused code keeps its sheet with the code, and the card as read', async ({ app }) => {
  await openOffers(app);
  // The first card is used here: the same code that discounts the second is refused for this
  // offer.
  await card(app, 0).locator('.abonement-card__front').click();
  await card(app, 0).getByRole('button', { name: 'Применить промокод' }).click();
  const sheet = app.getByTestId('promocode-sheet');
  await sheet.getByRole('textbox').fill(code);
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(app.locator('ion-toast').filter({ hasText: 'Промокод не найден' })).toBeVisible();
  await expect(sheet.getByRole('textbox')).toHaveValue(code);
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card(app, 0).getByRole('button', { name: 'Применить промокод' })).toBeVisible();
  await expect(offersScreen(app)).toBeVisible();
});

test('a club without offers shows an empty pager and no dots', async ({ app }) => {
  await app.goto('./');
  await app.getByTestId('clubs-page').getByTestId('club-title').filter({ hasText: 'T.Уралмаш' }).click();
  await top(app)
    .getByTestId('buy-button')
    .getByRole('button', { name: /Купить абонемент/ })
    .click();
  // Attached rather than visible, because Playwright counts an element without size as hidden and
  // an empty pager may have none. It also comes first: the zero counts below would pass before the
  // screen had opened.
  await expect(offersScreen(app).getByTestId('abonements-pager')).toBeAttached();
  await expect(offersScreen(app).getByTestId('abonement-card')).toHaveCount(0);
  await expect(offersScreen(app).getByTestId('dot')).toHaveCount(0);
});
