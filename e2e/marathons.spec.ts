/*
 * Follows a marathon offer from the profile tab through its turning cards, the options sheet, the
 * checkout and the bank's tab, and watches how often the profile is read on the way. A purchase
 * must cause exactly one new read, and leaving without buying none. Both tests begin in
 * `openStrengthOffers` and compare read counts taken before and after, so reads made while the app
 * starts do not matter.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { expect, loggedIn, test } from './fixtures';

const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const profile = (app: Page) => app.locator('.home-page__section[data-section="profile"]');
const marathon = (app: Page, name: string) =>
  profile(app).getByTestId('marathon-widget').getByTestId('marathon-item').filter({ hasText: name });
const offersScreen = (app: Page) => top(app).getByTestId('marathons-screen');
/**
 * Counted from zero in the order of the dots, so dot 1 brings up card 1.
 */
const card = (app: Page, index: number) => offersScreen(app).getByTestId('marathon-card').nth(index);

/** The member's profile reads: the bloc's, not the checkout's own reads of the contract. */
const profileReads = (backend: FakeBackend) =>
  backend.control.calls({ path: '/api/profile', method: 'GET' }).filter((c) => c.path === '/api/profile')
    .length;

async function openStrengthOffers(app: Page, backend: FakeBackend): Promise<void> {
  // Logging in comes before the first load, so the app starts with the member known and the tabs
  // at hand.
  await loggedIn(app, backend);
  await app.goto('./');
  await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
  // The two items show both states: one already owned carries an end date, and one still for sale
  // says «Купить».
  await expect(marathon(app, 'Весенний марафон стройности')).toContainText('До ');
  await expect(marathon(app, 'Марафон силы')).toContainText('Купить');
  await marathon(app, 'Марафон силы').click();
  // All four cards are in the document at once, though one is in view at a time, hence the
  // separate visibility check on the first.
  await expect(offersScreen(app).getByTestId('marathon-card')).toHaveCount(4);
  await expect(card(app, 0)).toBeVisible();
}

// Gives each test in this file 90 seconds. The empty braces are needed because Playwright insists
// on a destructured first argument, even when no fixture is used.
test.beforeEach(({}, testInfo) => {
  testInfo.setTimeout(90_000);
});

test('an offer with a mentor bought on the bank page: the offers close, the profile is read once, the marathon is active', async ({
  app,
  backend,
}) => {
  await openStrengthOffers(app, backend);
  // «Купить» came to the cards, which turn on a tap.
  await card(app, 0).locator('.marathon-card__front').click();
  await expect(card(app, 0)).toHaveAttribute('data-flipped', 'true');
  // The label and both prices run together because the text of neighbouring elements is joined
  // without spaces.
  await expect(card(app, 0).getByTestId('marathon-price')).toHaveText('Участие5 990 ₽4 990 ₽');

  await offersScreen(app).getByTestId('dot').nth(1).click();
  // Waits until the second card is the current one before it is tapped.
  await expect(offersScreen(app).getByTestId('dot').nth(1)).toHaveAttribute('aria-current', 'page');
  await card(app, 1).locator('.marathon-card__front').click();
  await expect(card(app, 1)).toHaveAttribute('data-flipped', 'true');
  await card(app, 1).getByRole('button', { name: 'Выбрать' }).click();

  const sheet = app.getByTestId('marathon-options');
  await expect(sheet).toContainText('Наставник');
  await sheet.getByRole('button', { name: /Андрей Орлов/ }).click();
  // Choosing a mentor both closes the sheet and leads on to the checkout.
  await expect(sheet).toHaveCount(0);
  await expect(top(app).getByText('Оформление')).toBeVisible();
  await expect(top(app).getByTestId('order-price')).toHaveText('7 990 ₽');

  // Taken before the payment, so the difference afterwards belongs to the purchase alone.
  const readsBefore = profileReads(backend);
  // The wait starts before the click, or a tab that opened quickly would be missed. The same holds
  // for the close event below.
  const bank = app.context().waitForEvent('page');
  await top(app).getByRole('button', { name: 'Оплатить банковской картой' }).click();
  const tab = await bank;
  await tab.waitForURL(/\/bank\/payment\?/);
  // The order is already posted when the bank page loads, before anything is paid there.
  expect(backend.control.calls({ path: '/api/order', method: 'POST' }).map((c) => c.body)).toEqual([
    { subscriptionid: 'strength-mentor', id: 'c-301' },
  ]);
  const closed = tab.waitForEvent('close');
  await tab.getByRole('button', { name: 'Оплатить' }).click();
  await closed;

  // Searched in the whole app and not just the top page, so offers left lower in the stack would
  // be found too.
  await expect(app.getByTestId('marathons-screen')).toHaveCount(0);
  await expect(marathon(app, 'Марафон силы')).toHaveAttribute('data-active', 'true');
  await expect(marathon(app, 'Марафон силы')).not.toContainText('Купить');
  // This count is read once, without retrying; the active marathon checked above shows that the
  // new profile has already arrived.
  expect(profileReads(backend)).toBe(readsBefore + 1);

  await marathon(app, 'Марафон силы').click();
  const info = app.getByTestId('marathon-info');
  await expect(info).toContainText('Андрей Орлов');
  await expect(info).toContainText('Дата начала');
  await app.screenshot({ path: 'artifacts/marathon-info.png' });
  await info.getByRole('button', { name: 'Назад' }).click();
  await expect(info).toHaveCount(0);
  // Opening and closing the details of an active marathon adds no read.
  expect(profileReads(backend)).toBe(readsBefore + 1);
});

test('leaving the offers reads nothing again; a dismissed choice stays on its card; an offer without prices has no «Выбрать»', async ({
  app,
  backend,
}) => {
  await openStrengthOffers(app, backend);
  await app.screenshot({ path: 'artifacts/marathon-offers.png' });
  await offersScreen(app).getByTestId('dot').nth(1).click();
  await card(app, 1).locator('.marathon-card__front').click();
  await card(app, 1).getByRole('button', { name: 'Выбрать' }).click();
  const sheet = app.getByTestId('marathon-options');
  await sheet.getByRole('button', { name: 'Отмена' }).click();
  await expect(sheet).toHaveCount(0);
  // Cancelling the sheet returns to the same card, still turned, and no checkout has opened.
  await expect(card(app, 1)).toHaveAttribute('data-flipped', 'true');
  await expect(top(app).getByText('Оформление')).toHaveCount(0);

  await offersScreen(app).getByTestId('dot').nth(3).click();
  await card(app, 3).locator('.marathon-card__front').click();
  await expect(card(app, 3)).toHaveAttribute('data-flipped', 'true');
  // The card turns like the others, so the missing button is not just a card seen from its front.
  await expect(card(app, 3).getByRole('button', { name: 'Выбрать' })).toHaveCount(0);

  const readsBefore = profileReads(backend);
  await top(app).locator('ion-back-button').click();
  await expect(app.getByTestId('marathons-screen')).toHaveCount(0);
  await expect(marathon(app, 'Марафон силы')).toContainText('Купить');
  // Checked once the offers are gone and the profile is back on view, the point at which a read
  // caused by leaving would show.
  expect(profileReads(backend)).toBe(readsBefore);
});
