/*
 * Opens links in the two ways the app receives them: as the deeplink query parameter at start, and
 * through a function on window while it runs. Accepted links are recognised by the screen they
 * bring up. Rejected ones are checked by what must be absent: a sheet, a backend request or a
 * recorded url open.
 */
import { expect, loggedIn, portRecords, test } from './fixtures';

test.describe('deep links', () => {
  test.beforeEach(async ({ app, backend }) => {
    await loggedIn(app, backend);
  });

  test('a link of the app scheme opens its screen over the home page', async ({ app }) => {
    await app.goto('./?deeplink=' + encodeURIComponent('ru.kornada://preferences'));
    // The profile tab, made beside the home page, has a «Настройки приложения» card of its own underneath.
    await expect(app.getByText('Настройки', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    // The optional call does nothing if the function is missing; the expectation after it then
    // fails.
    await app.evaluate(() => window.__tolvexOpenDeepLink?.('ru.kornada://downloads'));
    await expect(app.getByText('Загрузки', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  });

  test('a link whose id is not an integer opens nothing and says so', async ({ app, backend }) => {
    const rateSheet = app.locator('ion-modal.event-rate-sheet');
    await app.goto('./');
    await expect(app.getByTestId('home-page')).toBeVisible();
    await app.evaluate(() => window.__tolvexOpenDeepLink?.('ru.kornada://schedule/abc/rate'));
    // Waiting for the message first proves the link was handled; before that, the absence checks
    // below would pass for no reason.
    await expect(app.getByText('Не удалось открыть ссылку ru.kornada://schedule/abc/rate')).toBeVisible();
    await expect(rateSheet).toHaveCount(0);
    await expect(app.getByText('Оценка тренировки')).toHaveCount(0);
    // Nor is a class asked for.
    expect(backend.control.calls({ method: 'GET', path: '/api/schedule/' })).toEqual([]);

    // The same link with a class's id shows what the first one must not.
    await app.evaluate(() => window.__tolvexOpenDeepLink?.('ru.kornada://schedule/12025031513/rate'));
    await expect(rateSheet.getByText('Оценка тренировки')).toBeVisible();
  });

  test('an incoming address of another scheme is not opened', async ({ app }) => {
    await app.goto('./?deeplink=' + encodeURIComponent('javascript:alert(1)'));
    await expect(app.getByTestId('home-page')).toBeVisible();
    // An open that must not happen gives no event to wait for, so a wrong one gets 300 ms to
    // appear in the records.
    await app.waitForTimeout(300);
    const opens = (await portRecords(app)).filter((r) => r.port.startsWith('url') && r.op === 'open');
    expect(opens).toEqual([]);
  });
});
