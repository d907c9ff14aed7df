import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

const pages = (app: Page) => app.locator('ion-nav > .ion-page');
const openLink = (app: Page, url: string) => app.evaluate((u) => window.__tolvexOpenDeepLink?.(u), url);
const settled = (app: Page) =>
  app.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

interface Played {
  tag: string;
  frames: string;
  duration: number;
}

declare global {
  interface Window {
    __played?: Played[];
  }
}

/** Every animation the page starts from now on, with the tag of its element and its keyframes. */
async function recordAnimations(app: Page): Promise<void> {
  await app.evaluate(() => {
    window.__played = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (frames, options) {
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      window.__played!.push({ tag: this.tagName, frames: JSON.stringify(frames), duration });
      return animate.call(this, frames, options);
    };
  });
}

const played = (app: Page) => app.evaluate(() => window.__played ?? []);

/**
 * Waits for the transition a push started to end. The page is in the nav a frame before its animations start, so
 * an idle page right after the push only means they have not begun yet.
 */
async function transitionEnded(app: Page): Promise<void> {
  await app.waitForFunction(() => (window.__played ?? []).length > 0);
  await settled(app);
}

test.describe('bar transitions', () => {
  let warnings: string[];

  test.beforeEach(async ({ app, backend }) => {
    warnings = [];
    app.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    await loggedIn(app, backend);
    await app.goto('./');
    await expect(app.getByTestId('home-page')).toBeVisible();
  });

  test('a push between two pages with bars plays the iOS transition and both bars keep «Назад»', async ({
    app,
  }) => {
    await openLink(app, 'ru.kornada://preferences');
    await expect(pages(app)).toHaveCount(2);
    await settled(app);
    await recordAnimations(app);

    await openLink(app, 'ru.kornada://downloads');
    await expect(pages(app)).toHaveCount(3);
    await transitionEnded(app);
    const push = await played(app);
    // The new title comes in from the trailing edge; the lower one leaves towards the back label's place.
    expect(push).toContainEqual(
      expect.objectContaining({ tag: 'ION-TITLE', frames: expect.stringContaining('translateX(99.5%)') }),
    );
    expect(push).toContainEqual(
      expect.objectContaining({ tag: 'ION-TITLE', frames: expect.stringContaining('translateX(-33%)') }),
    );
    // The back buttons of both bars cross-fade in place, over the platform's 540 ms.
    expect(push.filter((a) => a.tag === 'ION-BACK-BUTTON')).toHaveLength(2);
    expect(push.every((a) => a.duration === 540)).toBe(true);

    const upper = pages(app).nth(2);
    await expect(upper.getByText('Загрузки').first()).toBeVisible();
    await expect(upper.locator('ion-back-button')).toBeVisible();
    await expect(upper.locator('ion-back-button')).toContainText('Назад');

    await upper.locator('ion-back-button').click();
    await expect(pages(app)).toHaveCount(2);
    await settled(app);
    const lower = pages(app).nth(1);
    await expect(lower.getByText('Настройки').first()).toBeVisible();
    await expect(lower.locator('ion-back-button')).toBeVisible();
    await expect(lower.locator('ion-back-button')).toContainText('Назад');
    expect(warnings.filter((w) => w.includes('Invalid keyframe'))).toEqual([]);
  });

  test('the clubs tab with its large title pushes a club timetable without a broken keyframe', async ({
    app,
  }) => {
    await recordAnimations(app);
    await app.getByTestId('clubs-page').getByTestId('club-title').first().click();
    await expect(pages(app)).toHaveCount(2);
    await transitionEnded(app);
    expect((await played(app)).length).toBeGreaterThan(0);
    await expect(pages(app).nth(1).locator('ion-back-button')).toBeVisible();
    await pages(app).nth(1).locator('ion-back-button').click();
    await expect(pages(app)).toHaveCount(1);
    await settled(app);
    expect(warnings.filter((w) => w.includes('Invalid keyframe'))).toEqual([]);
  });
});
