/*
 * Drives a member's tests in the browser against a fake back-end: results and history, adding an
 * InBody result by QR code, the fitness test from start to finish, and the screen with no tests.
 * Each test logs in first, then goes through the profile tab to the tests screen. What the user
 * sees is read through locators that start at the topmost page; what the app sent is read from the
 * back-end's record of calls. A scan's outcome has to be put on `window` before the scan button is
 * pressed.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

/**
 * Ionic keeps earlier pages in the DOM under the newest one, so the last page is the one on show.
 * The locator is resolved at each use: after a navigation the same call means the new page.
 */
const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const screen = (app: Page) => top(app).getByTestId('tests-in-body');
const shownPage = (app: Page) => screen(app).locator('[data-testid="test-page"]:not([hidden])');
const inbodyPosts = (backend: { control: { calls(f: object): unknown[] } }) =>
  backend.control.calls({ path: '/crm/inbody', method: 'POST' });

/**
 * Returns only once a result is visible, so it suits a member who has at least one test; the empty
 * case at the end walks the same path by itself.
 */
async function openTests(app: Page): Promise<void> {
  await app.goto('./');
  await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
  await app.getByTestId('profile-tests-card').getByText('Тестирование InBody').click();
  await expect(screen(app).getByTestId('test-result')).toBeVisible();
}

/** What the browser's scanner answers at the next scan. */
async function feedScan(app: Page, next: object): Promise<void> {
  // The outcome lives in the loaded document and a later `goto` would drop it, so feed it after
  // `openTests` and before the button is pressed.
  await app.evaluate((outcome) => {
    window.__tolvexCodeScanner = { next: outcome as never };
  }, next);
}

const segment = (app: Page, title: string) =>
  top(app).locator('ion-segment-button').filter({ hasText: title });

test.describe('the member’s tests', () => {
  test.beforeEach(async ({ app, backend }) => {
    await loggedIn(app, backend);
  });

  test('show the current result, «Показать все» and «История»', async ({ app }) => {
    await openTests(app);
    await expect(top(app).locator('ion-segment-button')).toHaveText([
      'Тестирование InBody',
      'Фитнес-тест',
      'Функциональный тест',
    ]);
    const page = shownPage(app);
    await expect(page.getByTestId('result-date')).toHaveText('10 апреля 2025');
    // Label and value are separate pieces of text with no space between them, hence «Вес75.2» in
    // one word.
    await expect(page.getByTestId('result-param').first()).toHaveText('Вес75.2 кг');
    await expect(page.getByTestId('result-param').nth(1)).toHaveText('Индекс массы тела23.4');
    const fold = page.locator('[aria-expanded]');
    await expect(fold).toHaveAttribute('aria-expanded', 'false');
    await page.getByText('Показать все').click();
    await expect(fold).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText('Скелетно-мышечная масса')).toBeVisible();
    // Without `exact` the text would match as a case-insensitive substring, and «Скелетно-мышечная
    // масса» would match as well.
    await expect(page.getByText('Мышечная масса', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'История' }).click();
    const history = top(app).getByTestId('tests-history');
    await expect(history.getByTestId('history-date')).toHaveText([
      '10 апреля 2025',
      '01 марта 2025',
      '15 января 2025',
    ]);
    await expect(history.getByTestId('history-label').first()).toHaveText('Вес (кг)');
    await expect(history.getByTestId('history-label').last()).toHaveText('Висцеральный жир (уровень)');
    // Leaves the history page, so that `top` and `shownPage` mean the tests page again.
    await app.goBack();

    await segment(app, 'Функциональный тест').click();
    await expect(shownPage(app).getByTestId('test-description')).toContainText('Тест подвижности');
    await expect(top(app).getByRole('button', { name: 'Отсканировать QR-код' })).toBeDisabled();
  });

  test('a fed scan adds a result, a cancel sends nothing, an unknown code toasts', async ({
    app,
    backend,
  }) => {
    await openTests(app);
    await feedScan(app, { kind: 'cancelled' });
    await top(app).getByRole('button', { name: 'Отсканировать QR-код' }).click();
    await expect(shownPage(app).getByTestId('result-date')).toHaveText('10 апреля 2025');
    expect(inbodyPosts(backend)).toHaveLength(0);

    await feedScan(app, { kind: 'code', text: 'IB-0000-0000-0000' });
    await top(app).getByRole('button', { name: 'Отсканировать QR-код' }).click();
    await expect(app.locator('ion-toast').filter({ hasText: 'Exception: Код не найден' })).toBeVisible();
    await expect(shownPage(app).getByTestId('result-date')).toHaveText('10 апреля 2025');

    await feedScan(app, { kind: 'code', text: 'IB-2025-0612-0042' });
    await top(app).getByRole('button', { name: 'Отсканировать QR-код' }).click();
    await expect(shownPage(app).getByTestId('result-date')).toHaveText('12 июня 2025');
    // The refused code was sent too, ahead of the accepted one, while the cancelled scan left no
    // entry.
    expect(inbodyPosts(backend).map((c) => (c as { body: unknown }).body)).toEqual([
      { inbodyref: 'IB-0000-0000-0000' },
      { inbodyref: 'IB-2025-0612-0042' },
    ]);
  });

  test('the fitness test to «Тестирование» «завершено!», then the tests read again', async ({
    app,
    backend,
  }) => {
    await openTests(app);
    await segment(app, 'Фитнес-тест').click();
    await expect(shownPage(app).getByTestId('test-description')).toContainText('Три упражнения');
    await top(app).getByRole('button', { name: 'Начать тестирование' }).click();

    const exercise = top(app).getByTestId('test-exercise');
    await expect(exercise).toContainText('Приседания с гантелями');
    await expect(exercise.getByTestId('exercise-weight')).toHaveText('Вес: 20.0кг');
    // Saved with the counter untouched, which is why the squat is expected as 0 further down.
    await exercise.getByRole('button', { name: 'Сохранить' }).click();
    await expect(top(app).getByTestId('test-exercise')).toContainText('Планка');
    await expect(top(app).getByTestId('exercise-weight')).toHaveCount(0);
    // Two presses on the counter's last button take the plank from 0 to 2, the value expected both
    // in the request and on the result page.
    const plus = top(app).getByTestId('counter').getByRole('button').last();
    await plus.click();
    await plus.click();
    await top(app).getByTestId('test-exercise').getByRole('button', { name: 'Сохранить' }).click();
    await expect(top(app).getByTestId('fitness-completed')).toHaveText('Тестированиезавершено!');

    // Counted while the completion page is still up. The app then returns to the tests without a
    // click, and exactly one more read must follow; counting after the return could already
    // include it.
    const reads = backend.control.calls({ path: '/crm/inbody', method: 'GET' }).length;
    await expect(screen(app)).toBeVisible();
    await expect
      .poll(() => backend.control.calls({ path: '/crm/inbody', method: 'GET' }).length)
      .toBe(reads + 1);
    expect(backend.control.calls({ path: '/api/tests/params', method: 'POST' }).map((c) => c.body)).toEqual([
      { id: 'ft-squat', value: 0 },
      { id: 'ft-plank', value: 2 },
    ]);
    await expect(shownPage(app).getByTestId('result-param')).toHaveText([
      'Приседания с гантелями0',
      'Планка2',
    ]);
  });

  test('without tests says so and offers no button', async ({ app, backend }) => {
    // A successful answer with an empty list, not an error. It is set before `goto` so that the
    // tests read after the load come back empty.
    backend.control.misbehave({ route: '/crm/inbody', method: 'GET', body: '{"result":[],"errorCode":0}' });
    await app.goto('./');
    await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
    await app.getByTestId('profile-tests-card').getByText('Тестирование InBody').click();
    await expect(screen(app).getByText('Нет элементов для отображения')).toBeVisible();
    await expect(top(app).locator('ion-segment')).toHaveCount(0);
    await expect(top(app).getByRole('button', { name: /Отсканировать|Начать/ })).toHaveCount(0);
  });
});
