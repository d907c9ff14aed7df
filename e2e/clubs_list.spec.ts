/*
 * Checks the clubs tab in its list form: the order with and without favourites, search, moving
 * pictures, distances, a start without network and the number of rows kept in the document. Titles
 * are compared in screen order with byId, whose length also tells openClubs when the list is
 * complete, so a change to the fixture clubs has to be made there too. Anything the app reads at
 * its start, such as the position or a replaced set of clubs, is prepared before the page loads.
 */
import type { Page } from '@playwright/test';
import { clubsArea, manyClubs } from '../fake-backend/areas/clubs';
import { expect, installAppFiles, loggedIn, storedBoxes, test } from './fixtures';

const clubsPage = (app: Page) => app.getByTestId('clubs-page');
const titles = (app: Page) => clubsPage(app).getByTestId('club-title');
/**
 * Matches by contained text, so the title must not be part of another row's text, or an action on
 * the tile fails for having two targets.
 */
const tile = (app: Page, title: string) => clubsPage(app).getByTestId('club-row').filter({ hasText: title });
const search = (app: Page) => clubsPage(app).getByPlaceholder('Поиск');

/** The fixture clubs by id as text (no favourites). */
const byId = [
  'T.Уралмаш',
  'T.Сокол',
  'T.Курская',
  'T.Пулковская',
  'T.Белорусская',
  'T.Тульская',
  'T.Марьино',
  'T.Площадь Ленина',
];

/**
 * Returns only when all the fixture clubs are listed. A test with another number of clubs has to
 * load the page itself.
 */
async function openClubs(app: Page): Promise<void> {
  await app.goto('./');
  await expect(titles(app)).toHaveCount(byId.length);
}

test.describe('clubs list', () => {
  test('the video tile heads the list, favourites follow from the oldest mark, and the marks survive a restart', async ({
    app,
    backend,
  }) => {
    await loggedIn(app, backend);
    await openClubs(app);
    await expect(titles(app)).toHaveText(byId);
    const firstItem = clubsPage(app).locator('[data-list-view] > div').first();
    await expect(firstItem.getByTestId('club-video-tile')).toBeVisible();

    // Without exact, a button whose name merely contains this word would match as well.
    await tile(app, 'T.Тульская').getByRole('button', { name: 'Избранное', exact: true }).click();
    // Waiting for the message puts this mark clearly before the next one, and the order of the two
    // marks is what the test checks.
    await expect(app.locator('ion-toast').filter({ hasText: 'Клуб добавлен в избранное.' })).toBeVisible();
    await tile(app, 'T.Сокол').getByRole('button', { name: 'Избранное', exact: true }).click();
    // Тульская was marked first and so leads, although Сокол stands before it in byId. The six
    // others keep their usual order.
    const marked = ['T.Тульская', 'T.Сокол', ...byId.filter((t) => t !== 'T.Тульская' && t !== 'T.Сокол')];
    // The list re-sorts once the favourites have been quiet for 2 s.
    await expect(titles(app)).toHaveText(marked, { timeout: 6000 });

    // Starts the app again, so the order and the pressed buttons can no longer come from the
    // memory of the previous page.
    await app.reload();
    await expect(titles(app)).toHaveText(marked);
    await expect(
      tile(app, 'T.Тульская').getByRole('button', { name: 'Избранное', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expect(
      tile(app, 'T.Курская').getByRole('button', { name: 'Избранное', exact: true }),
    ).toHaveAttribute('aria-pressed', 'false');

    // Unmarking puts the club back among the rest.
    await tile(app, 'T.Тульская').getByRole('button', { name: 'Избранное', exact: true }).click();
    await expect(app.locator('ion-toast').filter({ hasText: 'Клуб удален из избранного.' })).toBeVisible();
    // Сокол is now the only favourite, and Тульская returns to its place between Белорусская and
    // Марьино. The longer timeout again covers the quiet time before sorting.
    await expect(titles(app)).toHaveText(['T.Сокол', ...byId.filter((t) => t !== 'T.Сокол')], {
      timeout: 6000,
    });
  });

  test('search finds clubs by title, address and metro station, and says so when nothing matches', async ({
    app,
    backend,
  }) => {
    await loggedIn(app, backend);
    await openClubs(app);
    // One case for each searched field: a title, a city found only in the address, and a metro
    // station that is not the club's name.
    const cases: [string, string[]][] = [
      ['Марьино', ['T.Марьино']],
      ['Екатеринбург', ['T.Уралмаш']],
      ['Московская', ['T.Пулковская']],
    ];
    for (const [text, expected] of cases) {
      // fill replaces the previous text, so each case searches all the clubs and not the result of
      // the case before.
      await search(app).fill(text);
      await expect(titles(app)).toHaveText(expected);
    }
    await search(app).fill('Владивосток');
    await expect(clubsPage(app).getByText('Нет элементов для отображения')).toBeVisible();
    await expect(titles(app)).toHaveCount(0);
    await search(app).fill('');
    await expect(titles(app)).toHaveCount(byId.length);
  });

  test('the pictures still move against the list once a search has narrowed it', async ({ app, backend }) => {
    await loggedIn(app, backend);
    await openClubs(app);
    await search(app).fill('Москва');
    await expect(titles(app)).toHaveCount(5);
    const pictures = clubsPage(app).getByTestId('parallax-picture');
    // m42 is the vertical shift in the computed transform. Rounding to whole pixels keeps tiny
    // differences from passing as movement.
    const offsets = () =>
      pictures.evaluateAll((els) =>
        els.map((e) => Math.round(new DOMMatrix(getComputedStyle(e).transform).m42)),
      );
    // The pictures may appear later than the titles, so all five must be there before the starting
    // offsets are taken.
    await expect.poll(async () => (await offsets()).length).toBe(5);
    const before = await offsets();
    // ion-content scrolls an inner element and not itself, and it hands that element over through
    // a promise.
    await clubsPage(app)
      .locator('ion-content')
      .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollBy(0, 300));
    await expect.poll(offsets).not.toEqual(before);
  });

  test('shows the distance from the member’s position on each tile', async ({ app, backend }) => {
    // 500.5 m north of «Курская», so the metres are 500 whatever the rounding.
    const north = (500.5 / 6371000) * (180 / Math.PI);
    // The permission and the position are set before the app starts, so its first request for a
    // position can already be answered.
    await app.context().grantPermissions(['geolocation']);
    // The longitude is the club's own, so the distance lies wholly in the latitude: 500.5 m over
    // the Earth's radius is about 0.0045 degrees.
    await app.context().setGeolocation({ latitude: 55.757382 + north, longitude: 37.659165 });
    await loggedIn(app, backend);
    await openClubs(app);
    const distance = (title: string) => tile(app, title).getByTestId('club-distance');
    await expect(distance('T.Курская')).toHaveText('500 м');
    // Белорусская is 4.9 km away (kilometres truncate), Пулковская in St Petersburg about 626 km.
    await expect(distance('T.Белорусская')).toHaveText('4 км');
    await expect(distance('T.Пулковская')).toHaveText('626 км');
  });

  test('without a position the distances are empty', async ({ app, backend }) => {
    await loggedIn(app, backend);
    await openClubs(app);
    // The element must still be present: an empty text is expected of it, not its absence.
    await expect(tile(app, 'T.Курская').getByTestId('club-distance')).toHaveText('');
  });

  test('offline, a restart shows the stored clubs', async ({ app, backend }) => {
    // Done while the network is still up, because the reload further down has to start the app
    // without it.
    await installAppFiles(app);
    await loggedIn(app, backend);
    await openClubs(app);
    // The list is stored a moment after it shows: a restart before that has no copy to show.
    await expect
      .poll(async () => (await storedBoxes(app)).ClubModel?.length ?? 0)
      .toBeGreaterThanOrEqual(byId.length);
    await app.context().setOffline(true);
    await app.reload();
    // Both sides are sorted, so this checks which clubs are shown and leaves their order open.
    await expect.poll(async () => (await titles(app).allTextContents()).sort()).toEqual([...byId].sort());
    await app.context().setOffline(false);
  });

  test('1,000 clubs keep fewer than 100 tiles in the page while scrolling to the end', async ({
    app,
    backend,
  }) => {
    // Replaces the whole set before the app first asks for it. openClubs cannot be used here, as
    // it waits for the eight fixture clubs.
    backend.of(clubsArea).clubRecords = manyClubs(1000);
    await loggedIn(app, backend);
    await app.goto('./');
    const rows = clubsPage(app).getByTestId('club-row');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(100);
    // Keeps a handle to the scrolling element, so the loop does not have to look it up each time.
    const scroller = await clubsPage(app)
      .locator('ion-content')
      .evaluateHandle((c) => (c as HTMLIonContentElement).getScrollElement());
    for (let i = 0; i < 20; i++) {
      // The height is read afresh in every round, since it may change as new rows are drawn; a
      // single jump could then stop short of the real end.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await app.waitForTimeout(50);
    }
    await expect(titles(app).filter({ hasText: 'T.Уралмаш 1000' })).toBeVisible();
    // Counted again at the far end, to show that rows passed on the way have not piled up in the
    // document.
    expect(await rows.count()).toBeLessThan(100);
  });

  test('the bell in the header opens the notifications', async ({ app, backend }) => {
    await loggedIn(app, backend);
    await openClubs(app);
    await clubsPage(app).getByTestId('notification-button').click();
    // Other pages may keep their titles in the document, so the last match is taken as the page on
    // top.
    await expect(app.locator('ion-title').filter({ hasText: 'Уведомления' }).last()).toBeVisible();
  });
});
