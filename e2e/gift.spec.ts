/*
 * Walks the certificate wizard and the payment sheet in a browser, each test with a fake back-end
 * of its own, so a purchase or payment in one leaves the balance of the next at 3 500 ₽. Before
 * each test the member's token is placed, the app opened and the profile tab chosen, which leaves
 * the certificate card on screen as the common starting point. From there a test acts through the
 * visible step or sheet, then compares what the screen shows with the requests the back-end
 * logged.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

/** Екатерина Волкова holds 3 500 ₽ of certificates; the offer goes from 1 000 to 10 000 ₽ in four designs. */
const holder = '9265550101';

const profile = (app: Page) => app.locator('.home-page__section[data-section="profile"]');
/**
 * Pages opened over the home page are later children of the same `ion-nav`, so the last one is the
 * page on top.
 */
const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const wizard = (app: Page) => top(app).getByTestId('buy-gift-screen');
/**
 * Button names such as "Далее" repeat from step to step; keeping to the section that is not
 * `aria-hidden` makes them resolve to the step in view.
 */
const currentPage = (app: Page) => wizard(app).locator('section[aria-hidden="false"]');
const toast = (app: Page, text: string) => app.locator('ion-toast').filter({ hasText: text });

test.beforeEach(async ({ app, backend }) => {
  // The token is placed by an init script, which runs only on page loads that come after it is
  // added, so this has to precede `goto`.
  await loggedIn(app, backend, holder);
  await app.goto('./');
  await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
  await expect(profile(app).getByTestId('gift-card')).toBeVisible();
});

/** The step the bar names once the slide has settled. */
async function expectStep(app: Page, step: string, title: string): Promise<void> {
  // Both checks retry and look the section up afresh each time, so this can be called straight
  // after a click, while `aria-hidden` is still moving from one step to the next.
  await expect(currentPage(app)).toHaveAttribute('data-step', step);
  await expect(top(app).getByTestId('buy-gift-title')).toHaveText(title);
}

test("a friend's certificate sent at a chosen moment, paid on the bank's page, closes the wizard", async ({
  app,
  backend,
}) => {
  const card = profile(app).getByTestId('gift-card');
  await expect(card.getByTestId('gift-balance')).toHaveText('Баланс: 3500₽');
  await card.getByRole('button', { name: 'Купить' }).click();
  await expect(currentPage(app)).toContainText('от  1000 до 10000₽');
  await currentPage(app).getByRole('button', { name: 'Купить' }).click();

  await expectStep(app, 'design', 'Дизайн');
  await expect(currentPage(app).getByRole('button', { name: /Выберите дизайн/ })).toHaveCount(4);
  await currentPage(app).getByRole('button', { name: 'Выберите дизайн 2' }).click();
  // Back steps back, and forward again keeps the choice.
  await app.goBack();
  await expectStep(app, 'start', '');
  await currentPage(app).getByRole('button', { name: 'Купить' }).click();
  await expectStep(app, 'design', 'Дизайн');
  await expect(currentPage(app).getByRole('button', { name: 'Выберите дизайн 2' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await currentPage(app).getByRole('button', { name: 'Далее' }).click();

  await expectStep(app, 'wish', 'Пожелание');
  // This step holds the member back by disabling the button while the wish is empty; the recipient
  // step leaves it enabled and answers with a toast instead.
  await expect(currentPage(app).getByRole('button', { name: 'Далее' })).toBeDisabled();
  await currentPage(app).getByRole('textbox').fill('С днём рождения!');
  await currentPage(app).getByRole('button', { name: 'Далее' }).click();

  await expectStep(app, 'nominal', 'Номинал');
  const wheel = currentPage(app).getByRole('listbox', { name: 'Номинал' });
  // The wheel starts at the lowest nominal and each key press moves it one nominal on: 1 000, 2
  // 000, 3 000 ₽. The summary, the bank's page and the request body are all checked against that
  // last sum.
  await expect(wheel).toHaveAttribute('data-value', '1 000 ₽');
  await wheel.focus();
  await wheel.press('ArrowDown');
  await wheel.press('ArrowDown');
  await expect(wheel).toHaveAttribute('data-value', '3 000 ₽');
  await currentPage(app).getByRole('button', { name: 'Далее' }).click();

  await expectStep(app, 'to', 'Кому');
  // Pressed with the phone still empty: the toast must name the field and the step must stay the
  // same.
  await currentPage(app).getByRole('button', { name: 'Далее' }).click();
  await expect(toast(app, 'Необходимо заполнить поле "Номер телефона"')).toBeVisible();
  await expectStep(app, 'to', 'Кому');
  // Typed key by key, so the field handles every digit as it would from a keyboard. The same ten
  // digits later appear as +7 (916) 123-45-67 in the summary and go out bare in the request.
  await currentPage(app).getByPlaceholder('(000) 000-00-00').pressSequentially('9161234567');
  await currentPage(app).getByPlaceholder('E-Mail').fill('anna.smirnova@mail.ru');
  // Choosing a moment brings up the date field, which is left untouched on purpose: the check of
  // `body.date` below depends on its initial value.
  await currentPage(app).getByText('Выбрать', { exact: true }).click();
  await expect(currentPage(app).getByPlaceholder('Выберите дату отправки')).toBeVisible();
  await currentPage(app).getByRole('button', { name: 'Далее' }).click();

  await expectStep(app, 'payment', 'Оплата');
  const summary = currentPage(app).getByTestId('gift-summary');
  await expect(summary.getByTestId('gift-summary-to')).toHaveText('+7 (916) 123-45-67');
  await expect(summary.getByTestId('gift-summary-sum')).toHaveText('3 000 ₽');
  // The wait starts before the click and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const bank = app.context().waitForEvent('page');
  await summary.getByRole('button', { name: 'Оплатить' }).click();
  const tab = await bank;
  await tab.waitForURL(/\/bank\/payment\?/);
  await expect(tab.getByTestId('amount')).toHaveText('3 000 ₽');

  const [purchase] = backend.control.calls({ path: '/api/gift', method: 'POST' });
  const body = purchase.body as Record<string, unknown>;
  // `toMatchObject` ignores further fields, so the date, which varies with the run, is left to the
  // range check below. The background ties the request to design 2, the choice that had to survive
  // the step back.
  expect(body).toMatchObject({
    text: 'С днём рождения!',
    sum: 3000,
    recipient: '9161234567',
    email: 'anna.smirnova@mail.ru',
    background: `${backend.url}/static/gifts/sport.jpg`,
  });
  // The picker never opened: the moment the wizard opened, its Moscow wall-clock reading taken as UTC.
  const wallClockAsUtc = Math.floor(Date.now() / 1000) + 3 * 3600;
  // Seconds, not milliseconds. With the clock at 1 000 000 the reference is 1 010 800, and 1 010
  // 501 to 1 010 800 passes: five minutes for the steps since the wizard opened, and nothing later
  // than now.
  expect(body.date).toBeGreaterThan(wallClockAsUtc - 300);
  expect(body.date).toBeLessThanOrEqual(wallClockAsUtc);

  // As with the opening of the tab, the close is awaited from before the click that causes it.
  const closed = tab.waitForEvent('close');
  await tab.getByRole('button', { name: 'Оплатить' }).click();
  await closed;
  await expect(app.getByTestId('buy-gift-screen')).toHaveCount(0);
  await expect(profile(app).getByTestId('gift-card')).toBeVisible();
});

test('1 500 ₽ paid with the certificate lowers its balance', async ({ app, backend }) => {
  await profile(app).getByTestId('gift-card').getByRole('button', { name: 'Применить' }).click();
  const sheet = app.getByTestId('payment-with-gift-sheet');
  await expect(sheet.getByRole('slider')).toHaveValue('1500');
  await expect(sheet.getByRole('textbox')).toHaveValue('1500');
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(sheet).toHaveCount(0);
  // Comparing the whole list also proves that one click sent one payment, with no fields beyond
  // these two.
  expect(backend.control.calls({ path: '/api/giftpayment', method: 'POST' }).map((c) => c.body)).toEqual([
    { type: 'payment', sum: 1500 },
  ]);
  // 3 500 less 1 500 leaves 2 000; the check retries until the card shows the new balance.
  await expect(profile(app).getByTestId('gift-card').getByTestId('gift-balance')).toHaveText('Баланс: 2000₽');
});

test('the wizard closed on its first page changes nothing', async ({ app }) => {
  await profile(app).getByTestId('gift-card').getByRole('button', { name: 'Купить' }).click();
  await expectStep(app, 'start', '');
  // On the first step the page's back button leaves the wizard altogether, whereas going back from
  // the design step led to the step before it.
  await top(app).getByTestId('page-back').click();
  await expect(app.getByTestId('buy-gift-screen')).toHaveCount(0);
  await expect(profile(app).getByTestId('gift-card').getByTestId('gift-balance')).toHaveText('Баланс: 3500₽');
});
