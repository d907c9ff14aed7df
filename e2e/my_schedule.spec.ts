/*
 * Drives the list of a member's bookings in a browser page, while the fake back-end holds the data
 * and records the requests. Bookings come in by two routes: through the timetable, which also
 * writes a calendar event, or by a direct HTTP request that bypasses the page. Each test logs in
 * before loading the app, then goes through the card on the profile tab to the list. The page does
 * not learn of outside changes by itself, so these are made before loading or followed by a pull.
 */
import type { Page } from '@playwright/test';
import { classesInWindow, scheduleArea } from '../fake-backend/areas/schedule';
import type { FakeBackend } from '../fake-backend/server';
import { expect, loggedIn, portRecords, test } from './fixtures';

const kurskaya = '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11';
const belorusskaya = '5a2c8d1e-4b6f-4a0c-9d3e-2f7b9a1c5e22';
const noScheduleText = 'У вас отсутствует расписание. Запланируйте свою первую тренировку.';
const memberWithoutContract = '9037654321';

/**
 * Pages lower in the stack stay in the DOM, so lookups have to start from the last one or they
 * could match a covered page.
 */
const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const mySchedule = (app: Page) => top(app).getByTestId('my-schedule');
const card = (app: Page) =>
  app.locator('.home-page__section[data-section="profile"]').getByTestId('my-schedule-card');
const clubCard = (app: Page, clubId: string) =>
  mySchedule(app).locator(`[data-testid="my-schedule-club"][data-club-id="${clubId}"]`);
/**
 * An empty list of animations passes at once, so call this after the new page is visible, when its
 * transition has begun.
 */
const settled = (app: Page) =>
  app.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
/**
 * The second filter compares the whole path, which keeps the count exact however `calls` matches
 * its own.
 */
const scheduleReads = (backend: FakeBackend) =>
  backend.control.calls({ method: 'GET', path: '/api/schedule' }).filter((c) => c.path === '/api/schedule');

/** A class of the club two days ahead, which has not begun on any clock. */
function laterClass(backend: FakeBackend, clubIndex: number): { id: string } {
  // Whole Unix seconds. With now = 1,700,000,000 the window runs from 1,700,172,800 to
  // 1,700,259,200, that is from 48 to 72 hours ahead.
  const now = Math.floor(Date.now() / 1000);
  const [first] = classesInWindow(backend.of(scheduleArea), clubIndex, now + 2 * 86_400, now + 3 * 86_400);
  // A window without classes leaves `first` undefined and the test stops here with a TypeError.
  return { id: first!.id as string };
}

/** Books a class at the back-end as another device of the member would: no calendar copy on this one. */
async function bookElsewhere(app: Page, backend: FakeBackend, token: string, clubId: string, id: string) {
  // Sent from Playwright's request context, so none of the app's code runs and an open page keeps
  // its old list.
  const reply = await app.request.post(`${backend.url}/api/clubs/${clubId}/schedule`, {
    headers: { Authorization: token },
    data: { id },
  });
  // A refused booking fails here instead of surfacing later as a missing row.
  expect(reply.status()).toBe(200);
}

async function openProfileTab(app: Page): Promise<void> {
  await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
  await expect(card(app)).toBeVisible();
}

async function openMySchedule(app: Page): Promise<void> {
  await card(app).getByText('Мое расписание').click();
  await expect(mySchedule(app)).toBeVisible();
  // pullDown measures the list's box, which would still be moving during the transition.
  await settled(app);
}

/** A finger pulling the list down from near its top, as far as a member pulls to refresh, at a finger's pace. */
async function pullDown(app: Page): Promise<void> {
  const box = (await mySchedule(app).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  // Playwright's own touchscreen can only tap, so the drag goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await app.context().newCDPSession(app);
  // Without `dy` the list of points is empty, as the protocol demands for `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: dy === undefined ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Thirty moves of 10 px, 16 ms apart: a list whose top is at 100 is touched at 180 and released
  // at 480, after about half a second.
  for (let dy = 10; dy <= 300; dy += 10) {
    await touch('touchMove', dy);
    await app.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Pulls until the list is read again (a pull that lands before the refresher is set up does nothing). */
async function pullToRefresh(app: Page, backend: FakeBackend): Promise<void> {
  // Taken once, before the retries, so a read that arrives late from an earlier pull still counts
  // as success.
  const reads = scheduleReads(backend).length;
  await expect(async () => {
    await pullDown(app);
    await expect.poll(() => scheduleReads(backend).length, { timeout: 2_000 }).toBeGreaterThan(reads);
  }).toPass({ timeout: 15_000 });
  // One pull has to cause one read; a repeated request fails here.
  expect(scheduleReads(backend).length).toBe(reads + 1);
  // Closed again: the next pull starts afresh.
  await expect(mySchedule(app).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
}

test.describe('my schedule', () => {
  test('lists the bookings by club; a cancellation from it removes the row and the calendar copy', async ({
    app,
    backend,
  }) => {
    const token = await loggedIn(app, backend);
    // The index and the club id have to name the same club: 1 goes with `belorusskaya`, 0 with
    // `kurskaya`. The index picks the class, the id goes into the URL.
    const elsewhere = laterClass(backend, 1);
    await bookElsewhere(app, backend, token, belorusskaya, elsewhere.id);
    await app.goto('./');

    // A class booked here, through the timetable: it gets a calendar copy.
    await app.getByTestId('clubs-page').getByTestId('club-title').filter({ hasText: 'T.Курская' }).click();
    await top(app).getByTestId('club-page').getByText('Расписание клуба').click();
    const timetable = top(app).getByTestId('club-schedule');
    await expect(timetable.getByTestId('schedule-cell').first()).toBeVisible();
    await settled(app);
    const strip = timetable.getByTestId('schedule-date-strip').getByTestId('schedule-date');
    // The date strip and the day pages share one index, so the ninth date belongs to the page with
    // `data-index` 8.
    await strip.nth(8).click();
    const cell = timetable
      .locator('[data-testid="schedule-day-page"][data-index="8"]')
      .getByTestId('schedule-cell')
      .first();
    // A cell can be in the DOM while its day is still off screen, so the tap waits until it has
    // come into view.
    await expect(cell).toBeInViewport();
    const bookedHere = (await cell.getAttribute('data-class-id'))!;
    await cell.getByRole('button', { name: 'Записаться', exact: true }).click();
    await expect(cell).toHaveAttribute('data-booked', 'true');
    // Read once, without polling: the event has to be recorded by the time the cell shows as
    // booked.
    const [created] = (await portRecords(app)).filter((r) => r.op === 'createEvent');
    expect(created).toBeDefined();

    // Two steps back, from three pages to one. Each count is awaited before the next tap,
    // otherwise `top` could still find the page that is leaving.
    await top(app).locator('ion-back-button').click();
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(2);
    await top(app).locator('ion-back-button').click();
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);

    await openProfileTab(app);
    // One booking made outside the page and one made in it.
    await expect(card(app).getByTestId('my-schedule-count')).toHaveText('Запланировано занятий: 2');
    await app.screenshot({ path: 'artifacts/my-schedule-card.png' });
    await openMySchedule(app);
    await expect(top(app).getByTestId('nav-back')).toContainText('Профиль');
    // The back-end's order: the club booked first comes first.
    await expect(mySchedule(app).getByTestId('my-schedule-club-title')).toHaveText([
      'Белорусская',
      'Курская',
    ]);
    await expect(clubCard(app, belorusskaya).getByTestId('my-schedule-event')).toHaveAttribute(
      'data-class-id',
      elsewhere.id,
    );
    // Found by the id read from the timetable cell, so the row is tied to that very class and not
    // to a position.
    const row = clubCard(app, kurskaya).locator(`[data-class-id="${bookedHere}"]`);
    await expect(row.getByTestId('my-schedule-event-title')).not.toHaveText('');
    await app.screenshot({ path: 'artifacts/my-schedule.png' });

    await row.click();
    const sheet = app.getByTestId('schedule-info');
    await sheet.getByRole('button', { name: 'Удалить из моего расписания' }).click();
    await expect(sheet.getByRole('button', { name: 'Добавить в мое расписание' })).toBeVisible();
    // The club had only this class, so its whole card has to go, heading included.
    await expect(clubCard(app, kurskaya)).toHaveCount(0);
    await expect(mySchedule(app).getByTestId('my-schedule-event')).toHaveCount(1);
    const deleted = (await portRecords(app)).filter((r) => r.op === 'deleteEvent');
    // The whole list is compared: one deletion, of the event created above, and none for the other
    // booking, which never had a copy.
    expect(deleted.map((r) => (r.payload as { id: string }).id)).toEqual([
      (created!.payload as { id: string }).id,
    ]);
    expect(await app.evaluate(() => window.__tolvexCalendar?.events() ?? [])).toEqual([]);

    // The sheet stays open after the cancellation and has to be gone before the page under it can
    // take the tap on back.
    await sheet.getByRole('button', { name: /close|закрыть/i }).click();
    await expect(sheet).toHaveCount(0);
    await top(app).locator('ion-back-button').click();
    await expect(card(app).getByTestId('my-schedule-count')).toHaveText('Запланировано занятий: 1');
  });

  test('a club heading opens that club’s timetable', async ({ app, backend }) => {
    const token = await loggedIn(app, backend);
    await bookElsewhere(app, backend, token, belorusskaya, laterClass(backend, 1).id);
    await app.goto('./');
    await openProfileTab(app);
    await expect(card(app).getByTestId('my-schedule-count')).toHaveText('Запланировано занятий: 1');
    await openMySchedule(app);

    // Forgets the requests made so far, so that the poll below counts only timetable reads caused
    // by the tap.
    backend.control.clearCalls();
    await clubCard(app, belorusskaya).getByTestId('my-schedule-club-title').click();
    await expect(top(app).getByTestId('club-schedule')).toBeVisible();
    await expect(top(app).locator('ion-header ion-title')).toHaveText('Белорусская');
    await expect
      .poll(
        () => backend.control.calls({ method: 'GET', path: `/api/clubs/${belorusskaya}/schedule` }).length,
      )
      .toBeGreaterThan(0);
  });

  test('without bookings: the text, the contract’s club and its timetable; a pull shows a new booking', async ({
    app,
    backend,
  }) => {
    const token = await loggedIn(app, backend);
    await app.goto('./');
    await openProfileTab(app);
    // With no bookings the card shows the text in place of a count.
    await expect(card(app).getByTestId('my-schedule-count')).toHaveText(noScheduleText);
    await openMySchedule(app);
    const empty = mySchedule(app).getByTestId('my-schedule-empty');
    await expect(empty).toContainText(noScheduleText);
    await expect(empty.getByTestId('my-schedule-contract-club')).toHaveText('Курская');

    // Booked on another device meanwhile: the screen shows it once pulled, not by itself.
    const later = laterClass(backend, 0);
    await bookElsewhere(app, backend, token, kurskaya, later.id);
    await pullToRefresh(app, backend);
    await expect(mySchedule(app).locator(`[data-class-id="${later.id}"]`)).toBeVisible();

    // The cancellation also bypasses the page, so the row stays until the second pull.
    const cancelled = await app.request.delete(`${backend.url}/api/clubs/${kurskaya}/schedule`, {
      headers: { Authorization: token },
      data: { id: later.id },
    });
    expect(cancelled.status()).toBe(200);
    await pullToRefresh(app, backend);
    // Locators look up the DOM afresh on each use, so `empty` works again after the element has
    // been away.
    await expect(empty).toBeVisible();
    await empty.getByRole('button', { name: 'Открыть расписание' }).click();
    await expect(top(app).getByTestId('club-schedule')).toBeVisible();
    await expect(top(app).locator('ion-header ion-title')).toHaveText('Курская');
  });

  test('a member without a contract sees the text alone', async ({ app, backend }) => {
    await loggedIn(app, backend, memberWithoutContract);
    await app.goto('./');
    await openProfileTab(app);
    // The subscription has to be requested first, or the missing club below could merely mean that
    // nobody had asked for it yet.
    await expect
      .poll(() => backend.control.calls({ method: 'GET', path: '/api/profile/subscription' }).length)
      .toBeGreaterThan(0);
    await openMySchedule(app);
    const empty = mySchedule(app).getByTestId('my-schedule-empty');
    await expect(empty).toContainText(noScheduleText);
    // A count of zero is also true of a screen not drawn yet, which is why the text is awaited
    // before these two checks.
    await expect(empty.getByTestId('my-schedule-contract-club')).toHaveCount(0);
    await expect(empty.getByRole('button')).toHaveCount(0);
  });
});
