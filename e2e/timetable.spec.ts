/*
 * Drives a club's timetable in the browser against a fake back-end: day and week modes, filters,
 * booking and cancelling, repeated taps, refusals, offline use and a day without classes. Each
 * test starts logged in on the clubs tab, and `openTimetable` takes it from there to a timetable
 * at rest. Booking tests then move to a date with `goToDate`, act on a cell, and compare three
 * views of the outcome: the cell's attributes, the requests the back-end recorded, and the
 * bookings it lists. Set delays and failures before the tap they should affect, and clear the call
 * record just before the calls to be counted.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { expect, loggedIn, test } from './fixtures';

/** «Курская», a Moscow club: its wall clock is the browser's (Europe/Moscow). */
const kurskaya = '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11';
/**
 * Reading the timetable, signing up and cancelling share this path and differ only in method, so
 * checks on it name the method too.
 */
const bookingRoute = `/api/clubs/${kurskaya}/schedule`;

const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const screen = (app: Page) => top(app).getByTestId('club-schedule');
/**
 * The index is the one `selectedIndex` gives for the strip: a date and its page share a position.
 */
const dayPage = (app: Page, index: number) =>
  screen(app).locator(`[data-testid="schedule-day-page"][data-index="${index}"]`);
const strip = (app: Page) => screen(app).getByTestId('schedule-date-strip');
/**
 * Reads the strip once, without waiting, and gives -1 when no date is pressed. After a tap or a
 * swipe it therefore has to be polled.
 */
const selectedIndex = async (app: Page) =>
  (await strip(app)
    .getByTestId('schedule-date')
    .evaluateAll((items) => items.findIndex((i) => i.getAttribute('aria-pressed') === 'true'))) as number;
const cells = (app: Page, page: number) => dayPage(app, page).getByTestId('schedule-cell');
/**
 * An empty list of animations also counts as settled, so an animation that has not begun is not
 * waited for. Callers first wait for the element that the animation brings in.
 */
const settled = (app: Page) =>
  app.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** From the clubs tab to the club's timetable, shown. */
async function openTimetable(app: Page): Promise<void> {
  // Expects the clubs tab to be on top; from the timetable itself, go back twice before calling it
  // again.
  await app.getByTestId('clubs-page').getByTestId('club-title').filter({ hasText: 'T.Курская' }).click();
  await app
    .locator('ion-nav > .ion-page')
    .last()
    .getByTestId('club-page')
    .getByText('Расписание клуба')
    .click();
  await expect(screen(app)).toBeVisible();
  await expect(screen(app).getByTestId('schedule-cell').first()).toBeVisible();
  await settled(app);
}

/** Taps a date of the strip and waits until the day pages stand on it. */
async function goToDate(app: Page, index: number): Promise<void> {
  await strip(app).getByTestId('schedule-date').nth(index).click();
  await expect.poll(() => selectedIndex(app)).toBe(index);
  // The strip may mark the date before the pages finish scrolling, so the page has to fill most of
  // the viewport as well. The line after it needs a class on that date: a date without classes
  // would time out.
  await expect(dayPage(app, index)).toBeInViewport({ ratio: 0.8 });
  await expect(cells(app, index).first()).toBeVisible();
}

/**
 * The second filter demands the exact path. The time rows' path begins with the timetable's, so a
 * looser match in `calls` would count those requests too.
 */
function callsTo(backend: FakeBackend, method: string, path: string) {
  return backend.control.calls({ method, path }).filter((c) => c.path === path);
}

/** The member's bookings as the back-end lists them: the ids of the booked classes. */
async function bookedIds(app: Page, backend: FakeBackend, token: string): Promise<string[]> {
  // Asks the back-end directly, past the app, so the answer shows what was really booked and not
  // what the screen believes. No bookings give an empty array.
  const reply = await app.request.get(`${backend.url}/api/schedule`, { headers: { Authorization: token } });
  const body = (await reply.json()) as { result: { schedule: { id: string }[] }[] };
  return body.result.flatMap((group) => group.schedule.map((c) => c.id));
}

/** The browser's local date, a day count away from today, as the wall-clock seconds of `hour` that day. */
async function wallClockOf(app: Page, days: number, hour: number): Promise<number> {
  // Runs in the browser because the test process may be in another time zone. The local date is
  // passed to `Date.UTC` as if it were UTC: on 12 June 2025, 2 days and hour 10 give 14 June 10:00
  // UTC, 1749895200. A day outside the month rolls over, so -1 on the first gives the last day of
  // the month before.
  return app.evaluate(
    ([d, h]) => {
      const now = new Date();
      return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + d, h) / 1000;
    },
    [days, hour],
  );
}

/**
 * `beginDate` is in wall-clock seconds as `wallClockOf` gives them. The class lasts 3300 s, or 55
 * minutes: one that begins at 10:00 ends at 10:55.
 */
function classJson(id: string, beginDate: number, lessonTypeId: string) {
  return {
    id,
    beginDate,
    endDate: beginDate + 3300,
    lessonTypeId,
    coach: { id: 'c1', firstname: 'Екатерина', secondname: 'Волкова', photo: '' },
    isClub: true,
    lesson: null,
    rate: null,
    hall: null,
  };
}

test.describe('timetable', () => {
  // Renewed by the login before each test; `bookedIds` needs it to ask for the same member's
  // bookings.
  let token: string;

  test.beforeEach(async ({ app, backend }) => {
    token = await loggedIn(app, backend);
    await app.goto('./');
    await expect(app.getByTestId('clubs-page')).toBeVisible();
  });

  test('opens by day at today; the strip and the pages move together; only nearby days hold classes', async ({
    app,
  }) => {
    await openTimetable(app);
    const today = await selectedIndex(app);
    // The window starts a week before today.
    expect(today).toBe(7);
    await expect(strip(app).locator('[aria-pressed="true"]')).toContainText('Сегодня');
    await expect(dayPage(app, today)).toBeInViewport({ ratio: 0.8 });
    await app.screenshot({ path: 'artifacts/timetable-day.png' });

    await goToDate(app, today + 2);

    // A swipe of the pages (a scroll the snapping settles) moves the strip back a date.
    await screen(app)
      .getByTestId('schedule-day-pages')
      .evaluate((el) => el.scrollBy({ left: -el.clientWidth * 0.6, behavior: 'instant' }));
    // The swipe starts at page 9 and moves back 0.6 of a width, to about 8.4. That is past the
    // halfway point, so the snap goes on to page 8 instead of returning to 9.
    await expect.poll(() => selectedIndex(app)).toBe(today + 1);
    await expect(dayPage(app, today + 1)).toBeInViewport({ ratio: 0.8 });

    const holding = await screen(app)
      .getByTestId('schedule-day-page')
      .evaluateAll((pages) =>
        pages
          .filter((p) => p.querySelector('[data-testid="schedule-cell"]'))
          .map((p) => Number(p.dataset.index)),
      );
    // With page 8 selected, only it and its neighbours 7 and 9 hold cells; the other pages exist
    // but are empty. Code that looks for a cell must bring its date near first.
    expect(holding).toEqual([today, today + 1, today + 2]);
  });

  test('week mode: dates by start times from today, every class in its row', async ({ app }) => {
    await openTimetable(app);
    await top(app).getByTestId('schedule-mode-button').click();
    const week = screen(app).getByTestId('schedule-week');
    await expect(week.getByTestId('schedule-week-today')).toHaveText('Сегодня');
    await expect(week.getByTestId('schedule-week-today')).toBeInViewport();
    await settled(app);
    await app.screenshot({ path: 'artifacts/timetable-week.png' });

    // The grid builds the titles in view: the body is scrolled through to read them all.
    const rows = await week.getByTestId('sticky-body-y').evaluate(async (body) => {
      const column = document.querySelector('[data-testid="sticky-title-column"]')!;
      // Keyed by row number, so a title seen at two scroll positions is kept once.
      const seen = new Map<number, string>();
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      for (let top = 0; ; top += body.clientHeight) {
        body.scrollTop = top;
        // Rows are 60 px high, and this is the last one in view: at offset 0 with a height of 500,
        // ceil(500 / 60) - 1 = 8, the row from 480 to 540. `scrollTop` is read back because the
        // browser limits it at the end of the content; using `top` there could name a row that
        // does not exist.
        const last = Math.ceil((body.scrollTop + body.clientHeight) / 60) - 1;
        // The grid draws after the scroll, so the titles are read only once the last visible row
        // is there. A row that is not built would keep this waiting until the test times out.
        while (!column.querySelector(`[data-testid="sticky-row-title"][data-row="${last}"]`)) await frame();
        for (const title of column.querySelectorAll<HTMLElement>('[data-testid="sticky-row-title"]'))
          seen.set(Number(title.dataset.row), title.textContent ?? '');
        if (top + body.clientHeight >= body.scrollHeight) break;
      }
      // Sorted by row number, not by text; otherwise the order check below would prove nothing.
      return [...seen].sort(([a], [b]) => a - b).map(([, text]) => text);
    });
    // The time rows plus the class starts, each once, in order; 18:30:30 lands in 18:30.
    expect(rows).toEqual([...rows].sort());
    // Sorting leaves duplicates in place, so the comparison above would accept a time listed
    // twice; the set would not.
    expect(new Set(rows).size).toBe(rows.length);
    expect(rows).toEqual(expect.arrayContaining(['06:00', '10:00', '18:30', '22:00']));

    // The number of today's column, taken from the title that carries the today mark, picks the
    // cells below.
    const column = Number(
      await week
        .getByTestId('sticky-column-title')
        .filter({ has: app.getByTestId('schedule-week-today') })
        .getAttribute('data-column'),
    );
    // The grid builds the cells in view: each row is scrolled to before its cell is read.
    const slot = async (time: string) => {
      // A position in `rows` serves as the row number, which holds because the titles were
      // gathered from row 0 without gaps. Row 8, for instance, is scrolled to 480 px. A missing
      // time gives -1 and a locator that matches nothing.
      const row = rows.indexOf(time);
      await week.getByTestId('sticky-body-y').evaluate((el, top) => (el.scrollTop = top), row * 60);
      return week.locator(`[data-testid="sticky-cell"][data-column="${column}"][data-row="${row}"]`);
    };
    // Two classes start at 10:00, both show; the one at 18:30:30 shows in the 18:30 row.
    await expect((await slot('10:00')).getByTestId('schedule-cell')).toHaveCount(2);
    await expect((await slot('18:30')).getByTestId('schedule-cell')).toHaveCount(1);
    await expect((await slot('06:00')).getByTestId('schedule-cell')).toHaveCount(1);
  });

  test('the filters sheet hides the classes off the filter, and «Очистить» brings them all back', async ({
    app,
  }) => {
    await openTimetable(app);
    const today = await selectedIndex(app);
    // Counted before any filter is set, as the number that must return after «Очистить».
    const all = await cells(app, today).count();
    const filterButton = top(app).getByTestId('schedule-filter-button');
    await expect(filterButton).toHaveAttribute('data-filled', 'false');

    await filterButton.click();
    const sheet = app.getByTestId('schedule-filters');
    await sheet.getByRole('group', { name: 'Время' }).getByText('Утро').click();
    await sheet.getByText('Выбрать').click();
    await expect(sheet).toBeHidden();
    await expect(filterButton).toHaveAttribute('data-filled', 'true');
    // The fixture's morning: 06:00 to 11:00, seven classes of a day.
    await expect(cells(app, today)).toHaveCount(7);
    // `allTextContents` reads at once without waiting, so the count above has to come first. The
    // first two characters are the hour: 11:00 gives 11 and passes, 12:00 would fail.
    const times = await cells(app, today).locator('.schedule-cell__line').allTextContents();
    for (const time of times) expect(Number(time.slice(0, 2))).toBeLessThan(12);

    await filterButton.click();
    await sheet.getByText('Очистить').click();
    await expect(sheet).toBeHidden();
    await expect(filterButton).toHaveAttribute('data-filled', 'false');
    await expect(cells(app, today)).toHaveCount(all);
  });

  test('a sign-up turns the cell booked and lists the class; a cancellation undoes both', async ({
    app,
    backend,
  }) => {
    await openTimetable(app);
    // Tomorrow's classes have not begun at whatever hour the test runs, while today's first ones
    // may have and would refuse a booking.
    const tomorrow = (await selectedIndex(app)) + 1;
    await goToDate(app, tomorrow);
    const cell = cells(app, tomorrow).first();
    const id = (await cell.getAttribute('data-class-id'))!;

    await cell.getByRole('button', { name: 'Записаться', exact: true }).click();
    // The cell turns booked once the answer is in; asking the back-end before that could find the
    // list still empty.
    await expect(cell).toHaveAttribute('data-booked', 'true');
    expect(await bookedIds(app, backend, token)).toEqual([id]);

    await cell.getByRole('button', { name: 'Отменить запись', exact: true }).click();
    await expect(cell).toHaveAttribute('data-booked', 'false');
    expect(await bookedIds(app, backend, token)).toEqual([]);
    expect(callsTo(backend, 'DELETE', bookingRoute)).toHaveLength(1);
  });

  test('a double tap on sign-up sends one request', async ({ app, backend }) => {
    await openTimetable(app);
    const tomorrow = (await selectedIndex(app)) + 1;
    await goToDate(app, tomorrow);
    const cell = cells(app, tomorrow).nth(1);
    // A slow answer keeps the first request open while the second tap lands.
    backend.control.misbehave({ route: bookingRoute, method: 'POST', delay: 500, times: 1 });
    // Drops the calls made while opening the page, so the count below covers the double tap alone.
    backend.control.clearCalls();

    await cell.getByRole('button', { name: 'Записаться', exact: true }).dblclick();
    await expect(cell).toHaveAttribute('data-booked', 'true');
    expect(callsTo(backend, 'POST', bookingRoute)).toHaveLength(1);
  });

  test('a class already begun cannot be booked', async ({ app, backend }) => {
    await openTimetable(app);
    const yesterday = (await selectedIndex(app)) - 1;
    await goToDate(app, yesterday);
    const cell = cells(app, yesterday).first();
    await expect(cell).toHaveAttribute('data-past', 'true');
    await expect(cell).toHaveCSS('opacity', '0.25');
    backend.control.clearCalls();

    // `force` skips Playwright's checks that the button can be clicked, so the click is attempted
    // even on a cell that refuses it. The next click goes to the cell itself, which must not open
    // the details either.
    await cell.getByRole('button', { name: 'Записаться', exact: true }).click({ force: true });
    await cell.click({ force: true });
    await expect(app.getByTestId('schedule-info')).toHaveCount(0);
    expect(callsTo(backend, 'POST', bookingRoute)).toEqual([]);
    await expect(cell).toHaveAttribute('data-booked', 'false');
  });

  test('a refused sign-up leaves the cell unbooked and says so', async ({ app, backend }) => {
    await openTimetable(app);
    const tomorrow = (await selectedIndex(app)) + 1;
    await goToDate(app, tomorrow);
    const cell = cells(app, tomorrow).first();
    // Only the first sign-up fails. The button must then be enabled again and the cell unbooked,
    // so that the member can retry.
    backend.control.misbehave({ route: bookingRoute, method: 'POST', status: 500, times: 1 });

    await cell.getByRole('button', { name: 'Записаться', exact: true }).click();
    await expect(
      app.locator('ion-toast').filter({ hasText: 'Не удалось записаться на занятие' }),
    ).toBeVisible();
    await expect(cell.getByRole('button', { name: 'Записаться', exact: true })).toBeEnabled();
    await expect(cell).toHaveAttribute('data-booked', 'false');
    expect(await bookedIds(app, backend, token)).toEqual([]);
  });

  /** A finger's tap on the spot where `target` is now, which stays the spot when the button there changes. */
  async function tapOn(app: Page, target: Locator): Promise<() => Promise<void>> {
    // A sheet slides in from below: once the button is wholly in view, its animation is running or over.
    await expect(target).toBeInViewport({ ratio: 1 });
    await settled(app);
    // The position is measured once, after all movement has ended, and the returned function taps
    // the centre of that box: x 300 with a width of 40 gives 320. `touchscreen.tap` looks up no
    // element, so a second call hits whatever stands there by then.
    const box = (await target.boundingBox())!;
    return () => app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Tomorrow's first class, its cell and, when asked for, its details sheet opened from its row. */
  async function tomorrowsClass(app: Page, inSheet: boolean) {
    await openTimetable(app);
    const tomorrow = (await selectedIndex(app)) + 1;
    await goToDate(app, tomorrow);
    const cell = cells(app, tomorrow).first();
    const sheet = app.getByTestId('schedule-info');
    if (inSheet) {
      // Clicks the line that begins with the time, such as «10:00, », because a click on the
      // cell's button would book instead of opening the details.
      await cell.getByText(/^\d\d:\d\d, /).click();
      await expect(sheet).toBeVisible();
    }
    // Both locators are resolved when used, so `cancel` may match nothing now and find the button
    // after the flip. With `inSheet` they stand for the sheet's buttons, otherwise for the row's.
    const signUp = inSheet
      ? sheet.getByRole('button', { name: 'Добавить в мое расписание' })
      : cell.getByRole('button', { name: 'Записаться', exact: true });
    const cancel = inSheet
      ? sheet.getByRole('button', { name: 'Удалить из моего расписания' })
      : cell.getByRole('button', { name: 'Отменить запись', exact: true });
    return { cell, sheet, signUp, cancel, id: (await cell.getAttribute('data-class-id'))! };
  }

  // The answer flips the button before the second tap lands; a tap on the flipped button would cancel.
  for (const [where, inSheet] of [
    ['the row’s «+»', false],
    ['«Добавить в мое расписание»', true],
  ] as const) {
    // The second tap a fixed time after the first, or as soon as the answer has flipped the button.
    for (const [delay, gap] of [
      [0, 60],
      [0, 250],
      [200, 'the flip'],
    ] as const) {
      // Two places and three timings make six tests. Playwright rejects equal titles within a
      // file, so place, delay and gap all go into the title.
      const apart = typeof gap === 'number' ? `${gap} ms apart` : 'the second just after the flip';
      test(`a double tap on ${where}, answered in ${delay} ms, ${apart}, books once and stays booked`, async ({
        app,
        backend,
      }) => {
        const target = await tomorrowsClass(app, inSheet);
        if (delay > 0) backend.control.misbehave({ route: bookingRoute, method: 'POST', delay, times: 1 });
        backend.control.clearCalls();

        // Measured before the first tap: once the button flips, `signUp` matches nothing and has
        // no box to measure.
        const tap = await tapOn(app, target.signUp);
        await tap();
        if (typeof gap === 'number') await app.waitForTimeout(gap);
        else await expect(target.cancel).toBeVisible();
        await tap();
        // Enabled once no request runs and the hold after the flip is over: whatever the taps did is done.
        await expect(target.cancel).toBeEnabled();
        await expect(target.cell).toHaveAttribute('data-booked', 'true');
        expect(callsTo(backend, 'POST', bookingRoute)).toHaveLength(1);
        // A second tap that got through would show up here as a cancellation, or above as a second
        // sign-up. Checking only the booked state could miss a cancel followed by a new booking.
        expect(callsTo(backend, 'DELETE', bookingRoute)).toEqual([]);
        expect(await bookedIds(app, backend, token)).toEqual([target.id]);
      });
    }
  }

  test('a sign-up in flight from the row cannot be sent again from the details sheet', async ({
    app,
    backend,
  }) => {
    const target = await tomorrowsClass(app, false);
    // Three seconds leave time to open the details and tap there while the first request is still
    // unanswered.
    backend.control.misbehave({ route: bookingRoute, method: 'POST', delay: 3000, times: 1 });
    backend.control.clearCalls();

    await target.signUp.click();
    await expect(target.cell.getByRole('button', { name: 'Выполняется', exact: true })).toBeDisabled();
    // The row still opens the details, which show the same request in flight.
    await target.cell.getByText(/^\d\d:\d\d, /).click();
    const busy = target.sheet.getByRole('button', { name: 'Добавление в расписание...' });
    await expect(busy).toBeDisabled();
    // A raw tap, because `click` would wait for the disabled button to become enabled and so miss
    // the moment being tested.
    const tapBusy = await tapOn(app, busy);
    await tapBusy();
    // `target` was made for the row, so this is the row's cancel button under the sheet; its being
    // enabled means that the answer has arrived.
    await expect(target.cancel).toBeEnabled();
    expect(callsTo(backend, 'POST', bookingRoute)).toHaveLength(1);
    await expect(target.cell).toHaveAttribute('data-booked', 'true');
    await expect(
      app.locator('ion-toast').filter({ hasText: 'Не удалось записаться на занятие' }),
    ).toHaveCount(0);
    expect(await bookedIds(app, backend, token)).toEqual([target.id]);
  });

  test('offline, the stored timetable shows under the banner', async ({ app, backend }) => {
    await openTimetable(app);
    const today = await selectedIndex(app);
    // The first visit is made online so that the app has a timetable to store; these texts are
    // what the offline visit must show again.
    const online = await cells(app, today).allTextContents();
    // Back through the club page to the clubs tab.
    await top(app).locator('ion-back-button').click();
    // A page that is sliding out still counts as the last one. Waiting for the number of pages to
    // drop keeps the next `top` from picking the back button of the page being left.
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(2);
    await top(app).locator('ion-back-button').click();
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);

    await app.context().setOffline(true);
    // Cleared after the network is cut, so a timetable request found at the end could only come
    // from the offline visit.
    backend.control.clearCalls();
    const banner = app.getByTestId('connect-banner');
    await expect(banner.filter({ hasText: 'Отсутствует подключение к сети' })).toBeVisible();
    await openTimetable(app);
    // The banner collapses after its 2 s; it still tells the network is lost.
    await expect(banner).toContainText('Отсутствует подключение к сети');
    expect(await cells(app, today).allTextContents()).toEqual(online);
    expect(callsTo(backend, 'GET', bookingRoute)).toEqual([]);
  });

  test('without classes today, both modes open at the first later date that has some', async ({
    app,
    backend,
  }) => {
    const classes = [
      classJson('901', await wallClockOf(app, -1, 10), '1'),
      classJson('902', await wallClockOf(app, 2, 10), '2'),
      classJson('903', await wallClockOf(app, 3, 12), '1'),
      classJson('904', await wallClockOf(app, 4, 12), '1'),
      classJson('905', await wallClockOf(app, 5, 12), '2'),
    ];
    // Only the timetable itself: the time rows' path starts the same way.
    await app.route(backend.url + bookingRoute, async (route) => {
      // Other methods go on to the next handler. A read still reaches the back-end, and its status
      // and headers are kept while the body is replaced. The route has to be in place before the
      // timetable opens.
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      await route.fulfill({
        response,
        body: JSON.stringify({ result: classes, errorCode: 0, userMessage: '' }),
      });
    });
    await openTimetable(app);
    // Here the positions count only dates that have classes: yesterday's 901 is at 0 and 902, two
    // days ahead, at 1. Today has no position of its own, unlike the full timetable, where it is
    // at 7.
    await expect.poll(() => selectedIndex(app)).toBe(1);
    await expect(dayPage(app, 1)).toBeInViewport({ ratio: 0.8 });
    await expect(cells(app, 1)).toHaveCount(1);
    await expect(cells(app, 1)).toHaveAttribute('data-class-id', '902');
    await expect(cells(app, 0)).toHaveAttribute('data-past', 'true');

    await top(app).getByTestId('schedule-mode-button').click();
    const week = screen(app).getByTestId('schedule-week');
    await expect(week.getByTestId('schedule-week-today')).toHaveCount(0);
    // Polled because `evaluate` reads the offset once, and the grid may scroll to its opening date
    // only after it appears.
    await expect.poll(() => week.getByTestId('sticky-body-x').evaluate((el) => el.scrollLeft)).toBe(130);
  });
});
