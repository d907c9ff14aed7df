import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { expect, loggedIn, test } from './fixtures';

/** Дмитрий Кузнецов has one notification, unread at the start; Екатерина Волкова a dozen. */
const memberWithOne = '9037654321';
const memberWithDozen = '9265550101';

const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const bell = (app: Page) => app.getByTestId('clubs-page').getByTestId('notification-button');
const screen = (app: Page) => top(app).getByTestId('notifications-screen');
const cards = (app: Page) => screen(app).getByTestId('notification-card');
const reads = (backend: FakeBackend) =>
  backend.control.calls({ path: '/api/profile/notifications', method: 'GET' }).length;

async function openNotifications(app: Page, backend: FakeBackend, phone: string): Promise<void> {
  await loggedIn(app, backend, phone);
  await app.goto('./');
  await expect(bell(app)).toHaveAttribute('data-unread', 'true');
  await bell(app).click();
  await expect(screen(app)).toBeVisible();
}

/** A finger pulling the list down from near its top, as far as a member pulls to refresh, at a finger's pace. */
async function pullDown(app: Page): Promise<void> {
  const box = (await screen(app).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  const cdp = await app.context().newCDPSession(app);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: dy === undefined ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 300; dy += 10) {
    await touch('touchMove', dy);
    await app.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

test('the bell opens the days; a card shown for 2 s loses its dot, and the bell its dot at the next read', async ({
  app,
  backend,
}) => {
  await openNotifications(app, backend, memberWithOne);
  await expect(screen(app).getByTestId('notifications-day')).toHaveCount(1);
  await expect(cards(app)).toHaveCount(1);
  await expect(cards(app)).toContainText('Добро пожаловать в клуб Белорусская07:30');
  await expect(cards(app).getByTestId('notification-dot')).not.toHaveAttribute('data-read', 'true');
  await expect(cards(app).getByTestId('notification-dot')).toHaveAttribute('data-read', 'true', {
    timeout: 5_000,
  });
  // The mark alone does not reach the bell: it looks again when the list is read again.
  await expect(bell(app)).toHaveAttribute('data-unread', 'true');

  const before = reads(backend);
  await expect(async () => {
    await pullDown(app);
    await expect.poll(() => reads(backend), { timeout: 2_000 }).toBeGreaterThan(before);
  }).toPass({ timeout: 15_000 });
  await expect(bell(app)).not.toHaveAttribute('data-unread', 'true');
});

test('a card’s deep link opens «Спецпроекты», an intent opens nothing but its toast, and a push adds one to the list', async ({
  app,
  backend,
}) => {
  await openNotifications(app, backend, memberWithDozen);
  await expect(cards(app)).toHaveCount(12);
  await app.screenshot({ path: 'artifacts/notifications.png' });
  const utc = cards(app).filter({ hasText: 'Оплата прошла успешно' });
  // A "Z" time shows its UTC clock, three hours behind Moscow's.
  await expect(utc).toContainText('07:45');
  await expect(cards(app).filter({ hasText: 'Уведомление' })).toContainText('16:00');

  const intent = cards(app).filter({ hasText: 'Оплатите через СберPay' });
  await intent.scrollIntoViewIfNeeded();
  await intent.click();
  await expect(
    app.locator('ion-toast').filter({ hasText: 'Не удалось открыть ссылку intent://pay/' }),
  ).toBeVisible();
  expect(app.context().pages()).toHaveLength(1);

  const special = cards(app).filter({ hasText: 'Новый спецпроект «Сила в движении»' });
  await special.scrollIntoViewIfNeeded();
  await expect(special.getByTestId('notification-host')).toHaveText('specialProjects');
  await special.click();
  // The home page under the notifications switched its tab.
  await top(app).locator('ion-back-button').click();
  await expect(screen(app)).toHaveCount(0);
  await expect(app.getByRole('tab', { name: 'Спецпроекты', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // A push refreshes the list: the new notification is there the next time the screen opens.
  const pushed = await fetch(`${backend.url}/__test/notifications/push`, {
    method: 'POST',
    body: JSON.stringify({
      phone: memberWithDozen,
      title: 'Запись подтверждена',
      text: 'Пилатес, завтра в 10:00',
    }),
  }).then((r) => r.json() as Promise<{ message: unknown }>);
  const before = reads(backend);
  await app.evaluate((message) => window.__tolvexPush?.foreground(message as never), pushed.message);
  await expect.poll(() => reads(backend)).toBe(before + 1);
  // The push shows as a banner over the page; a tap puts it away, its message carrying no address.
  await app.locator('.tolvex-local-notification').filter({ hasText: 'Запись подтверждена' }).click();
  await app.getByRole('tab', { name: 'Клубы', exact: true }).click();
  await bell(app).click();
  await expect(cards(app)).toHaveCount(13);
  // Which card comes first depends on the hour: the fixture's cards of today may lie later than the push.
  await expect(cards(app).filter({ hasText: 'Запись подтверждена' })).toHaveCount(1);
});
