/*
 * Exercises the home page in a browser: its four tabs, a toast over the tab bar, deep links,
 * sections that fail to load, and push messages. Every test places a member's token, then opens
 * the page and waits until its notification port has been initialised. Whatever must be in place
 * as the app starts, such as a blocked route or an initial push, is therefore set up before that
 * opening, while links and foreground pushes are sent through `window` hooks after it. Results are
 * read from the selected tabs, the visible sections, the scroll offsets and the app's list of new
 * chat messages.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, portRecords, test } from './fixtures';

type Section = 'clubs' | 'trainings' | 'specialProjects' | 'profile';

/**
 * In the order of the tab bar, and in step with the `sections` list of the first test, which pairs
 * the two by index.
 */
const tabNames = ['Клубы', 'Тренировки', 'Спецпроекты', 'Профиль'];

const section = (app: Page, name: Section) => app.locator(`.home-page__section[data-section="${name}"]`);
const tab = (app: Page, name: string) => app.getByRole('tab', { name, exact: true });

/**
 * Gives a list so that no selected tab, or more than one, shows up as such. It reads the page once
 * without waiting, so poll it where the selection changes a moment after the action.
 */
async function selectedTabs(app: Page): Promise<string[]> {
  return app.locator('[role="tab"][aria-selected="true"]').allTextContents();
}

/** Makes a section's page long enough to scroll, as a real list would be. */
async function makeScrollable(app: Page, name: Section): Promise<void> {
  await section(app, name)
    .locator('ion-content')
    .evaluate((content) => {
      // Stays in the page for the rest of the test, so once per section is enough; 4 000 px leaves
      // room for every offset the tests scroll to.
      const filler = document.createElement('div');
      filler.style.height = '4000px';
      content.append(filler);
    });
}

async function scrollTo(app: Page, name: Section, y: number): Promise<void> {
  await section(app, name)
    .locator('ion-content')
    .evaluate(async (content, top) => {
      // A duration of 0 jumps without animation, so the offset is final when this resolves.
      await (content as HTMLIonContentElement).scrollToPoint(0, top, 0);
    }, y);
}

async function scrollTop(app: Page, name: Section): Promise<number> {
  // `ion-content` does not scroll itself: the offset belongs to an inner element, which it hands
  // out through a promise.
  return section(app, name)
    .locator('ion-content')
    .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
}

/** The home page is shown and its push listeners are running. */
async function openHome(app: Page): Promise<void> {
  await app.goto('./');
  await expect(tab(app, 'Клубы')).toBeVisible();
  // Until the app has set up its record the list is simply empty, and the poll tries again.
  await expect
    .poll(async () =>
      (await portRecords(app)).some((r) => r.port === 'localNotifications' && r.op === 'init'),
    )
    .toBe(true);
}

const newMessages = (app: Page) => app.evaluate(() => window.__tolvexNewMessages?.() ?? []);

test.describe('home page', () => {
  test.beforeEach(async ({ app, backend }) => {
    await loggedIn(app, backend);
  });

  test('the four tabs switch and each page keeps its scroll position', async ({ app }) => {
    await openHome(app);
    await expect(app.getByRole('tab')).toHaveText(tabNames);
    expect(await selectedTabs(app)).toEqual(['Клубы']);

    const sections: Section[] = ['clubs', 'trainings', 'specialProjects', 'profile'];
    for (const [i, name] of sections.entries()) {
      await tab(app, tabNames[i]).click();
      await expect(section(app, name)).toBeVisible();
      for (const other of sections.filter((s) => s !== name)) await expect(section(app, other)).toBeHidden();
      expect(await selectedTabs(app)).toEqual([tabNames[i]]);
      await makeScrollable(app, name);
      // A different offset for each section, 300, 400, 500 and 600, so that one position shared
      // between them would be noticed on the second round.
      await scrollTo(app, name, 300 + i * 100);
    }

    for (const [i, name] of sections.entries()) {
      await tab(app, tabNames[i]).click();
      await expect(section(app, name)).toBeVisible();
      expect(await scrollTop(app, name)).toBe(300 + i * 100);
    }
  });

  test('a toast rests above the tab bar: its tabs take taps while it shows', async ({ app }) => {
    await openHome(app);
    await app
      .getByTestId('clubs-page')
      .getByTestId('club-row')
      .first()
      .getByRole('button', { name: 'Избранное', exact: true })
      .click();
    const toast = app.locator('ion-toast').filter({ hasText: 'Клуб добавлен в избранное.' });
    await expect(toast).toBeVisible();
    const bar = (await app.getByRole('tablist').boundingBox())!;
    // The host element is larger than the panel the member sees, so the panel inside its shadow
    // root is measured. With the bar's top at 780 its bottom must come to rest at 772; rounding
    // both sides absorbs fractions of a pixel.
    const box = () =>
      toast.evaluate((t) => t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect());
    // Once it has slid in, 8 above the bar.
    await expect.poll(async () => Math.round((await box()).bottom)).toBe(Math.round(bar.y - 8));
    // A tap on the tab's middle, and one with a finger's width, land on the tab while the toast shows.
    await tab(app, 'Профиль').tap({ timeout: 1000 });
    expect(await selectedTabs(app)).toEqual(['Профиль']);
    const clubs = (await tab(app, 'Клубы').boundingBox())!;
    const cdp = await app.context().newCDPSession(app);
    // The centre lies 6 px below the tab's top edge and the radius is 12, so the touch reaches 6
    // px above the tab, towards the toast. An ordinary `tap` has no radius, hence the raw touch
    // events.
    const finger = { x: clubs.x + clubs.width / 2, y: clubs.y + 6, radiusX: 12, radiusY: 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => selectedTabs(app)).toEqual(['Клубы']);
    // Checked last: had the toast gone earlier, the taps would have proved nothing about it.
    await expect(toast).toBeVisible();
  });

  test('a deep link to the profile selects its tab; tapping it again changes nothing', async ({ app }) => {
    await openHome(app);
    await makeScrollable(app, 'clubs');
    await scrollTo(app, 'clubs', 500);

    await app.evaluate(() => window.__tolvexOpenDeepLink?.('ru.kornada://profile'));
    await expect(section(app, 'profile')).toBeVisible();
    expect(await selectedTabs(app)).toEqual(['Профиль']);

    await makeScrollable(app, 'profile');
    // Away from 0, so a second tap that scrolled the page to its top would be caught.
    await scrollTo(app, 'profile', 250);
    await tab(app, 'Профиль').click();
    // No change is expected, so there is nothing to poll for; the pause gives an unwanted reaction
    // time to appear.
    await app.waitForTimeout(200);
    expect(await selectedTabs(app)).toEqual(['Профиль']);
    await expect(section(app, 'profile')).toBeVisible();
    expect(await scrollTop(app, 'profile')).toBe(250);
    // The link has to select the tab of the page already open, not push another page over it.
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);

    // The clubs were left through the link rather than a tap, and must still keep their offset.
    await tab(app, 'Клубы').click();
    expect(await scrollTop(app, 'clubs')).toBe(500);
  });

  test('a section that cannot load once the page has painted keeps the member where they are; a later tap opens it', async ({
    app,
  }) => {
    // The chunks of the sections behind the first one, which load after the page.
    const later = /\/assets\/(home_sections|trainings_screen|special_projects_page|profile_page)-[^/]*\.js$/;
    const failed: string[] = [];
    // Registered before the page opens, since these chunks are requested without any tap.
    await app.route(later, (route) => {
      failed.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await openHome(app);
    // Makes sure that a chunk has already failed before the tap, so the tap meets a failed load
    // and not one yet to start.
    await expect.poll(() => failed.length).toBeGreaterThan(0);

    await tab(app, 'Профиль').click();
    await expect(
      app
        .locator('ion-toast')
        .filter({ hasText: 'Не удалось открыть страницу. Проверьте подключение к интернету' }),
    ).toBeVisible();
    expect(await selectedTabs(app)).toEqual(['Клубы']);
    await expect(section(app, 'clubs')).toBeVisible();
    await expect(app.getByTestId('clubs-page')).toBeVisible();

    // Takes the same pattern the route was registered with. The next tap must then ask for the
    // chunk again: a failure remembered from before would keep the section shut for good.
    await app.unroute(later);
    await tab(app, 'Профиль').click();
    await expect(section(app, 'profile')).toBeVisible();
    // The section's wrapper alone could be visible while empty; its content shows that the chunk
    // did load.
    await expect(section(app, 'profile').locator('ion-content')).toBeVisible();
    expect(await selectedTabs(app)).toEqual(['Профиль']);
    await tab(app, 'Клубы').click();
    await expect(app.getByTestId('clubs-page')).toBeVisible();
  });

  test('a foreground push with a notification shows it, and tapping it opens its "url"', async ({
    app,
    backend,
  }) => {
    await openHome(app);
    await app.evaluate(() =>
      window.__tolvexPush?.foreground({
        data: { url: 'ru.kornada://preferences' },
        notification: { title: 'Новые настройки', body: 'Загляните в настройки приложения' },
      }),
    );
    const banner = app.getByRole('status').filter({ hasText: 'Новые настройки' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Загляните в настройки приложения');

    await banner.click();
    await expect(app.getByText('Настройки', { exact: true }).first()).toBeVisible();
    await expect(banner).toHaveCount(0);

    // The device's token was registered once beside the listeners.
    const registrations = backend.control.calls({ path: '/api/profile/fcm-token', method: 'POST' });
    // One status for each request, so a second registration would give two entries and fail.
    expect(registrations.map((c) => c.status)).toEqual([200]);
  });

  test('a data-only push shows nothing', async ({ app }) => {
    await openHome(app);
    // The link carries a message id, 55, yet nothing may be listed: without a `notification` part
    // the push neither shows a banner nor counts as a new message.
    await app.evaluate(() =>
      window.__tolvexPush?.foreground({ data: { url: 'ru.kornada://chat/main/room42/55' } }),
    );
    await app.waitForTimeout(200);
    await expect(app.getByRole('status')).toHaveCount(0);
    expect(await newMessages(app)).toEqual([]);
  });

  test('a push with a chat link adds its message id to the new chat messages', async ({ app }) => {
    await openHome(app);
    await app.evaluate(() =>
      window.__tolvexPush?.foreground({
        data: { url: 'ru.kornada://chat/main/room42/1234' },
        notification: { title: 'Сообщение в чате', body: 'Тренер ответил' },
      }),
    );
    // The id is the last part of the link, listed as a number.
    await expect.poll(() => newMessages(app)).toEqual([1234]);
    await expect(app.getByRole('status').filter({ hasText: 'Сообщение в чате' })).toBeVisible();
  });

  test('the message that started the app only opens its "url"', async ({ app }) => {
    // An init script runs before the app's own code, so the message is already there when the app
    // looks for what started it.
    await app.addInitScript(() => {
      window.__tolvexPushInitial = {
        data: { url: 'ru.kornada://chat/main/room42/77' },
        notification: { title: 'Сообщение в чате', body: 'Тренер ответил' },
      };
    });
    await openHome(app);

    // The chat link selected the chat: no tab is marked, the clubs stay shown and usable.
    await expect.poll(() => selectedTabs(app)).toEqual([]);
    await expect(section(app, 'clubs')).toBeVisible();
    // The same kind of link adds its id when it arrives in the foreground; here 77 must stay out
    // of the list.
    expect(await newMessages(app)).toEqual([]);
    await expect(app.getByRole('status')).toHaveCount(0);

    // With no tab marked, a tap must still select one and show its section.
    await tab(app, 'Спецпроекты').click();
    await expect(section(app, 'specialProjects')).toBeVisible();
    expect(await selectedTabs(app)).toEqual(['Спецпроекты']);
  });
});
