/*
 * Walks through the partner offers on the profile tab: first the strip, then the sheet with the
 * full list, opening an offer's own sheet from both. Sharing is observed through the port records,
 * which pile up during the test, so the later checks depend on the shares made before them. Each
 * offer's sheet is closed before the next is opened.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, portRecords, test } from './fixtures';

const profile = (app: Page) => app.locator('.home-page__section[data-section="profile"]');
const toast = (app: Page, text: string) => app.locator('ion-toast').filter({ hasText: text });

async function openProfile(app: Page): Promise<void> {
  await app.goto('./');
  await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
  // The subscription card marks the profile as loaded before a test looks for the strip.
  await expect(profile(app).getByTestId('subscription-card')).toBeVisible();
}

/** Closes the offer's sheet with its close button. */
async function closeInfo(app: Page): Promise<void> {
  const info = app.getByTestId('partner-info-screen');
  // The offer's sheet can lie over the sheet of all offers, so the last modal is the one to close.
  await app.locator('ion-modal').last().getByRole('button', { name: 'Закрыть' }).click();
  await expect(info).toHaveCount(0);
}

/**
 * Reduces each record to its operation and payload, in the order recorded: the promo code's text
 * is at 0, the picture at 1.
 */
const shares = async (app: Page) =>
  (await portRecords(app)).filter((r) => r.port === 'share').map((r) => [r.op, r.payload]);

test('the strip shows five offers and «Смотреть все»; all six in the sheet by their order, the kinds’ sheets', async ({
  app,
  backend,
}) => {
  await loggedIn(app, backend);
  // Without the grant, reading the clipboard back in the page would be rejected.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openProfile(app);
  const strip = profile(app).getByTestId('partners-stories');
  await expect(strip).toContainText('Предложения для Вас');
  await expect(strip.getByTestId('story-card')).toHaveCount(5);
  // Playwright collapses whitespace when comparing with a string, so the line break matches a
  // plain space as well.
  await expect(strip.getByTestId('story-text-card')).toHaveText('Смотреть\nвсе');

  // The promo code: copied with its toast, shared as a text.
  await strip.getByTestId('story-card').first().click();
  const info = app.getByTestId('partner-info-screen');
  await expect(info.getByRole('heading', { name: 'Скидка 15% в магазине «Спортмастер»' })).toBeVisible();
  await expect(info.getByTestId('partner-caption')).toHaveText('Промокод:');
  // A string has to match the whole text, so the colon at the end is part of what is expected.
  await expect(info.getByTestId('partner-validity')).toHaveText('Действует до: 31.12.2025:');
  await info.getByRole('button', { name: 'FIT15' }).click();
  await expect(toast(app, 'Промокод скопирован')).toBeVisible();
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('FIT15');
  await info.getByRole('button', { name: 'Поделиться' }).click();
  await expect
    .poll(() => shares(app))
    .toEqual([['text', { text: 'Скидка 15% в магазине «Спортмастер»\nПромокод: FIT15' }]]);
  await closeInfo(app);

  // The QR code of 120 bytes, drawn and shared as a 1024-pixel picture.
  await strip.getByTestId('story-card').nth(1).click();
  const qr = app.getByTestId('partner-info-screen');
  await expect(qr.getByTestId('partner-qr')).toBeVisible();
  expect(Number(await qr.getByTestId('partner-qr').getAttribute('data-size'))).toBeGreaterThan(33);
  await qr.getByRole('button', { name: 'Поделиться' }).click();
  // The picture is made asynchronously, so its record is awaited before it is taken apart.
  await expect.poll(async () => (await shares(app)).length).toBe(2);
  const [op, png] = (await shares(app))[1] as [string, { type: string; size: number }];
  expect(op).toBe('png');
  expect(png.type).toBe('image/png');
  expect(png.size).toBeGreaterThan(1000);
  await closeInfo(app);

  await strip.getByTestId('story-text-card').click();
  const all = app.getByTestId('partners-screen');
  await expect(all.getByTestId('partner-widget')).toHaveCount(6);
  // Confirms which offer is third before it is opened by position.
  await expect(all.getByTestId('partner-widget').nth(2)).toContainText('Массаж в центре «Релакс»');
  // A link with a host is labelled with it; one without shows «Открыть ссылку»; the unknown kind has no action.
  await all.getByTestId('partner-widget').nth(2).click();
  await expect(
    app.getByTestId('partner-info-screen').getByRole('button', { name: 'relax-massage.ru' }),
  ).toBeVisible();
  await closeInfo(app);
  // The sheet of all offers stays open beneath, so the next offer can be tapped straight away.
  await all.getByTestId('partner-widget').nth(5).click();
  await expect(
    app.getByTestId('partner-info-screen').getByRole('button', { name: 'Открыть ссылку' }),
  ).toBeVisible();
  await closeInfo(app);
  await all.getByTestId('partner-widget').nth(3).click();
  const unknown = app.getByTestId('partner-info-screen');
  // The unknown kind has no label of its own, which leaves only the colon.
  await expect(unknown.getByTestId('partner-caption')).toHaveText(':');
  await unknown.getByRole('button', { name: 'Поделиться' }).click();
  // Still two: the button on the unknown kind shares nothing.
  expect(await shares(app)).toHaveLength(2);
});
