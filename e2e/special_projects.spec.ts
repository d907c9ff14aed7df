/*
 * Drives the special projects tab of the home page in a browser against a fake back-end: the list,
 * a free project trained to its end, and a sold one bought through the checkout. Each test starts
 * logged in, opens the tab by way of the start page, and then works down a stack of pages, where
 * the topmost one is looked up afresh at each step. What the member sees is checked on the page,
 * and what was sent is checked in the calls the back-end recorded.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

const tab = (app: Page) => app.locator('.home-page__section[data-section="specialProjects"]');
/**
 * Pages left underneath can stay in the document, so a lookup across the whole app could match one
 * of them. The locator is resolved at each use: a constant built on it follows whichever page is
 * last at that moment.
 */
const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const project = (app: Page, title: string) =>
  tab(app)
    .getByTestId('special-item')
    .filter({ has: app.getByText(title, { exact: true }) });

async function openTab(app: Page): Promise<void> {
  await app.goto('./');
  await app.getByRole('tab', { name: 'Спецпроекты', exact: true }).click();
  // Waiting for the list here lets callers go straight to its rows.
  await expect(tab(app).getByTestId('special-list')).toBeVisible();
}

/** Steps through the player with «Пропустить» until the training is finished. */
async function skipToTheEnd(app: Page): Promise<void> {
  const summary = app.getByTestId('training-completed');
  // `isVisible` answers at once without waiting, so the pace comes from the click. A click that
  // finds no button gives up after 2 s and is swallowed; 60 such rounds bound the loop at about
  // two minutes.
  for (let i = 0; i < 60 && !(await summary.isVisible()); i++) {
    // The last skip takes the button away with the player.
    await app
      .getByRole('button', { name: 'Пропустить' })
      .click({ timeout: 2_000 })
      .catch(() => undefined);
  }
  // The loop also ends when its rounds run out, and this turns that case into a failure.
  await expect(summary).toBeVisible();
}

test.describe('the special projects', () => {
  test.beforeEach(async ({ app, backend }) => {
    await loggedIn(app, backend);
  });

  test('list the projects, a sold one with its price, under an empty history', async ({ app }) => {
    await openTab(app);
    await expect(tab(app).getByTestId('special-history-empty')).toHaveText(
      'Здесь будет историяваших спецпроектов',
    );
    await expect(tab(app).getByTestId('special-item-title')).toHaveText([
      'Стройная осанка',
      'Сильная спина',
      'Утренняя зарядка',
      'Гибкость за 30 дней',
    ]);
    // An array must match the whole set of badges: one entry also proves that the other three
    // projects show no price.
    await expect(tab(app).getByTestId('special-price-badge')).toHaveText(['1 990 ₽']);
    await expect(project(app, 'Сильная спина').getByTestId('special-price-badge')).toHaveText('1 990 ₽');
  });

  test('a free project: its weeks, a training finished in the player, its history card', async ({
    app,
    backend,
  }) => {
    await openTab(app);
    await project(app, 'Стройная осанка').click();
    const page = top(app).getByTestId('special-page');
    await expect(page.getByRole('tab')).toHaveText(['1-я неделя', '2-я неделя', '3-я неделя', '4-я неделя']);
    await expect(page.getByRole('tab', { name: '1-я неделя' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('training-card-title')).toHaveText([
      'Здоровая спина',
      'Утренний разогрев',
      'Спина и осанка',
    ]);
    await page.getByRole('tab', { name: '4-я неделя' }).click();
    await expect(page.locator('[data-testid="training-card"][data-enabled="false"]')).toHaveCount(1);
    await expect(page.getByText('Станет доступна позже')).toBeVisible();
    // The training opened next is listed under the first week, so that tab has to be selected
    // again.
    await page.getByRole('tab', { name: '1-я неделя' }).click();

    await page.getByTestId('training-card-title').getByText('Здоровая спина').click();
    await expect(top(app).getByTestId('training-page')).toBeVisible();
    await top(app).getByRole('button', { name: 'Начать' }).click();
    await skipToTheEnd(app);
    // The first step back leaves the finished player for the training page, the second returns to
    // the project.
    await app.goBack();
    await expect(top(app).getByTestId('training-page')).toBeVisible();
    await app.goBack();

    // The project's own runs, then the tab's record of the project.
    await expect(top(app).getByTestId('special-page').getByTestId('history-card')).toHaveCount(1);
    await app.goBack();
    const card = tab(app).getByTestId('special-history-card');
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('special-card-title')).toHaveText('Стройная осанка');
    await expect(card.getByTestId('special-card-current')).toHaveText('Здоровая спина');
    await expect(card.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '8');
    const start = await app.evaluate(() => localStorage.getItem('prefs.special_project_posture'));
    expect(start).not.toBeNull();
    expect(backend.control.calls({ path: '/api/special/posture', method: 'GET' }).length).toBeGreaterThan(0);
  });

  test('a sold project: its trainings do not open, «Купить» pays through the checkout and opens it', async ({
    app,
    backend,
  }) => {
    await openTab(app);
    await expect(project(app, 'Сильная спина')).toContainText('1 990 ₽');
    await project(app, 'Сильная спина').click();
    const page = top(app).getByTestId('special-page');
    await expect(page.getByTestId('training-card-title')).toHaveText(['Спина и осанка', 'Базовая сила']);
    await page.getByTestId('training-card-title').first().click();
    await expect(top(app).getByTestId('special-page')).toBeVisible();
    await expect(app.getByTestId('training-page')).toHaveCount(0);

    const panel = top(app).getByTestId('order-mini-widget');
    await expect(panel.getByTestId('order-mini-price')).toContainText('1 990 ₽');
    await panel.getByRole('button', { name: 'Купить' }).click();
    await expect(top(app).getByText('Оформление')).toBeVisible();
    // Listening starts before the click, since a tab opened sooner would be missed. Awaiting it
    // here would hang, as nothing has opened the tab yet.
    const bank = app.context().waitForEvent('page');
    await top(app).getByRole('button', { name: 'Оплатить банковской картой' }).click();
    const bankTab = await bank;
    await bankTab.waitForURL(/\/bank\/payment\?/);
    // Comparing the full list of bodies also proves that a single order was sent.
    expect(backend.control.calls({ path: '/api/order', method: 'POST' }).map((c) => c.body)).toEqual([
      { subscriptionid: 'SP-2025-STRONG-BACK' },
    ]);
    // Paying can close the tab at once, so this wait too is set up before the click.
    const closed = bankTab.waitForEvent('close');
    await bankTab.getByRole('button', { name: 'Оплатить' }).click();
    await closed;

    // The checkout and the project close; the tab reads the list again, where the project is no longer sold.
    await expect(app.getByTestId('special-page')).toHaveCount(0);
    await expect(project(app, 'Сильная спина')).not.toContainText('1 990 ₽');
  });
});
