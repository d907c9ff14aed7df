/*
 * Exercises the membership and rental parts of the profile tab: paying debts, switching renewal
 * off, buying a freezing, and choosing a club without a contract. Each test enters through
 * `openProfile` with the number whose data fits the case, and purchases share `payOnBankPage`,
 * which returns only after the bank's tab has closed. Afterwards the tests compare the screens,
 * the order bodies and the number of contract reads. Some flows must trigger a fresh read and
 * others must not, so the starting count is usually taken just before the step in question.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { expect, knownPhone, loggedIn, test } from './fixtures';

/** Екатерина Волкова: a 2 490 ₽ debt, renewal off, two rentals, the first owing 600 ₽. */
const ekaterina = '9265550101';
/** Дмитрий Кузнецов has no contract. */
const dmitry = '9037654321';

/**
 * Screens and the profile share one stack, and the last page is the visible one. Looking there
 * keeps a covered screen with the same labels from matching.
 */
const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const profile = (app: Page) => app.locator('.home-page__section[data-section="profile"]');
const contractCard = (app: Page) => profile(app).getByTestId('subscription-card');
const rentCard = (app: Page) => profile(app).getByTestId('rent-card');
const membership = (app: Page) => top(app).getByTestId('subscription-screen');
/**
 * Taking the first match avoids Playwright's error when two toasts with the same text overlap for
 * a moment.
 */
const toast = (app: Page, text: string) => app.locator('ion-toast').filter({ hasText: text }).first();
/**
 * Counts GET requests only; the renewal change is a POST to a path that begins the same way and
 * must not be counted.
 */
const contractReads = (backend: FakeBackend) =>
  backend.control.calls({ path: '/api/profile/subscription', method: 'GET' }).length;
const orderBodies = (backend: FakeBackend) =>
  backend.control.calls({ path: '/api/order', method: 'POST' }).map((c) => c.body);

async function openProfile(app: Page, backend: FakeBackend, phone: string): Promise<void> {
  // Logs in before the first load, so the start already belongs to this member.
  await loggedIn(app, backend, phone);
  await app.goto('./');
  await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
  // The contract card appears for a member without a contract too, offering a choice of club, so
  // this wait suits all the numbers used here.
  await expect(contractCard(app)).toBeVisible();
}

async function openMembership(app: Page): Promise<void> {
  await contractCard(app).getByText('Абонемент').click();
  // Waits for the contract's details, not just the screen, so callers can use its buttons at once.
  await expect(membership(app).getByTestId('subscription-info')).toBeVisible();
}

/** The checkout's pay button, then «Оплатить» on the bank's tab, which closes it. */
async function payOnBankPage(app: Page, amount: string): Promise<void> {
  // The amount is compared before paying, which ties the order to the debt or item the test
  // started from.
  await expect(top(app).getByText('Оформление')).toBeVisible();
  await expect(top(app).getByTestId('order-price')).toHaveText(amount);
  // Both waits, for the tab and for its closing, start before the click that causes them, so a
  // fast event cannot slip by.
  const bank = app.context().waitForEvent('page');
  await top(app).getByRole('button', { name: 'Оплатить банковской картой' }).click();
  const tab = await bank;
  await tab.waitForURL(/\/bank\/payment\?/);
  const closed = tab.waitForEvent('close');
  await tab.getByRole('button', { name: 'Оплатить' }).click();
  await closed;
}

test.describe('the membership on the profile tab', () => {
  test('a debt is paid through the bank page, and «Задолженность» is gone once the contract is read again', async ({
    app,
    backend,
  }) => {
    await openProfile(app, backend, ekaterina);
    await expect(contractCard(app).getByTestId('subscription-status')).toHaveText('Задолженность');
    await openMembership(app);
    const screen = membership(app);
    await expect(screen.getByTestId('arrear-value')).toHaveText('2 490 ₽');
    await app.screenshot({ path: 'artifacts/membership-screen-debt.png' });
    // Read just before paying, so any later increase comes from the payment.
    const reads = contractReads(backend);
    // Names match as substrings by default; `exact` keeps longer labels such as «Оплатить
    // банковской картой» out.
    await screen.getByRole('button', { name: 'Оплатить', exact: true }).click();
    await payOnBankPage(app, '2 490 ₽');

    // `membership` looks for the top page anew, so this also shows that the checkout has left the
    // stack.
    await expect(membership(app).getByTestId('subscription-info')).toBeVisible();
    await expect(membership(app).getByTestId('arrear')).toHaveCount(0);
    await expect(membership(app).getByRole('button', { name: 'Оплатить', exact: true })).toHaveCount(0);
    await expect(membership(app).getByTestId('subscription-screen-status')).toHaveText('Активен');
    // One order was made, and it names the debt by a fixed id without an amount.
    expect(orderBodies(backend)).toEqual([{ subscriptionid: 'arrear' }]);
    expect(contractReads(backend)).toBeGreaterThan(reads);
  });

  test('renewal switched off with a reason says «Автопродление отключено!» and stays off after the reload', async ({
    app,
    backend,
  }) => {
    await openProfile(app, backend, knownPhone);
    await openMembership(app);
    const row = membership(app).getByTestId('auto-subscription');
    await expect(row.getByTestId('auto-subscription-value')).toHaveText('Включено');
    // The toggle does not switch renewal off by itself; it opens a sheet that asks for
    // confirmation and then a reason.
    await row.locator('ion-toggle').click();

    const sheet = app.getByTestId('disable-auto-subscription-sheet');
    await expect(sheet.getByText('Отмена подписки')).toBeVisible();
    await expect(sheet.getByTestId('renewal-sheet-text')).toContainText('После отключения подписки');
    await app.screenshot({ path: 'artifacts/renewal-cancellation-sheet.png' });
    await sheet.getByRole('button', { name: 'Отменить подписку' }).click();
    const reasons = app.getByTestId('set-reason-sheet');
    // Sending stays disabled until a reason is picked.
    await expect(reasons.getByRole('button', { name: 'Отправить' })).toBeDisabled();
    await reasons.getByText('не устраивает сервис').click();
    await reasons.getByRole('button', { name: 'Отправить' }).click();

    await expect(toast(app, 'Автопродление отключено!')).toBeVisible();
    await expect(app.getByTestId('disable-auto-subscription-sheet')).toHaveCount(0);
    // The value is checked straight after the toast, and again below once the contract has been
    // read a second time, so that an old contract coming back would be noticed.
    await expect(row.getByTestId('auto-subscription-value')).toHaveText('Отключено');
    // The request carries just an id, nothing of the reason's text.
    expect(
      backend.control.calls({ path: '/api/profile/subscriptionedit/0', method: 'POST' }).map((c) => c.body),
    ).toEqual([{ id: '00002' }]);
    // The reload has come and gone: the row still says off, and so does a fresh start.
    await expect.poll(() => contractReads(backend)).toBeGreaterThan(1);
    await expect(membership(app).getByTestId('auto-subscription-value')).toHaveText('Отключено');
    // The toggle keeps its state in a property of the element, not in an attribute, so the
    // property is what has to be read.
    await expect(membership(app).locator('ion-toggle')).toHaveJSProperty('checked', false);
    // A reload throws away what the app held in memory, so the value shown afterwards must have
    // been kept elsewhere.
    await app.reload();
    await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
    await openMembership(app);
    await expect(membership(app).getByTestId('auto-subscription-value')).toHaveText('Отключено');
  });

  test('a paid freezing bought from its sheet shows «Заморожен до …» on the contract card', async ({
    app,
    backend,
  }) => {
    await openProfile(app, backend, knownPhone);
    await openMembership(app);
    await membership(app).getByRole('button', { name: 'Заморозить' }).click();
    const sheet = app.getByTestId('freezing-page');
    // Exactly two free freezings, in this order. The patterns fix only how each text starts.
    await expect(sheet.getByTestId('free-freezing')).toHaveText([/^на 7 дней/, /^на 14 дней/]);
    await app.screenshot({ path: 'artifacts/freezing-sheet.png' });
    await sheet.getByTestId('paid-freezing').getByText('Заморозка на 30 дней').click();
    await expect(top(app).getByTestId('order-title')).toHaveText('Заморозка на 30 дней');
    // The sheet waits under the checkout.
    await expect(sheet).toBeHidden();
    await payOnBankPage(app, '1 500 ₽');

    // During the checkout the sheet was only hidden; after the payment it must be gone altogether.
    await expect(app.getByTestId('freezing-page')).toHaveCount(0);
    // The screen gives the bare status, while the contract card checked below adds the end date.
    await expect(membership(app).getByTestId('subscription-screen-status')).toHaveText('Заморожен');
    expect(orderBodies(backend)).toEqual([{ subscriptionid: 'FRZ-030' }]);
    await top(app).getByRole('button', { name: 'Профиль' }).click();
    // The pattern fixes the shape of the date, not the day.
    await expect(contractCard(app).getByTestId('subscription-status')).toHaveText(
      /^Заморожен до \d{2}\.\d{2}\.\d{4}$/,
    );
  });

  test('a checkout of a freezing left by its back button leaves the sheet open and reads nothing', async ({
    app,
    backend,
  }) => {
    await openProfile(app, backend, knownPhone);
    await openMembership(app);
    await membership(app).getByRole('button', { name: 'Заморозить' }).click();
    await app.getByTestId('paid-freezing').click();
    await expect(top(app).getByText('Оформление')).toBeVisible();
    // Taken with the checkout already open, so reads made on the way there are left out.
    const reads = contractReads(backend);
    // One step back in the browser's history removes the checkout alone: the sheet and the
    // membership under it are still there.
    await app.goBack();
    await expect(app.getByTestId('freezing-page')).toBeVisible();
    await expect(membership(app)).toBeVisible();
    expect(contractReads(backend)).toBe(reads);
  });

  test('a rental’s debt is paid from its details, which close, and the rentals are read again', async ({
    app,
    backend,
  }) => {
    await openProfile(app, backend, ekaterina);
    const rows = rentCard(app).getByTestId('rent-row');
    await expect(rows).toHaveCount(2);
    // While money is owed, the first rental has a third date, «Оплатить до». The second rental
    // shows no dates at all.
    await expect(rows.nth(0).getByTestId('rent-date')).toHaveText([
      'Оплачено до 30.06.2025',
      'Оплатить до 10.07.2025',
      'Дата окончания 31.12.2025',
    ]);
    await expect(rows.nth(1).getByTestId('rent-date')).toHaveCount(0);
    await app.screenshot({ path: 'artifacts/rentals-card.png' });
    await rows.nth(0).click();
    const details = app.getByTestId('rent-info');
    await expect(details.getByTestId('rent-arrear-value')).toHaveText('600 ₽');
    await details.getByRole('button', { name: 'Оплатить' }).click();
    // The checkout names the rental contract, which tells this payment apart from one for the
    // membership.
    await expect(top(app).getByTestId('order-title')).toHaveText('Оплата по договору АР-000731');
    await payOnBankPage(app, '600 ₽');

    await expect(app.getByTestId('rent-info-sheet')).toHaveCount(0);
    // A rental's debt has its own order id, different from the "arrear" used for the membership.
    expect(orderBodies(backend)).toEqual([{ subscriptionid: 'arrearrent' }]);
    // With the debt paid, the «Оплатить до» line is gone and the other two dates are unchanged,
    // which proves that the card shows the rentals as read after the payment.
    await expect(rentCard(app).getByTestId('rent-row').nth(0).getByTestId('rent-date')).toHaveText([
      'Оплачено до 30.06.2025',
      'Дата окончания 31.12.2025',
    ]);
    // The details closed after the payment, so they are opened again to see the new sum and that
    // nothing is left to pay.
    await rentCard(app).getByTestId('rent-row').nth(0).click();
    await expect(app.getByTestId('rent-arrear-value')).toHaveText('0 ₽');
    await expect(app.getByTestId('rent-info').getByRole('button', { name: 'Оплатить' })).toHaveCount(0);
  });

  test('a member without a contract goes to the clubs page and back, and the contract is read again', async ({
    app,
    backend,
  }) => {
    await openProfile(app, backend, dmitry);
    await expect(contractCard(app)).toContainText('Перед покупкой необходимо будет выбрать клуб');
    await expect(rentCard(app)).toContainText('У вас пока нет арендованных шкафчиков');
    // Counted before leaving for the clubs page, so the one extra read expected at the end belongs
    // to the trip there and back.
    const reads = contractReads(backend);
    await contractCard(app)
      .getByRole('button', { name: /Выбрать клуб/ })
      .click();
    await expect(top(app).getByTestId('clubs-page')).toBeVisible();
    await expect(top(app).getByTestId('club-title').first()).toBeVisible();
    await top(app).getByRole('button', { name: 'Назад' }).click();
    await expect(contractCard(app)).toBeVisible();
    // Polled because the card is already visible on return, while the request may still be on its
    // way.
    await expect.poll(() => contractReads(backend)).toBe(reads + 1);
  });
});
