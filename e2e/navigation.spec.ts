/*
 * Checks the page stack behind deep links: each link pushes one page, and both the bar's button
 * and the browser's back take one off. Every test starts logged in with the home page alone on the
 * stack, so the expected counts begin at one. Transitions are left to finish before the next step
 * back.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

const pages = (app: Page) => app.locator('ion-nav > .ion-page');
/**
 * The optional call does nothing when the hook is absent, so the page count awaited afterwards is
 * what proves that the link opened.
 */
const openLink = (app: Page, url: string) => app.evaluate((u) => window.__tolvexOpenDeepLink?.(u), url);
/** The wait for the page transition to end. */
const settled = (app: Page) =>
  app.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

test.describe('navigation', () => {
  test.beforeEach(async ({ app, backend }) => {
    await loggedIn(app, backend);
    await app.goto('./');
    await expect(app.getByTestId('home-page')).toBeVisible();
  });

  test('a page a link opens keeps its bar with «Назад» once the transition ends, and «Назад» returns', async ({
    app,
  }) => {
    const warnings: string[] = [];
    // Attached before the link opens, so that messages logged during the transition are caught.
    app.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    await openLink(app, 'ru.kornada://preferences');
    await expect(pages(app)).toHaveCount(2);
    await settled(app);
    const top = pages(app).last();
    await expect(top.locator('ion-title', { hasText: 'Настройки' })).toBeVisible();
    const back = top.locator('ion-back-button');
    await expect(back).toBeVisible();
    await expect(back).toContainText('Назад');
    await app.screenshot({ path: 'artifacts/pushed-page-bar.png' });
    expect(warnings.filter((w) => w.includes('Invalid keyframe'))).toEqual([]);

    await back.click();
    await expect(pages(app)).toHaveCount(1);
    await expect(app.getByTestId('home-page')).toBeVisible();
  });

  test("the browser's back pops the navigator a page at a time, and only then leaves the app", async ({
    app,
  }) => {
    await openLink(app, 'ru.kornada://preferences');
    await expect(pages(app)).toHaveCount(2);
    await openLink(app, 'ru.kornada://downloads');
    await expect(pages(app)).toHaveCount(3);
    await settled(app);
    // Taken with three pages open. Going back to two must leave the address as it is.
    const appUrl = app.url();

    await app.goBack();
    await expect(pages(app)).toHaveCount(2);
    await expect(pages(app).last().locator('ion-title', { hasText: 'Настройки' })).toBeVisible();
    expect(app.url()).toBe(appUrl);
    // The second back waits for the first pop to finish animating.
    await settled(app);
    await app.goBack();
    await expect(pages(app)).toHaveCount(1);
    await expect(app.getByTestId('home-page')).toBeVisible();

    // With one page left there is nothing to pop, so this step changes the address.
    await app.goBack();
    await expect.poll(() => app.url()).not.toBe(appUrl);
  });
});
