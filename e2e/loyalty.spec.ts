/*
 * Checks the loyalty cards on the profile tab: joining the programme, writing bonuses off against
 * the next payment, and copying a promo code for a friend. Each test logs in with a number whose
 * data suits it, then opens the profile, then works on one card; the login has to come first
 * because `openProfile` goes straight to the tab. Outcomes are read both from the reloaded cards
 * and from what the back-end or the port records hold.
 */
import type { Page } from '@playwright/test';
import { expect, knownPhone, loggedIn, portRecords, test } from './fixtures';

/** Екатерина Волкова: not in the loyalty programme yet, with a bonus history waiting for her. */
const unregistered = '9265550101';

const profile = (app: Page) => app.locator('.home-page__section[data-section="profile"]');
/**
 * Covered screens stay in the stack, so the last page is the one on top.
 */
const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const toast = (app: Page, text: string) => app.locator('ion-toast').filter({ hasText: text });

async function openProfile(app: Page): Promise<void> {
  await app.goto('./');
  await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
  // The contract card marks the profile as loaded; the loyalty cards are looked for only after it.
  await expect(profile(app).getByTestId('subscription-card')).toBeVisible();
}

test('registration: the card offers it, and the reloaded profile shows the level in its place', async ({
  app,
  backend,
}) => {
  await loggedIn(app, backend, unregistered);
  await openProfile(app);
  const card = profile(app).getByTestId('loyalty-registration-card');
  await expect(card).toContainText('Программа лояльности');
  await card.getByRole('button', { name: 'Зарегистрироваться' }).click();
  // The lookup runs afresh at each use, so this may be set up before the level card exists.
  const level = profile(app).getByTestId('loyalty-level-card');
  await expect(level).toContainText('Уровень лояльности');
  await expect(level).toContainText('Базовый');
  // The level card takes the place of the offer and does not stand beside it.
  await expect(profile(app).getByTestId('loyalty-registration-card')).toHaveCount(0);
  expect(backend.control.calls({ path: '/crm/loyalty/registration', method: 'POST' })).toHaveLength(1);
  // The reload read the contract afresh, not from its stored copy.
  await expect
    .poll(() => backend.control.calls({ path: '/api/profile/subscription', method: 'GET' }).length)
    .toBeGreaterThan(1);

  // Registered, the bonuses card offers the history of operations: the latest day first, the equal rows both.
  await profile(app).getByRole('button', { name: 'Операции с бонусами' }).click();
  const history = top(app).getByTestId('bonuses-history-screen');
  await expect(history.getByRole('heading', { name: 'Операции с бонусами' })).toBeVisible();
  await expect(history.getByTestId('bonus-row')).toHaveCount(5);
  // An array makes the check cover the number of rows and their order, so dropping one of the
  // three equal +100 rows as a duplicate would fail here.
  await expect(history.getByTestId('bonus-count')).toHaveText(['-200', '-300', '+100', '+100', '+100']);
  await expect(history.getByTestId('bonus-row').first()).toContainText('Подарок другу');
  await expect(history.getByTestId('bonus-row').first()).toContainText('12.06.2025');
});

test('a write-off: a bad amount is told and kept, 500 is written off and the next payment shows its sum before', async ({
  app,
  backend,
}) => {
  await loggedIn(app, backend, knownPhone);
  await openProfile(app);
  const card = profile(app).getByTestId('loyalty-bonuses-card');
  // The balance is well above the 500 that the sheet allows, so the refusal of 501 below comes
  // from the limit and not from a lack of bonuses.
  await expect(card.getByTestId('loyalty-balance')).toHaveText('1250');
  await card.getByRole('button', { name: 'Списать' }).click();
  const sheet = app.getByTestId('loyalty-payment-sheet');
  await expect(sheet).toContainText('Вы можете списать не более 500 бонусов в счет следующего списания');
  const field = sheet.getByPlaceholder('Введите сумму бонусов');
  await expect(field).toBeFocused();
  // A fraction is answered with the same message as a missing amount, and the text stays in the
  // field to be corrected.
  await field.fill('4.5');
  await sheet.getByRole('button', { name: 'Отправить' }).click();
  await expect(toast(app, 'Не заполнено поле сумма')).toBeVisible();
  await expect(field).toHaveValue('4.5');
  // One above the limit is refused, while 500 itself goes through below, so the limit is
  // inclusive.
  await field.fill('501');
  await sheet.getByRole('button', { name: 'Отправить' }).click();
  await expect(toast(app, 'Сумма бонусов не должна превышать 500')).toBeVisible();
  // Both refusals happened in the app; neither amount reached the back-end.
  expect(backend.control.calls({ path: '/crm/loyalty/payment', method: 'POST' })).toEqual([]);

  await field.fill('500');
  await sheet.getByRole('button', { name: 'Отправить' }).click();
  // The sheet closes on success, and the amount was sent as a number, not as the typed text.
  await expect(sheet).toHaveCount(0);
  expect(backend.control.calls({ path: '/crm/loyalty/payment', method: 'POST' }).map((c) => c.body)).toEqual([
    { sum: 500 },
  ]);
  // The reloaded contract: 2 990 less 500, and the amount before the bonuses struck through.
  await expect(card.getByTestId('loyalty-next-payment')).toHaveText('Следующая оплата: 2490 2990 ₽');
  await expect(card.getByTestId('loyalty-before-bonuses')).toHaveText('2990');
  // 1250 less the 500 written off.
  await expect(card.getByTestId('loyalty-balance')).toHaveText('750');
  // Used once, the button says so instead of opening the sheet.
  await card.getByRole('button', { name: 'Списать' }).click();
  await expect(toast(app, 'Вы уже воспользовались функцией списания бонусов')).toBeVisible();
  // The same button opened the sheet before, so its absence is checked along with the message.
  await expect(app.getByTestId('loyalty-payment-sheet')).toHaveCount(0);
});

test("the friend's promo code is copied to the clipboard with «Промокод скопирован»", async ({
  app,
  backend,
}) => {
  // Reading the clipboard back from the page needs this permission, so it is granted before the
  // app opens.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await loggedIn(app, backend, knownPhone);
  await openProfile(app);
  const card = profile(app).getByTestId('loyalty-promocode-card');
  await expect(card).toContainText('Промокод для друга на сумму 500₽');
  await expect(card).toContainText('Действует до: 31.12.2025');
  // The button carries the code itself as its label.
  await card.getByRole('button', { name: 'ANNA500' }).click();
  await expect(toast(app, 'Промокод скопирован')).toBeVisible();
  // Checked twice: the browser's clipboard really holds the code, and the port recorded exactly
  // one copy with the same text.
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('ANNA500');
  expect((await portRecords(app)).filter((r) => r.port === 'clipboard').map((r) => r.payload)).toEqual([
    { text: 'ANNA500' },
  ]);
});
