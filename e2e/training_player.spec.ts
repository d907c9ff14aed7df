/*
 * Runs the training player in a browser against the fake back-end and checks it by what is on
 * screen, by the calls recorded at the device ports and by the reports and ratings the back-end
 * holds. Each test logs in and installs a fake clock, then reaches the player through the library.
 * Port records pile up during a test, so a check on a whole list counts from the start or from the
 * last clearing. Only the first test stops the clock; in the others it also runs on by itself.
 */
import type { Page } from '@playwright/test';
import { trainingReportsArea } from '../fake-backend/areas/training_reports';
import { expect, loggedIn, portRecords, test } from './fixtures';

/** «Жиросжигающая круговая» of the first mode: Берпи first, three rounds of 30 s, each with 30 s of rest. */
const burpees = '101';

const player = (app: Page) => app.getByTestId('player');
const digits = (app: Page) => app.getByTestId('countdown-digits');
const currentStep = (app: Page) => app.locator('[aria-current="step"]');
const records = async (app: Page, port: string) => (await portRecords(app)).filter((r) => r.port === port);
/**
 * Keeps just the file name of each url, in playing order, so the checks do not depend on the
 * folder the sounds come from.
 */
const sounds = async (app: Page) =>
  (await records(app, 'audio_player')).map((r) =>
    String((r.payload as { url: string }).url)
      .split('/')
      .pop(),
  );
const clearRecords = (app: Page) => app.evaluate(() => window.__tolvexRecords?.clear());

const tab = (app: Page) => app.locator('.home-page__section[data-section="trainings"]');
/**
 * Ionic keeps the pages below in the DOM, so the last one is on top. The locator is looked up
 * again at each use and follows the stack.
 */
const top = (app: Page) => app.locator('ion-nav > .ion-page').last();

/** Through the library: the first mode, its first training, «Начать». */
async function openPlayer(app: Page): Promise<void> {
  await app.goto('./');
  await app.getByRole('tab', { name: 'Тренировки', exact: true }).click();
  await tab(app).getByTestId('mode-choice').getByText('Сбросить вес', { exact: true }).click();
  await tab(app).getByTestId('training-card-title').getByText('Жиросжигающая круговая').click();
  await top(app).getByRole('button', { name: 'Начать' }).click();
  await expect(player(app)).toBeVisible();
  await expect(app.getByText('1 из 4')).toBeVisible();
}

/** Play, then the whole 3-2-1: the countdown runs once it has ended. */
async function playAfterLeadIn(app: Page): Promise<void> {
  await player(app).getByRole('button', { name: 'Старт' }).click();
  await expect(app.getByTestId('lead-in-digit')).toHaveText('3');
  await expect(app.getByTestId('lead-in')).toHaveCount(0, { timeout: 6_000 });
  await expect(app.getByRole('button', { name: 'Пауза' })).toBeVisible();
}

test.describe('the training player', () => {
  test.beforeEach(async ({ app, backend }) => {
    await loggedIn(app, backend);
    // Installed before openPlayer loads the page, so the countdown's timers run on the fake clock.
    // It goes at normal speed until paused.
    await app.clock.install();
  });

  test('plays a training, ends it, rates it, shares it and plays it again', async ({ app, backend }) => {
    const errors: string[] = [];
    app.on('console', (m) => {
      // Under the page's fake clock the video's own controls report a layout loop; with the real one they do not.
      if (m.type() === 'error' && !/ResizeObserver loop|reading 'offsetHeight'/.test(m.text()))
        errors.push(m.text());
    });
    await openPlayer(app);
    expect((await records(app, 'keep_awake')).map((r) => r.op)).toEqual(['keepAwake']);
    await expect(currentStep(app)).toHaveText('1 круг30 сек');
    await expect(digits(app)).toHaveText('00:30');

    // From here the page's clock moves only when told; the 3-2-1 is drawn by CSS, on the real one.
    await app.clock.pauseAt(await app.evaluate(() => Date.now() + 1_000));
    await playAfterLeadIn(app);
    // Three ticks and the end signal. The clock stands still through the 3-2-1, so the digits
    // below still show the full 00:30.
    expect(await sounds(app)).toEqual([
      'countdown.wav',
      'countdown.wav',
      'countdown.wav',
      'countdown-end.wav',
    ]);
    await expect(digits(app)).toHaveText('00:30');

    // The work runs out on the clock, with its sound; the rest runs at once, green.
    await app.clock.runFor(15_000);
    await expect(digits(app)).toHaveText('00:15');
    await expect(currentStep(app)).toHaveText('1 круг30 сек');
    // 15 s + 15 s use up the 30 s of work exactly, so the rest begins with its full 30 s; the 12 s
    // run next leave 18.
    await app.clock.runFor(15_000);
    await expect(currentStep(app)).toHaveText('1 кругОтдых');
    await expect(app.getByTestId('countdown')).toHaveAttribute('data-state', 'running');
    expect((await sounds(app)).at(-1)).toBe('approach-end.wav');
    await app.clock.runFor(12_000);
    await expect(digits(app)).toHaveText('00:18');

    // After the rest the next round of the same exercise starts by itself.
    await app.clock.runFor(18_000);
    await expect(currentStep(app)).toHaveText('2 круг30 сек');
    await expect(app.getByTestId('countdown')).toHaveAttribute('data-state', 'running');
    // 30 − 4 = 26. The pause comes before the clock is let go, or the time spent on the next
    // clicks would be counted off the round.
    await app.clock.runFor(4_000);
    await expect(digits(app)).toHaveText('00:26');
    await app.getByRole('button', { name: 'Пауза' }).click();
    await app.clock.resume();

    // Skipping in the work of round 2 goes to the work of round 3, past the rest between them.
    // Round 3 is the last of this exercise, so the next one is announced.
    await app.getByRole('button', { name: 'Пропустить' }).click();
    await expect(currentStep(app)).toHaveText('3 круг30 сек');
    await expect(player(app).getByText('Затем')).toBeVisible();
    await expect(player(app).getByText('Джампинг-джек')).toBeVisible();

    await app.getByRole('button', { name: 'Упражнения' }).click();
    const sheet = app.getByTestId('exercises-progress');
    await expect(sheet.getByText('20 из 60 калорий')).toBeVisible();
    await sheet.getByRole('button', { name: 'Завершить тренировку' }).click();

    const summary = app.getByTestId('training-completed');
    await expect(summary).toBeVisible();
    await expect(summary.getByTestId('completed-calories')).toHaveText('20');
    // The clock was moved 15 + 15 + 12 + 18 + 4 = 64 s, rests included, hence one minute. The
    // seconds are left open because the clock has run freely since it was resumed.
    await expect(summary.getByTestId('completed-time')).toHaveText(/^00:01:\d\d$/);
    const reports = [...backend.of(trainingReportsArea).trainingReports.values()].flat();
    expect(reports.map((r) => [r.id, r.time >= 60])).toEqual([[burpees, true]]);

    // A rating of 4 reaches the back-end and stays on the button.
    await summary.getByRole('button', { name: 'Оценить тренировку' }).click();
    const rateSheet = app.locator('ion-modal.training-rate-sheet');
    await expect(rateSheet.getByText('Оценка тренировки')).toBeVisible();
    // nth counts from 0, so index 3 is the fourth star.
    await rateSheet.locator('.tolvex-rating-star').nth(3).click();
    await rateSheet.getByRole('button', { name: 'Отправить' }).click();
    await expect(rateSheet).toHaveCount(0);
    await expect(summary.getByText('Благодарим за оценку!')).toBeVisible();
    await expect(summary.getByTestId('own-rate')).toHaveText('4');
    // Compared as raw text: once parsed, 4.0 and 4 are the same number, and a change in how the
    // rate is written would pass unnoticed.
    expect([...backend.of(trainingReportsArea).trainingRatings.values()].flat().map((r) => r.body)).toEqual([
      `{"id":"${burpees}","rate":4.0}`,
    ]);

    await summary.getByRole('button', { name: 'Поделиться' }).click();
    expect((await records(app, 'share')).map((r) => r.payload)).toEqual([
      {
        text: 'Я завершил(а) тренировку «Жиросжигающая круговая» Tolvex – https://play.google.com/store/apps/details?id=ru.kornada',
      },
    ]);

    await summary.getByRole('button', { name: 'Повторить' }).click();
    await expect(player(app)).toBeVisible();
    await expect(currentStep(app)).toHaveText('1 круг30 сек');
    expect(errors).toEqual([]);

    // The history holds the finished run and the new one; back leaves the player and lets the display sleep.
    await clearRecords(app);
    await app.locator('ion-back-button').filter({ visible: true }).click();
    await expect(player(app)).toHaveCount(0);
    await expect(top(app).getByRole('button', { name: 'Продолжить' })).toBeVisible();
    expect((await records(app, 'keep_awake')).map((r) => r.op)).toEqual(['allowSleep']);
  });

  test('with the sound off nothing plays, the 3-2-1 included, and it lasts as long', async ({ app }) => {
    await openPlayer(app);
    await app.getByRole('button', { name: 'Выключить звук' }).click();
    await expect(app.getByRole('button', { name: 'Включить звук' })).toBeVisible();
    await clearRecords(app);
    // Date.now here is the test process's own clock, which the page's fake one does not touch.
    // 2,900 leaves 100 ms of slack under the 3 s.
    const began = Date.now();
    await playAfterLeadIn(app);
    expect(Date.now() - began).toBeGreaterThanOrEqual(2_900);
    // One second past the 30 s of work. The clock is not paused in this test, but the rest lasts
    // another 30 s, so some extra time still ends inside it.
    await app.clock.runFor(31_000);
    await expect(currentStep(app)).toHaveText('1 кругОтдых');
    expect(await sounds(app)).toEqual([]);
  });

  test('a tap during the 3-2-1 starts nothing', async ({ app }) => {
    await openPlayer(app);
    await app.getByRole('button', { name: 'Старт' }).click();
    await expect(app.getByTestId('lead-in-digit')).toBeVisible();
    await app.getByTestId('lead-in').click();
    await expect(app.getByTestId('lead-in')).toHaveCount(0);
    // Had play begun, 5 s on the clock would have brought the digits to about 00:25 and turned the
    // button into «Пауза».
    await app.clock.runFor(5_000);
    await expect(app.getByRole('button', { name: 'Старт' })).toBeVisible();
    await expect(digits(app)).toHaveText('00:30');
  });
});
