/*
 * Buys the same offer twice, paying once and cancelling once on the bank's page, then checks how
 * both attempts appear in the payment history. `checkout` begins and ends on the clubs list, so
 * its calls can follow one another without a reload. The history is opened only after both orders
 * are counted at the back-end, and its rows are judged by position.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

/**
 * Looked up anew at each use, so one expression follows the stack from club to offers to checkout.
 */
const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const offersScreen = (app: Page) => top(app).getByTestId('abonements-screen');

/** «Курская»'s first offer through the checkout to the bank's page, where `button` closes it. */
async function checkout(app: Page, button: 'Оплатить' | 'Отменить'): Promise<void> {
  await app.getByTestId('clubs-page').getByTestId('club-title').filter({ hasText: 'T.Курская' }).click();
  await top(app)
    .getByTestId('buy-button')
    .getByRole('button', { name: /Купить абонемент/ })
    .click();
  const card = offersScreen(app).getByTestId('abonement-card').first();
  await card.locator('.abonement-card__front').click();
  await card.getByRole('button', { name: 'Выбрать' }).click();
  await expect(top(app).getByText('Оформление')).toBeVisible();
  // Listening starts before the click, since a tab opened before the wait began would be missed.
  const bank = app.context().waitForEvent('page');
  await top(app).getByRole('button', { name: 'Оплатить банковской картой' }).click();
  const tab = await bank;
  await tab.waitForURL(/\/bank\/payment\?/);
  const closed = tab.waitForEvent('close');
  await tab.getByRole('button', { name: button }).click();
  await closed;
  await expect(top(app).getByTestId('club-page')).toBeVisible();
  // One step back suffices: closing the bank's tab has already left the club page on top.
  await app.goBack();
  await expect(app.getByTestId('clubs-page')).toBeVisible();
}

test('«Платежи» lists a paid and a cancelled checkout first, green and red, over the payments before them', async ({
  app,
  backend,
}) => {
  await loggedIn(app, backend);
  await app.goto('./');
  await checkout(app, 'Оплатить');
  await checkout(app, 'Отменить');
  expect(backend.control.calls({ path: '/api/order', method: 'POST' })).toHaveLength(2);

  await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
  await app
    .locator('.home-page__section[data-section="profile"]')
    .getByText('Платежи', { exact: true })
    .click();
  const screen = top(app).getByTestId('payments-screen');
  await expect(screen.getByRole('heading', { name: 'Платежи' })).toBeVisible();
  const rows = screen.getByTestId('payment-row');
  // Two new rows over five seeded ones. This retrying check also lets the list settle before the
  // single read below.
  await expect(rows).toHaveCount(7);
  // The two of this minute first (paid, then cancelled within it), then the seeded ones newest first.
  expect(
    (await rows.evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('data-status')))).sort(),
  ).toEqual(['paid', 'refused']);
  // Seeded rows sit two places lower: the refused one moves from index 1 to 3, the last from 4 to
  // 6.
  await expect(rows.nth(2)).toContainText('Погашение задолженности');
  await expect(rows.nth(3)).toHaveAttribute('data-status', 'refused');
  await expect(rows.nth(6)).toContainText('Абонемент «Безлимит 12 месяцев»');
  await expect(rows.nth(6).getByTestId('payment-amount')).toHaveText('39 900 ₽');
  await expect(rows.nth(6).getByTestId('payment-date')).toHaveText('06.01.2025 09:00');
});
