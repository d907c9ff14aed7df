/*
 * Drives the modal sheet in which a member marks a past class, and its coach if it had one. Each
 * test signs in, reaches the sheet by a deep link, and most then tap stars and compare what the
 * fake back-end recorded with what the sheet shows. A changed class answer has to be set before
 * the sheet opens, because opening it reads the class. Gestures and position checks wait until
 * animations stop; otherwise they could hit or measure a sheet that is still sliding.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

/** «Зумба» with Марина Соколова at the first club on 15 March 2025, as the fake back-end numbers its classes. */
const zumba = '12025031513';
const rateRoute = '/api/schedule/rate';

const sheet = (app: Page) => app.locator('ion-modal.event-rate-sheet');
/**
 * The child combinator counts only pages that sit directly in the navigation stack, so the count
 * equals the stack's depth.
 */
const pages = (app: Page) => app.locator('ion-nav > .ion-page');
/**
 * Follows a link inside the running app, without the page load that openRating causes. If the hook
 * is absent, the optional call does nothing and the next expectation fails instead.
 */
const openLink = (app: Page, url: string) => app.evaluate((u) => window.__tolvexOpenDeepLink?.(u), url);
/**
 * The option is the slider's position from 0: the class mark comes first and the coach mark
 * second.
 */
const stars = (app: Page, option: number) =>
  sheet(app).getByRole('slider', { name: 'Оценка' }).nth(option).locator('.tolvex-rating-star');
const sendButton = (app: Page) => sheet(app).getByRole('button', { name: 'Отправить' });
/**
 * An empty list of animations also passes, so a call made before an animation has begun returns at
 * once.
 */
const settled = (app: Page) =>
  app.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Starts the app afresh with the link in its query, encoded so that it stays a single parameter.
 * The heading it waits for also appears for an id that is no class, so the error test can use this
 * helper too.
 */
async function openRating(app: Page, id: string): Promise<void> {
  await app.goto('./?deeplink=' + encodeURIComponent(`ru.kornada://schedule/${id}/rate`));
  await expect(sheet(app)).toBeVisible();
  await expect(sheet(app).getByText('Оценка тренировки')).toBeVisible();
  await settled(app);
}

/** A finger drawn down the screen, as a phone sends it. */
async function touchDrag(app: Page, x: number, fromY: number, toY: number): Promise<void> {
  // Playwright's mouse sends no touch events, so the drag goes through a DevTools session, which
  // exists only in Chromium.
  const cdp = await app.context().newCDPSession(app);
  // The protocol wants an empty point list on touchEnd, so the y given for the end is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  // Steps of 40 from 300 to 800 send moves at 300, 340 and so on up to 780, which is where the
  // finger lifts. With toY above fromY no move would be sent at all.
  for (let y = fromY; y <= toY; y += 40) await touch('touchMove', y);
  await touch('touchEnd', toY);
  await cdp.detach();
}

/** Marks each option with the given number of stars. */
async function rate(app: Page, ...marks: number[]): Promise<void> {
  // rate(app, 4, 5) clicks the fourth star of the first slider and the fifth of the second. Marks
  // start at 1: a 0 would become nth(-1), which Playwright takes as the last star.
  for (const [option, mark] of marks.entries())
    await stars(app, option)
      .nth(mark - 1)
      .click();
}

test.describe('class rating', () => {
  test.beforeEach(async ({ app, backend }) => {
    await loggedIn(app, backend);
  });

  test('the link opens the class in a sheet that neither a tap outside nor a drag closes; sending passes both marks', async ({
    app,
    backend,
  }) => {
    const errors: string[] = [];
    // Attached before the sheet opens, so errors logged while it loads count in the final check
    // too.
    app.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await openRating(app, zumba);
    await expect(sheet(app).getByText('Зумба')).toBeVisible();
    await expect(sheet(app).getByText('Марина Соколова')).toBeVisible();
    await expect(sheet(app).getByText(/^Была 15 марта 19:00$/)).toBeVisible();

    // Above the card: the barrier.
    await app.mouse.click(200, 8);
    await settled(app);
    // Being in the viewport is the stricter test: a sheet pushed below the screen's edge would
    // still count as visible.
    await expect(sheet(app).getByText('Оценка тренировки')).toBeInViewport();
    // A drag down the sheet springs back.
    await touchDrag(app, 200, 300, 800);
    await settled(app);
    await expect(sheet(app).getByText('Оценка тренировки')).toBeInViewport();

    await rate(app, 4);
    // One mark of two is not enough to send. The next call taps the fourth star again, so the 4
    // expected later also shows that repeating a star does not clear it.
    await expect(sendButton(app)).toBeDisabled();
    await rate(app, 4, 5);
    // «Отправлено!» shows for as long as the sheet takes to leave: catch it whenever it appears.
    const sawSent = app.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const seen = () => document.body.innerText.includes('Отправлено!');
          const observer = new MutationObserver(() => {
            if (seen()) resolve(true);
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          // Ends the wait with a last look, so a text that never came gives false and a plain
          // failed expectation instead of a hanging promise.
          setTimeout(() => resolve(seen()), 10_000);
        }),
    );
    // The watcher is running but not awaited yet: awaiting it before this press would use up its
    // ten seconds and give false.
    await sendButton(app).click();
    expect(await sawSent).toBe(true);
    await expect(sheet(app)).toHaveCount(0);
    expect(backend.state.ratings).toEqual([
      expect.objectContaining({ classId: zumba, rate: 4, ratecoach: 5 }),
    ]);
    // The raw text is compared because parsing would hide the format: 4.0 and 4 are the same
    // number once parsed, and JSON.stringify would write 4.
    expect(backend.state.ratings[0].body).toBe(`{"id":"${zumba}","rate":4.0,"ratecoach":5.0}`);
    expect(errors).toEqual([]);
  });

  test('a class without a coach is rated alone and sends "rate" only', async ({ app, backend }) => {
    // The coach object is present, but with id '0' and empty names, and the sheet has to take that
    // as no coach. Months count from 0 in Date.UTC, so 2 is March, and dividing by 1000 turns
    // milliseconds into seconds.
    const body = JSON.stringify({
      result: {
        id: zumba,
        beginDate: Date.UTC(2025, 2, 15, 19) / 1000,
        endDate: Date.UTC(2025, 2, 15, 19, 55) / 1000,
        coach: { id: '0', firstname: '', secondname: '', photo: '' },
        lesson: null,
        hall: null,
      },
      errorCode: 0,
      userMessage: '',
    });
    backend.control.misbehave({ route: `/api/schedule/${zumba}`, method: 'GET', body });
    await openRating(app, zumba);
    // Waiting for the slider first gives the next check its meaning: on a sheet still loading, the
    // coach's prompt would be absent anyway.
    await expect(sheet(app).getByRole('slider', { name: 'Оценка' })).toHaveCount(1);
    await expect(sheet(app).getByText('Пожалуйста оцените тренера')).toHaveCount(0);
    await rate(app, 3);
    await sendButton(app).click();
    await expect(sheet(app)).toHaveCount(0);
    expect(backend.state.ratings.map((r) => r.body)).toEqual([`{"id":"${zumba}","rate":3.0}`]);
  });

  test('a rating the back-end refuses keeps the sheet with its marks, and a second press sends it', async ({
    app,
    backend,
  }) => {
    // The refusal is an error code in the answer's body, and it is used up after one request, so
    // the second press reaches the normal handler.
    backend.control.misbehave({
      route: rateRoute,
      method: 'POST',
      body: '{"result":null,"errorCode":5,"userMessage":"Оценка уже принята"}',
      times: 1,
    });
    await openRating(app, zumba);
    await rate(app, 2, 3);
    await sendButton(app).click();
    await expect(app.getByText('Не удалось отправить').first()).toBeVisible();
    await expect(sheet(app)).toBeVisible();
    const sliders = sheet(app).getByRole('slider', { name: 'Оценка' });
    await expect(sliders.nth(0)).toHaveAttribute('aria-valuenow', '2');
    await expect(sliders.nth(1)).toHaveAttribute('aria-valuenow', '3');
    // The refused request left no rating behind, so the single pair expected at the end can only
    // come from the second press.
    expect(backend.state.ratings).toEqual([]);

    // The toast is still up when the second send succeeds: only the sheet goes.
    await sendButton(app).click();
    await expect(sheet(app)).toHaveCount(0);
    expect(backend.state.ratings.map((r) => [r.rate, r.ratecoach])).toEqual([[2, 3]]);
    await expect(app.getByTestId('home-page')).toBeVisible();
  });

  test.describe('back leaves the sheet and the page under it in place, as the sheet may not be dismissed', () => {
    const presses = [
      ["the browser's back", (app: Page) => app.goBack()],
      ["Android's back", (app: Page) => app.evaluate(() => document.dispatchEvent(new Event('backbutton')))],
    ] as const;
    const under = [
      ['the home page', 1],
      ['a page over it', 2],
    ] as const;
    // Two kinds of press over two stack depths make four tests, each starting from its own fresh
    // page.
    for (const [press, pressBack] of presses)
      for (const [where, depth] of under)
        test(`${press} over ${where}`, async ({ app }) => {
          await app.goto('./');
          await expect(app.getByTestId('home-page')).toBeVisible();
          if (depth === 2) await openLink(app, 'ru.kornada://preferences');
          await expect(pages(app)).toHaveCount(depth);
          await settled(app);
          // Taken once the page below is at rest and before the sheet opens, so an equal address
          // later shows that the presses moved nothing.
          const appUrl = app.url();
          await openLink(app, `ru.kornada://schedule/${zumba}/rate`);
          await expect(sheet(app).getByText('Зумба')).toBeVisible();
          await settled(app);

          await pressBack(app);
          await settled(app);
          // Pressed a second time because a block that holds only once would pass after a single
          // press.
          await pressBack(app);
          await settled(app);
          expect(app.url()).toBe(appUrl);
          await expect(sheet(app).getByText('Оценка тренировки')).toBeInViewport();
          await expect(pages(app)).toHaveCount(depth);

          // Closed by its button, the sheet gives back the press to the pages.
          await sheet(app).getByRole('button', { name: 'Закрыть' }).click();
          await expect(sheet(app)).toHaveCount(0);
          // With only the home page in the stack there is nothing to go back to, so the press is
          // tried only at depth 2.
          if (depth === 2) {
            await settled(app);
            await pressBack(app);
            await expect(pages(app)).toHaveCount(1);
          }
          await expect(app.getByTestId('home-page')).toBeVisible();
        });
  });

  test('an id that is no class shows the error page in the sheet, and the close button sends nothing', async ({
    app,
    backend,
  }) => {
    await openRating(app, '99999999999');
    await expect(sheet(app).getByRole('alert')).toContainText('Не удалось загрузить данные');
    await expect(sheet(app).getByRole('button', { name: 'Повторить' })).toBeVisible();
    await sheet(app).getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheet(app)).toHaveCount(0);
    expect(backend.control.calls({ path: rateRoute })).toEqual([]);
  });
});
