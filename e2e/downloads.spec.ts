/*
 * Follows a training's download from the button on its page to the downloads list and the storage
 * settings, comparing what the screens say with what IndexedDB holds. The button has two roles: in
 * state none it starts the download, while in running, done or failures it opens the list.
 * openTraining, openSettings and back move between pages and let transitions finish, so the next
 * click meets a page at rest. Where a download has to stay unfinished, the backend is told
 * beforehand to leave one file hanging.
 */
import type { Page, Request } from '@playwright/test';
import { expect, installAppFiles, loggedIn, test } from './fixtures';

const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const tab = (app: Page) => app.locator('.home-page__section[data-section="trainings"]');
const library = (app: Page) => tab(app).getByTestId('trainings-library');
const downloadButton = (app: Page) => top(app).getByTestId('download-button');
const downloads = (app: Page) => top(app).getByTestId('downloads-screen');
const settings = (app: Page) => top(app).getByTestId('preferences-screen');
/**
 * Without first(), two matching toasts at once are a strict mode error in the visibility checks,
 * so a message shown twice does not pass.
 */
const toast = (app: Page, text: string) => app.locator('ion-toast').filter({ hasText: text });

/** Every transition over; endless animations (a spinning ring) are not waited for. */
const settled = (app: Page) =>
  app.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/**
 * Has to start from the home page, where the tabs are. The mode counts only while the choice is on
 * offer; otherwise the title must belong to the mode already shown.
 */
async function openTraining(app: Page, mode: string, title: string): Promise<void> {
  await app.getByRole('tab', { name: 'Тренировки', exact: true }).click();
  const choice = library(app).getByTestId('mode-choice');
  // A fresh start offers the choice; after a reload the mode chosen before is shown.
  await expect(choice.or(library(app).getByTestId('mode-trainings'))).toBeVisible();
  // isVisible answers at once without waiting, which is why one of the two views is awaited before
  // it.
  if (await choice.isVisible()) await choice.getByText(mode, { exact: true }).click();
  await settled(app);
  await library(app).getByTestId('training-card-title').getByText(title, { exact: true }).click();
  await expect(top(app).getByTestId('training-page').getByTestId('exercise-row').first()).toBeVisible();
  await settled(app);
}

/**
 * Waits on both sides of the click: before it, so that top is the page meant and its button stands
 * still; after it, so that the caller finds the page below in place.
 */
async function back(app: Page): Promise<void> {
  await settled(app);
  await top(app).locator('ion-back-button').click();
  await settled(app);
}

/** The files the browser keeps, by path, with their lengths. */
function keptFiles(app: Page): Promise<Record<string, number>> {
  // Evaluated in the page because IndexedDB belongs to the page's origin and cannot be reached
  // from the test process.
  return app.evaluate(
    () =>
      new Promise<Record<string, number>>((resolve, reject) => {
        const open = indexedDB.open('tolvex_files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Without this store nothing has been kept, and opening a transaction on it would throw;
          // the answer is an empty record instead.
          if (!db.objectStoreNames.contains('entries')) return resolve({});
          const store = db.transaction('entries').objectStore('entries');
          // Both requests belong to one transaction and return their results in key order, so the
          // key and the value at index i are the same entry. Requests finish in the order they
          // were made, so keys.result is ready when the values arrive.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            resolve(
              Object.fromEntries(
                keys.result.map((k, i) => [String(k), (values.result[i] as { size: number }).size]),
              ),
            );
            // A connection left open would block a later upgrade or deletion of this database.
            db.close();
          };
        };
      }),
  );
}

/**
 * Starts from the home page's tabs, and waits for the storage figures as well as the screen, since
 * they are a part of their own.
 */
async function openSettings(app: Page): Promise<void> {
  await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
  await app.getByTestId('profile-settings-card').getByText('Настройки приложения').click();
  await expect(settings(app)).toBeVisible();
  await expect(settings(app).getByTestId('storage-usage')).toBeVisible();
  await settled(app);
}

test.describe('offline downloads', () => {
  test.beforeEach(async ({ app, backend }) => {
    await loggedIn(app, backend);
  });

  test('a training downloaded from its bar plays its pictures and video from the device offline, and stays kept after a reload', async ({
    app,
  }) => {
    await installAppFiles(app);
    await app.goto('./');
    await openTraining(app, 'Сбросить вес', 'Утренний разогрев');
    await expect(downloadButton(app)).toHaveAttribute('data-state', 'none');
    await downloadButton(app).click();
    await expect(toast(app, '"Утренний разогрев" загружено на устройство')).toBeVisible();
    await expect(downloadButton(app)).toHaveAttribute('data-state', 'done');
    await expect(downloadButton(app)).toHaveAccessibleName('Загружено на устройство');
    const files = await keptFiles(app);
    // Sorting puts /image/ before /video/, which fixes the order for the comparison. The number
    // before each name varies, so it is matched as digits.
    expect(Object.keys(files).sort()).toEqual([
      expect.stringMatching(/^\/documents\/exercises\/image\/\d+_jumping_jack\.jpg$/),
      expect.stringMatching(/^\/documents\/exercises\/video\/\d+_jumping_jack\.webm$/),
    ]);
    await settled(app);
    await app.screenshot({ path: 'artifacts/downloads-bar-done.png' });

    const staticRequests: string[] = [];
    // Reports attempts, not successes: the request event fires even when the network is off, so
    // trying the server for an exercise file would be caught. It is attached before the reload to
    // cover the start as well.
    const watch = (request: Request) => {
      if (new URL(request.url()).pathname.startsWith('/static/exercises/'))
        staticRequests.push(request.url());
    };
    await app.context().setOffline(true);
    app.on('request', watch);
    await app.reload();
    await openTraining(app, 'Сбросить вес', 'Утренний разогрев');
    const picture = top(app).getByTestId('exercise-row').first().locator('.tolvex-exercise-picture');
    await expect(picture).toHaveAttribute('data-source', 'local');
    // A blob: address stands for bytes held in the browser, not for a place on the server.
    await expect(picture.locator('img')).toHaveAttribute('src', /^blob:/);
    await expect
      .poll(() => picture.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    await top(app).getByTestId('exercise-row').first().getByText('Джампинг-джек').click();
    const video = top(app).getByTestId('video-widget');
    await expect(video).toHaveAttribute('data-source', 'local');
    // readyState 1 means the metadata is loaded: the video element could open the kept file.
    await expect
      .poll(() => video.locator('video').evaluate((v) => (v as HTMLVideoElement).readyState))
      .toBeGreaterThanOrEqual(1);
    expect(staticRequests).toEqual([]);
    await back(app);

    await downloadButton(app).click();
    await expect(downloads(app).getByTestId('download-row')).toHaveCount(1);
    await expect(downloads(app).getByTestId('download-row')).toContainText('Утренний разогрев');
    await expect(downloads(app).getByTestId('download-row')).toContainText('0 Мб');
    app.off('request', watch);
    await app.context().setOffline(false);
  });

  test('a training with a file the server does not have completes with the warning and the triangle, and is deleted', async ({
    app,
  }) => {
    await app.goto('./');
    await openTraining(app, 'Высокая интенсивность', 'Растяжка после бега');
    await downloadButton(app).click();
    await expect(
      toast(app, '"Растяжка после бега" скачивание завершено. Но не все файлы были загружены.'),
    ).toBeVisible();
    await expect(downloadButton(app)).toHaveAttribute('data-state', 'failures');
    // One missing file does not undo the rest: the three that arrived stay on the device until the
    // training is deleted.
    expect(Object.keys(await keptFiles(app))).toHaveLength(3);

    await downloadButton(app).click();
    const row = downloads(app).getByTestId('download-row');
    await expect(row.locator('[data-outcome]')).toHaveAttribute('data-outcome', 'failures');
    await expect(row).toContainText('Растяжка после бега');
    await expect(row).toContainText('0 Мб');
    await expect(row).not.toContainText('Загрузка');
    await settled(app);
    await app.screenshot({ path: 'artifacts/downloads-list-failed.png' });
    await row.getByRole('button', { name: 'Удалить' }).click();
    await expect(toast(app, 'Удалено')).toBeVisible();
    await expect(downloads(app)).toContainText('Пока нет скачанных тренировок');
    expect(await keptFiles(app)).toEqual({});
  });

  test('a training under way shows its share and size, and is deleted while a file still downloads', async ({
    app,
    backend,
  }) => {
    // Set before the download starts. The request gets no answer, so the training stays in state
    // running for as long as the test needs.
    backend.control.misbehave({ route: '/static/exercises/jump_squat.webm', method: 'GET', hang: true });
    await app.goto('./');
    await openTraining(app, 'Сбросить вес', 'Жиросжигающая круговая');
    await downloadButton(app).click();
    await expect(downloadButton(app)).toHaveAttribute('data-state', 'running');
    await expect(downloadButton(app)).toHaveAccessibleName('Загрузка 87%');
    await downloadButton(app).click();
    const row = downloads(app).getByTestId('download-row');
    await expect(row).toContainText('Загрузка (87%) 0 Мб');
    // 87.5 fits seven files of eight, with the hanging one outstanding. The progress bar keeps the
    // fraction, while the button and the row drop it: 87, where rounding would give 88.
    await expect(row.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '87.5');
    await settled(app);
    await app.screenshot({ path: 'artifacts/downloads-list-running.png' });
    await row.getByRole('button', { name: 'Удалить' }).click();
    await expect(toast(app, 'Удалено')).toBeVisible();
    await expect(downloads(app)).toContainText('Пока нет скачанных тренировок');
    // Deleting must take away the files that had already arrived, although the training as a whole
    // never finished.
    expect(await keptFiles(app)).toEqual({});
  });

  test('at 200 Мб a large training does not fit; «Настройка» and «∞» let it start', async ({
    app,
    backend,
  }) => {
    // The hanging video keeps the download in state running once it is let through, so the share
    // can be read without a race.
    backend.control.misbehave({ route: '/static/exercises/running_long.webm', method: 'GET', hang: true });
    await app.goto('./');
    await openSettings(app);
    await settings(app).getByRole('radio', { name: '200 Мб' }).click();
    // localStorage holds strings, so the limit is compared as '200' and not as a number.
    expect(await app.evaluate(() => localStorage.getItem('prefs.storage_limit'))).toBe('200');
    await back(app);

    await openTraining(app, 'Высокая интенсивность', 'Длинная пробежка дома');
    await downloadButton(app).click();
    const dialog = app.getByTestId('free-space-dialog');
    await expect(dialog).toContainText('Недостаточно места');
    await expect(dialog).toContainText('Недостаточно места для скачивания тренировки.');
    await settled(app);
    await app.screenshot({ path: 'artifacts/downloads-no-room.png' });
    await dialog.getByRole('button', { name: 'Настройка' }).click();
    await expect(settings(app)).toBeVisible();
    await settled(app);
    await settings(app).getByRole('radio', { name: '∞' }).click();
    // The dialog opened the settings above the training page, so one step back leads to the
    // training and not to the home page.
    await back(app);

    // The download button was not pressed again: lifting the limit is enough for the refused
    // download to start.
    await expect(downloadButton(app)).toHaveAttribute('data-state', 'running');
    await downloadButton(app).click();
    // The picture is in, the long video still on its way.
    await expect(downloads(app).getByTestId('download-row')).toContainText('Загрузка (50%) 0 Мб');
    await downloads(app).getByRole('button', { name: 'Удалить' }).click();
    await expect(downloads(app)).toContainText('Пока нет скачанных тренировок');
  });

  test('«Отмена» on the dialog starts nothing', async ({ app }) => {
    await app.goto('./');
    await openSettings(app);
    await settings(app).getByRole('radio', { name: '200 Мб' }).click();
    await back(app);
    await openTraining(app, 'Высокая интенсивность', 'Длинная пробежка дома');
    await downloadButton(app).click();
    await app.getByTestId('free-space-dialog').getByRole('button', { name: 'Отмена' }).click();
    await expect(app.getByTestId('free-space-dialog')).toHaveCount(0);
    // Back in state none, the button would start a download on its next press instead of opening
    // the list.
    await expect(downloadButton(app)).toHaveAttribute('data-state', 'none');
  });

  test('a favourite is downloaded as it is kept, under the id of the member’s own copy', async ({ app }) => {
    await app.goto('./');
    await openTraining(app, 'Быть в тонусе', 'Пресс за 12 минут');
    await top(app).getByRole('button', { name: 'В избранное', exact: true }).click();
    const sheet = app.getByTestId('create-training');
    await sheet.getByRole('textbox').fill('Мой пресс');
    // A tap on the heading takes the focus out of the text field before the button is pressed.
    await sheet.getByText('Назовите тренировку').click();
    await sheet.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(toast(app, 'Запущено скачивание тренировки на устройство')).toBeVisible();
    const page = top(app).getByTestId('training-page');
    // The dash tells the id of the member's copy from that of the original. Waiting for it ensures
    // that the id read at the end is the copy's.
    await expect(page).toHaveAttribute('data-training-id', /-/);
    await expect(downloadButton(app)).toHaveAttribute('data-state', 'done');
    const ids = await app.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const open = indexedDB.open('/documents/store');
          open.onsuccess = () => {
            const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
            keys.onsuccess = () =>
              resolve(
                (keys.result as [string, string][])
                  .filter(([box]) => box === 'DownloadTask')
                  .map(([, k]) => k),
              );
          };
        }),
    );
    // Comparing the whole list also rules out a second task under the original training's id.
    expect(ids).toEqual([await page.getAttribute('data-training-id')]);
  });

  test('a favourite kept with the download of favourites off starts no download and says nothing', async ({
    app,
  }) => {
    // Runs before the app's own scripts on every load, so the preference is already off when the
    // app first reads it.
    await app.addInitScript(() => localStorage.setItem('prefs.training_downloadFavs', 'false'));
    await app.goto('./');
    await openTraining(app, 'Быть в тонусе', 'Здоровая спина');
    await top(app).getByRole('button', { name: 'В избранное', exact: true }).click();
    await app.getByTestId('create-training').getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(top(app).getByRole('button', { name: 'В избранном' })).toBeVisible();
    // By now the favourite is kept. A download that must not start gives nothing to wait for, so a
    // wrong one gets a second to show itself.
    await app.waitForTimeout(1000);
    await expect(toast(app, 'Запущено скачивание тренировки на устройство')).toHaveCount(0);
    await expect(downloadButton(app)).toHaveAttribute('data-state', 'none');
    expect(await keptFiles(app)).toEqual({});
  });

  test('the settings: the switches, the volume, and the clearing asked with «Отмена» and «Да»', async ({
    app,
  }) => {
    await app.goto('./');
    // A finished download comes first, so that the storage figures and the clearing further down
    // have something to work on.
    await openTraining(app, 'Сбросить вес', 'Утренний разогрев');
    await downloadButton(app).click();
    await expect(downloadButton(app)).toHaveAttribute('data-state', 'done');
    await back(app);

    await openSettings(app);
    const sound = settings(app).getByTestId('sound-preferences');
    await expect(sound).toContainText('Включен');
    await expect(sound.getByTestId('volume-figure')).toHaveText('10');
    await sound.locator('ion-toggle').click();
    await expect(sound).toContainText('Выключен');
    await expect(sound.getByTestId('volume-slider')).toHaveCount(0);
    expect(await app.evaluate(() => localStorage.getItem('prefs.sound_enabled'))).toBe('false');
    // The slider is gone while the sound is off, so it has to be switched on again before the
    // slider can be measured.
    await sound.locator('ion-toggle').click();
    const slider = sound.getByTestId('volume-slider');
    const box = (await slider.boundingBox())!;
    // A click at 30 % of the width should give about 0.3, shown as 3, since the figure counts
    // tenths of the stored fraction. The checks accept 2 to 4 and 0.15 to 0.45 because the track
    // need not fill the whole box.
    await app.mouse.click(box.x + box.width * 0.3, box.y + box.height / 2);
    await expect(sound.getByTestId('volume-figure')).toHaveText(/^[2-4]$/);
    const volume = Number(await app.evaluate(() => localStorage.getItem('prefs.sound_volume')));
    expect(volume).toBeGreaterThan(0.15);
    expect(volume).toBeLessThan(0.45);

    const training = settings(app).getByTestId('training-preferences');
    await training.locator('ion-toggle').click();
    // The toggle is a custom element whose state is read from its checked property, so an
    // attribute check would not do.
    await expect(training.locator('ion-toggle')).toHaveJSProperty('checked', false);
    expect(await app.evaluate(() => localStorage.getItem('prefs.training_downloadFavs'))).toBe('false');

    const usage = settings(app).getByTestId('storage-usage');
    // Seen to be above zero here, so that the «0 байт» after the clearing is a real change.
    await expect(usage.getByTestId('storage-item').first()).not.toContainText('0 байт');
    await settled(app);
    await app.screenshot({ path: 'artifacts/settings.png', fullPage: true });

    const clear = settings(app).getByRole('button', { name: 'Очистить кэш приложения' });
    await clear.click();
    const ask = app.getByTestId('clear-cache-dialog');
    await expect(ask).toContainText('Удалить данные?');
    await expect(ask).toContainText('Вы действительно хотите удалить загруженные данные тренировок?');
    await ask.getByRole('button', { name: 'Отмена' }).click();
    await expect(ask).toHaveCount(0);
    // Still the picture and the video of the one training: «Отмена» has removed nothing.
    expect(Object.keys(await keptFiles(app))).toHaveLength(2);

    await clear.click();
    await app.getByTestId('clear-cache-dialog').getByRole('button', { name: 'Да' }).click();
    await expect(usage.getByTestId('storage-item').first()).toContainText('Видео: 0 байт');
    await expect(usage.getByTestId('storage-item').nth(1)).toContainText('Изображения: 0 байт');
    expect(await keptFiles(app)).toEqual({});
    await back(app);
    await app.getByRole('tab', { name: 'Тренировки', exact: true }).click();
    await settled(app);
    await library(app)
      .getByTestId('training-card-title')
      .getByText('Утренний разогрев', { exact: true })
      .click();
    // Clearing resets the training's download state along with its files; otherwise the button
    // would still say done with nothing on the device.
    await expect(downloadButton(app)).toHaveAttribute('data-state', 'none');
  });
});
