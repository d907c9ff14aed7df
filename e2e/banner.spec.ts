/*
 * Checks the banner sheet shown over the home page after a start with a stored token or a login by
 * SMS code. Each test first sets the fake CRM's answer with setBanner, then loads the app, since
 * the banner is requested during that start. The sheet is checked on screen, the requests through
 * bannerCalls, and the addresses handed to the launcher through launched. Answers without a banner
 * must leave the home page usable and silent.
 */
import type { Page } from '@playwright/test';
import { autumnBanner, bannerArea, type BannerMode } from '../fake-backend/areas/banner';
import type { FakeBackend } from '../fake-backend/server';
import { expect, knownPhone, loggedIn, portRecords, test } from './fixtures';

const sheet = (app: Page) => app.getByTestId('banner-screen');
const toast = (app: Page, text: string) => app.locator('ion-toast').filter({ hasText: text });

/**
 * Stores a copy of the banner, so a change to the back-end's record does not reach the shared
 * autumnBanner that other tests compare with.
 */
function setBanner(backend: FakeBackend, mode: BannerMode, banner = autumnBanner): void {
  const state = backend.of(bannerArea);
  state.bannerMode = mode;
  state.bannerRecord = { ...banner };
}

/**
 * Filters by path alone, so a call with another method would show up and fail the comparisons.
 */
const bannerCalls = (backend: FakeBackend) => backend.control.calls({ path: '/crm/banner' });

/**
 * Gives the payloads in the order the launcher was asked; an empty list means nothing was opened.
 */
async function launched(app: Page): Promise<unknown[]> {
  return (await portRecords(app))
    .filter((r) => r.port === 'url_launcher' && r.op === 'open')
    .map((r) => r.payload);
}

test.describe('after-login banner', () => {
  test('a start with a stored token shows the banner; its button opens the address and leaves it open; the close button closes it', async ({
    app,
    backend,
  }) => {
    setBanner(backend, 'banner');
    const token = await loggedIn(app, backend);
    await app.goto('./');
    await expect(sheet(app)).toBeVisible();
    await expect(sheet(app).getByRole('heading', { name: autumnBanner.title })).toBeVisible();
    await expect(sheet(app).getByText(autumnBanner.description)).toBeVisible();
    // The picture is the fake back-end's own file.
    await expect
      .poll(() =>
        sheet(app)
          .locator('img')
          .evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    await expect(sheet(app).getByTestId('image-load-error')).toHaveCount(0);
    // One request in all, a GET carrying the token of the stored login.
    expect(bannerCalls(backend).map((c) => [c.method, c.headers.authorization])).toEqual([['GET', token]]);
    await app.screenshot({ path: 'artifacts/banner.png' });

    await sheet(app).getByRole('button', { name: autumnBanner.text }).click();
    // The open is recorded some time after the click, so the list is polled; it must hold this
    // single entry.
    await expect.poll(() => launched(app)).toEqual([{ url: autumnBanner.url, mode: 'platformDefault' }]);
    await expect(sheet(app)).toBeVisible();

    await sheet(app).getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheet(app)).toHaveCount(0);
    await expect(app.getByRole('tab', { name: 'Клубы', exact: true })).toBeVisible();
    // Playwright clicks only an element that receives the pointer, so this also shows that no
    // backdrop is left over the tabs.
    await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
    await expect(app.getByRole('tab', { name: 'Профиль', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // Nothing remembers it: the next start shows it again.
    await app.reload();
    await expect(sheet(app)).toBeVisible();
    // One call for the first start and one for the reload.
    expect(bannerCalls(backend)).toHaveLength(2);
  });

  test('a login by SMS code shows the banner over the home page', async ({ app, backend }) => {
    setBanner(backend, 'banner');
    await app.goto('./');
    const phone = app.locator('[data-page="0"]').getByPlaceholder('(000) 000-00-00');
    await phone.click();
    await phone.pressSequentially(knownPhone);
    await app.getByRole('button', { name: 'Войти' }).click();
    const code = app.locator('[data-page="1"]').getByPlaceholder('код из СМС');
    // The code is read from the back-end once it has been sent, which the code page's showing follows.
    await expect(code).toBeVisible();
    await code.pressSequentially(backend.control.smsCode(knownPhone)!);
    await expect(app.getByTestId('home-page')).toBeVisible();
    await expect(sheet(app)).toBeVisible();
    await expect(sheet(app).getByRole('button', { name: autumnBanner.text })).toBeVisible();
  });

  // The mode doubles as the expected status: '404' becomes 404 through Number, while 'none' is a
  // normal 200 that carries no banner.
  for (const mode of ['none', '404', '500'] as const) {
    test(`no banner when the CRM answers ${mode === 'none' ? 'without one' : mode}, and the home page works`, async ({
      app,
      backend,
    }) => {
      setBanner(backend, mode);
      await loggedIn(app, backend);
      await app.goto('./');
      await expect(app.getByTestId('home-page')).toBeVisible();
      // Waits until the CRM has answered; before that, a missing sheet would say nothing about how
      // the answer is handled.
      await expect
        .poll(() => bannerCalls(backend).map((c) => c.status))
        .toEqual([mode === 'none' ? 200 : Number(mode)]);
      // An absence check passes at its first look, so a late sheet or toast gets half a second to
      // appear.
      await app.waitForTimeout(500);
      await expect(sheet(app)).toHaveCount(0);
      await expect(app.locator('ion-toast')).toHaveCount(0);
      await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
      await expect(app.getByRole('tab', { name: 'Профиль', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    });
  }

  test('a button address that is not https opens nothing and says so; the sheet stays', async ({
    app,
    backend,
  }) => {
    const url = 'http://tolvex.ru/promo/autumn-2025';
    // Only the address differs from the usual banner, so the button is still found by
    // autumnBanner.text.
    setBanner(backend, 'banner', { ...autumnBanner, url });
    await loggedIn(app, backend);
    await app.goto('./');
    await sheet(app).getByRole('button', { name: autumnBanner.text }).click();
    await expect(toast(app, `Не удалось открыть ссылку ${url}`)).toBeVisible();
    // Read after the toast, when the attempt has already been turned down, so no poll is needed.
    expect(await launched(app)).toEqual([]);
    await expect(sheet(app)).toBeVisible();
  });
});
