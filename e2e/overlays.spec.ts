/*
 * Checks that the sheet over a timetable goes away when the navigator moves or back is pressed.
 * Each test opens a class sheet by the same path from the clubs tab, then triggers either a forced
 * logout or a back press. Afterwards no overlay may remain in the DOM, and the page stack must
 * have the expected depth.
 */
import type { Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { expect, loggedIn, test } from './fixtures';

/** «Курская», a Moscow club: its wall clock is the browser's (Europe/Moscow). */
const kurskaya = '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11';
const bookingRoute = `/api/clubs/${kurskaya}/schedule`;
const addText = 'Добавить в мое расписание';

const pages = (app: Page) => app.locator('ion-nav > .ion-page');
const screen = (app: Page) => pages(app).last().getByTestId('club-schedule');
const classSheet = (app: Page) => app.locator('ion-modal.schedule-info-sheet');
const settled = (app: Page) =>
  app.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Compares the whole path again, so only bookings sent to this club's route are counted.
 */
const bookings = (backend: FakeBackend) =>
  backend.control.calls({ method: 'POST', path: bookingRoute }).filter((c) => c.path === bookingRoute);

/** From the clubs tab to the details sheet of a class tomorrow in «Курская»'s timetable, shown. */
async function openClassSheet(app: Page): Promise<void> {
  await app.getByTestId('clubs-page').getByTestId('club-title').filter({ hasText: 'T.Курская' }).click();
  await pages(app).last().getByTestId('club-page').getByText('Расписание клуба').click();
  await expect(screen(app).getByTestId('schedule-cell').first()).toBeVisible();
  await settled(app);
  const strip = screen(app).getByTestId('schedule-date-strip').getByTestId('schedule-date');
  // The timetable has to open with today's date pressed. If that is index 7, the tap goes to date
  // 8 and the class is taken from the day page with `data-index` 8.
  const today = await strip.evaluateAll((items) =>
    items.findIndex((i) => i.getAttribute('aria-pressed') === 'true'),
  );
  await strip.nth(today + 1).click();
  const day = screen(app).locator(`[data-testid="schedule-day-page"][data-index="${today + 1}"]`);
  // Neighbouring days are in the DOM too, so at least 80% of the wanted one has to be in view
  // before its cell is tapped.
  await expect(day).toBeInViewport({ ratio: 0.8 });
  await day.getByTestId('schedule-cell').first().click();
  await expect(classSheet(app).getByTestId('schedule-info')).toBeVisible();
  await settled(app);
}

/** No overlay of any kind is left, and the page underneath takes taps. */
async function expectNoOverlay(app: Page): Promise<void> {
  await expect(app.locator('ion-modal, ion-backdrop, ion-alert, ion-action-sheet, ion-popover')).toHaveCount(
    0,
  );
  // An overlay can leave the navigator hidden from assistive technology after it closes, so the
  // attribute is checked as well as the elements.
  await expect(app.locator('ion-nav')).not.toHaveAttribute('aria-hidden', 'true');
}

test.describe('overlays follow the navigator', () => {
  test.beforeEach(async ({ app, backend }) => {
    await loggedIn(app, backend);
    await app.goto('./');
    await expect(app.getByTestId('clubs-page')).toBeVisible();
  });

  test('a forced logout from the class sheet leaves the login page with no sheet over it, and nothing more is sent', async ({
    app,
    backend,
  }) => {
    await openClassSheet(app);
    const button = classSheet(app).getByRole('button', { name: addText });
    // Measured before the tap, because the button no longer exists once the logout has happened.
    const where = (await button.boundingBox())!;
    // Set up only after the sheet is open, so the booking is the request that gets the refusal,
    // and this answer is what ends the session.
    backend.control.misbehave({
      route: bookingRoute,
      method: 'POST',
      status: 400,
      body: JSON.stringify({ result: null, errorCode: 2, userMessage: 'Требуется авторизация' }),
    });

    await button.click();
    await expect(app.getByTestId('start-screen')).toBeVisible();
    await expectNoOverlay(app);
    await expect(pages(app)).toHaveCount(1);
    // The refused attempt itself is the one booking; a retry after the logout would make it two.
    expect(bookings(backend)).toHaveLength(1);

    // Where the button was, the login page answers the tap; no booking goes.
    await app.mouse.click(where.x + where.width / 2, where.y + where.height / 2);
    await expect(app.getByRole('button', { name: addText })).toHaveCount(0);
    expect(bookings(backend)).toHaveLength(1);
    // Focus in the phone field shows that the login page really receives input, with nothing
    // invisible lying over it.
    await app.getByPlaceholder('(000) 000-00-00').first().click();
    await expect(app.getByPlaceholder('(000) 000-00-00').first()).toBeFocused();
  });

  test.describe('back closes the class sheet and keeps the timetable', () => {
    // `as const` keeps each pair a tuple, so `press` is typed as a function and not as a union
    // with string. Android's button is imitated by the `backbutton` event on the document.
    for (const [name, press] of [
      ["the browser's back", (app: Page) => app.goBack()],
      ["Android's back", (app: Page) => app.evaluate(() => document.dispatchEvent(new Event('backbutton')))],
    ] as const)
      test(name, async ({ app }) => {
        await openClassSheet(app);
        // Counted with the sheet open, since the sheet is not a page of the navigator.
        const depth = await pages(app).count();
        await press(app);
        await expect(classSheet(app)).toHaveCount(0);
        // The count below would pass at once, so a page wrongly being popped is given time to
        // leave first.
        await settled(app);
        await expect(pages(app)).toHaveCount(depth);
        await expect(screen(app)).toBeVisible();
        await expectNoOverlay(app);
      });
  });
});
