/*
 * Checks a single club's page: the stages in which its data arrives, the rows and icons that open
 * other applications, the photo gallery, and the ways on to the timetable and membership offers.
 * Most tests change the club's record in the fake back-end, open the page from the clubs list, and
 * read either the page or the calls recorded for the launcher. The moment of the change matters:
 * made before the app starts, it reaches the list as well; made after the list has loaded, it is
 * seen only by the club page's own read.
 */
import type { Page } from '@playwright/test';
import { clubsArea, type ClubJson } from '../fake-backend/areas/clubs';
import type { FakeBackend } from '../fake-backend/server';
import { expect, loggedIn, portRecords, storedBoxes, test } from './fixtures';

/** «Курская»: two photos, a Telegram and a Rutube link, a price. */
const kurskaya = '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11';
const clubRoute = `/api/clubs/${kurskaya}`;

/**
 * Pages underneath stay in the document, so a search across the whole app could match several; the
 * last one is on top. The locator is resolved at each use, so it follows navigation.
 */
const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const clubPage = (app: Page) => top(app).getByTestId('club-page');

/**
 * Merges into the live record: fields left out keep their values, while an explicit null
 * overwrites. If the club is missing, Object.assign throws on undefined, so a changed fixture
 * fails here.
 */
function editKurskaya(backend: FakeBackend, change: Partial<ClubJson>): void {
  const record = backend.of(clubsArea).clubRecords.find((c) => c.id === kurskaya)!;
  Object.assign(record, change);
}

/**
 * Needs the clubs page to be showing, because it starts by tapping the club's title there.
 */
async function openKurskaya(app: Page): Promise<void> {
  await app.getByTestId('clubs-page').getByTestId('club-title').filter({ hasText: 'T.Курская' }).click();
  await expect(clubPage(app)).toBeVisible();
}

/**
 * Gives the addresses handed to the launcher in the order they were recorded, or an empty list if
 * there were none.
 */
async function launched(app: Page): Promise<string[]> {
  return (await portRecords(app))
    .filter((r) => r.port === 'url_launcher' && r.op === 'open')
    .map((r) => (r.payload as { url: string }).url);
}

test.beforeEach(async ({ app, backend }) => {
  await loggedIn(app, backend);
});

test('the page shows the given club, then the stored copy, then the server', async ({ app, backend }) => {
  await app.goto('./');
  await expect(app.getByTestId('clubs-page').getByTestId('club-title').first()).toBeVisible();
  // Must be read before the first edit: editKurskaya changes this same record, and the list on
  // screen keeps the earlier text.
  const listed = backend.of(clubsArea).clubRecords.find((c) => c.id === kurskaya)!.workingTime;

  // A first visit stores the server's club of that moment, which the list in memory does not know.
  editKurskaya(backend, { workingTime: 'Круглосуточно' });
  await openKurskaya(app);
  await expect(clubPage(app)).toContainText('Круглосуточно');
  await expect(top(app).getByTestId('club-refresh')).toBeVisible();
  // The answer is stored a moment after it shows: the next visit's stored copy is that one.
  await expect.poll(async () => JSON.stringify(await storedBoxes(app))).toContain('Круглосуточно');
  await top(app).locator('ion-back-button').click();
  await expect(app.getByTestId('clubs-page')).toBeInViewport();

  editKurskaya(backend, { workingTime: 'Пн–Вс 07:00–23:00' });
  // The delay holds back the server stage long enough for the loading sign to be seen. It applies
  // to one request, so the refresh at the end is answered without it.
  backend.control.misbehave({ route: clubRoute, method: 'GET', delay: 1500, times: 1 });
  // Every working time the page shows, in order: the stages come faster than a poll could see them.
  await app.evaluate(() => {
    // The array is also hung on window, so the observer's later pushes can be read by a separate
    // evaluate call. That works only while the document is not reloaded.
    const seen: string[] = [];
    // Only the page about to open: the one just left may still be in the document.
    for (const old of document.querySelectorAll('[data-testid="club-page"]'))
      old.setAttribute('data-old', '');
    (window as unknown as { seenHours: string[] }).seenHours = seen;
    new MutationObserver(() => {
      const page = document.querySelector('[data-testid="club-page"]:not([data-old])');
      // Takes the first property row, so the working time has to stay the first one on the page.
      const hours = page?.querySelector('[data-testid="info-property"] div')?.textContent;
      // The observer runs for unrelated changes as well, so a time equal to the last one is
      // skipped: A, A, B is kept as A, B. Missing or empty text is skipped too.
      if (hours && hours !== seen.at(-1)) seen.push(hours);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await openKurskaya(app);
  await expect(top(app).getByTestId('club-loading')).toBeVisible();
  await expect(clubPage(app)).toContainText('Пн–Вс 07:00–23:00');
  await expect(top(app).getByTestId('club-loading')).toHaveCount(0);
  await expect(top(app).getByTestId('club-refresh')).toBeVisible();
  const seen = await app.evaluate(() => (window as unknown as { seenHours: string[] }).seenHours);
  // The order proves the three sources: the list in memory still has the old hours, the stored
  // copy has those of the first visit, and the server has the newest.
  expect(seen).toEqual([listed, 'Круглосуточно', 'Пн–Вс 07:00–23:00']);

  // Refreshing runs the same read again.
  editKurskaya(backend, { workingTime: 'Пн–Пт 06:00–00:00' });
  await top(app).getByTestId('club-refresh').click();
  await expect(clubPage(app)).toContainText('Пн–Пт 06:00–00:00');
});

test('a failed server read keeps the stored club and still offers a refresh', async ({ app, backend }) => {
  await app.goto('./');
  // Only the single club's route fails. The list is read by another route, so the club can still
  // be found and tapped.
  backend.control.misbehave({ route: clubRoute, method: 'GET', status: 500 });
  await openKurskaya(app);
  await expect(top(app).getByTestId('club-refresh')).toBeVisible();
  await expect(clubPage(app)).toContainText('+7 495 128 40 11');
  await expect(app.locator('ion-toast').filter({ hasText: 'Не удалось загрузить данные' })).toBeVisible();
});

test('the phone and mail rows reach the launcher; a domestic 8 number dials as +7', async ({
  app,
  backend,
}) => {
  // The leading 8 becomes +7 and the punctuation goes: the page shows +7 495 128 40 11 and the
  // launcher gets tel:+74951284011.
  editKurskaya(backend, { phone: '8 (495) 128-40-11' });
  await app.goto('./');
  await openKurskaya(app);
  const call = clubPage(app).getByText('Позвонить в клуб');
  await expect(clubPage(app)).toContainText('+7 495 128 40 11');
  await call.click();
  await clubPage(app).getByText('Написать письмо').click();
  // Polled because a launch may be recorded after the click has returned. The comparison covers
  // order as well, with the call before the mail.
  await expect.poll(() => launched(app)).toEqual(['tel:+74951284011', 'mailto:kurskaya@tolvex.ru']);
});

test('a club without a phone or an e-mail ignores taps on those rows', async ({ app, backend }) => {
  editKurskaya(backend, { phone: null, email: null });
  await app.goto('./');
  await openKurskaya(app);
  await expect(clubPage(app)).not.toContainText('+7');
  // The rows remain on the page without their data: click waits for its target, so a missing row
  // would fail the test.
  await clubPage(app).getByText('Позвонить в клуб').click();
  await clubPage(app).getByText('Написать письмо').click();
  expect(await launched(app)).toEqual([]);
});

test('social links open only through the allow-list; Instagram is not shown', async ({ app, backend }) => {
  // Three links go in and two icons come out. Instagram leaves no gap, so index 0 is VK and index
  // 1 is the Rutube entry, whose javascript: address must end in a message and never reach the
  // launcher.
  editKurskaya(backend, {
    social: [
      { type: 'VK', link: 'https://vk.com/tolvex_kurskaya' },
      { type: 'Instagram', link: 'https://instagram.com/tolvex' },
      { type: 'rutube', link: 'javascript:alert(document.cookie)' },
    ],
  });
  await app.goto('./');
  await openKurskaya(app);
  const icons = clubPage(app).getByTestId('social-icon');
  await expect(icons).toHaveCount(2);
  await icons.nth(0).click();
  await icons.nth(1).click();
  await expect(
    app
      .locator('ion-toast')
      .filter({ hasText: 'Не удалось открыть ссылку javascript:alert(document.cookie)' }),
  ).toBeVisible();
  expect(await launched(app)).toEqual(['https://vk.com/tolvex_kurskaya']);
});

test('the gallery opens at the tapped photo and pages', async ({ app }) => {
  await app.goto('./');
  await openKurskaya(app);
  await clubPage(app).getByTestId('gallery-thumb').first().click();
  const counter = top(app).getByTestId('gallery-counter');
  await expect(counter).toHaveText('Изображение 1 из 2');
  // Scrolling by exactly one pager width brings the second photo into place without imitating a
  // swipe.
  await top(app)
    .getByTestId('gallery-pager')
    .evaluate((pager) => pager.scrollTo({ left: pager.clientWidth }));
  await expect(counter).toHaveText('Изображение 2 из 2');
});

test("the timetable and the club's membership offers open from the page", async ({ app }) => {
  await app.goto('./');
  await openKurskaya(app);
  await clubPage(app).getByText('Расписание клуба').click();
  await expect(top(app).getByTestId('club-schedule')).toBeVisible();
  await top(app).locator('ion-back-button').click();
  await expect(clubPage(app)).toBeInViewport();

  // The rows are below the header, which their tap may have scrolled away: back up to the buy button.
  await top(app)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  // Waits until the header has unfolded again, since the buy button is looked for in it next.
  await expect(top(app).getByTestId('sliver-app-bar')).toHaveAttribute('data-expanded', 'true');
  await expect(top(app).getByTestId('buy-button')).toContainText('от 3900 ₽');
  await top(app).getByTestId('buy-button').getByRole('button').click();
  await expect(top(app).getByTestId('abonements-screen').getByTestId('abonement-card')).toHaveCount(3);
  await top(app).locator('ion-back-button').click();
  await expect(clubPage(app)).toBeInViewport();
});
