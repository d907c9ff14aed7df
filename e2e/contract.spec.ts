import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { expect, installAppFiles, loggedIn, storedBoxes, test } from './fixtures';

/** Екатерина Волкова: a contract with a debt at «Площадь Ленина», and no bookings. */
const member = '9265550101';

const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const readFailedToast = (app: Page) =>
  app.locator('ion-toast').filter({ hasText: 'Не удалось загрузить данные' }).first();
const contractReads = (backend: FakeBackend) =>
  backend.control.calls({ method: 'GET', path: '/api/profile/subscription' }).length;

/** The stored contract's record, as the box keeps it. */
async function storedContract(app: Page): Promise<unknown> {
  return (await storedBoxes(app)).SubscriptionModel?.find(([key]) => key === '')?.[1];
}

/**
 * My schedule, without bookings, offers the contract's club. Bookings that were never read show their error
 * instead (an empty list says nothing offline), and are read again once asked.
 */
async function expectContractClubOffered(app: Page): Promise<void> {
  await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
  const card = app.locator('.home-page__section[data-section="profile"]').getByTestId('my-schedule-card');
  await card.getByText('Мое расписание').click();
  const screen = top(app).getByTestId('my-schedule');
  const empty = screen.getByTestId('my-schedule-empty');
  await expect(empty.or(screen.getByTestId('my-schedule-error'))).toBeVisible();
  if (!(await empty.isVisible())) await screen.getByRole('button', { name: 'Повторить' }).click();
  await expect(empty.getByTestId('my-schedule-contract-club')).toHaveText('Площадь Ленина');
}

/** Starts the app, and waits until the contract read beside the home page is in its box. */
async function startAndStoreContract(app: Page, backend: FakeBackend): Promise<unknown> {
  await app.goto('./');
  await expect(app.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => contractReads(backend)).toBeGreaterThan(0);
  await expect.poll(() => storedContract(app)).toBeTruthy();
  return storedContract(app);
}

test.describe('the member’s contract', () => {
  test('read at login, it survives a restart offline: my schedule offers its club', async ({
    app,
    backend,
  }) => {
    await installAppFiles(app);
    await loggedIn(app, backend, member);
    const stored = await startAndStoreContract(app, backend);

    await app.context().setOffline(true);
    backend.control.clearCalls();
    await app.reload();
    await expect(app.getByTestId('home-page')).toBeVisible();
    await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
    expect(contractReads(backend)).toBe(0);
    // Back online, only the bookings can be read: the club offered is the stored contract's.
    backend.control.misbehave({ route: '/api/profile/subscription', status: 500 });
    await app.context().setOffline(false);
    await expectContractClubOffered(app);
    expect(await storedContract(app)).toEqual(stored);
  });

  test('an unreadable one keeps the stored copy, with «Не удалось загрузить данные»', async ({
    app,
    backend,
  }) => {
    await loggedIn(app, backend, member);
    const stored = await startAndStoreContract(app, backend);

    const set = await app.request.post(`${backend.url}/__test/contract`, {
      data: { phone: member, scenario: 'unreadable' },
    });
    expect(set.status()).toBe(200);
    backend.control.clearCalls();
    await app.reload();
    await expect(readFailedToast(app)).toBeVisible();
    expect(contractReads(backend)).toBeGreaterThan(0);
    await expectContractClubOffered(app);
    expect(await storedContract(app)).toEqual(stored);
  });
});
