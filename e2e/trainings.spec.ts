/*
 * Walks through the trainings tab as a member would: choosing a mode, starting and resuming
 * trainings, handling the history, editing favourites and building a training from the catalogue.
 * Each test logs in, opens the tab and then moves up and down one stack of pages, of which the
 * helpers address the top one. What a test saves in the page's storage carries over to its later
 * steps, so their order matters. Transitions are waited out before buttons are pressed or boxes
 * measured, because raw mouse moves do not follow an element that is still sliding.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const tab = (app: Page) => app.locator('.home-page__section[data-section="trainings"]');
const library = (app: Page) => tab(app).getByTestId('trainings-library');
const player = (app: Page) => app.getByTestId('player');
/** Every transition over; the player's pulsing buttons run for ever and are not waited for. */
const settled = (app: Page) =>
  app.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/**
 * Loads the app anew, so the page stack starts with the home page alone. The wait for the screen
 * lets the callers use the library at once.
 */
async function openTab(app: Page): Promise<void> {
  await app.goto('./');
  await app.getByRole('tab', { name: 'Тренировки', exact: true }).click();
  await expect(tab(app).getByTestId('trainings-screen')).toBeVisible();
}

/** Back from the player to the page it was opened from. */
async function leave(app: Page): Promise<void> {
  // The player must be on top before the back button is looked up; otherwise the button of the
  // page below could be pressed and one page too many would close. The second wait leaves the
  // uncovered page at rest for whatever comes next.
  await expect(player(app)).toBeVisible();
  await settled(app);
  await top(app).locator('ion-back-button').click();
  await expect(player(app)).toHaveCount(0);
  await settled(app);
}

/** Presses a button of the page on top once its transition has ended. */
async function press(app: Page, name: string): Promise<void> {
  await settled(app);
  await top(app).getByRole('button', { name, exact: true }).click();
}

/** A finger held still past the long-press time. */
async function longPress(app: Page, target: ReturnType<Page['locator']>): Promise<void> {
  await settled(app);
  // Raw mouse input neither scrolls nor waits, so the target has to be in view already. The box is
  // null for an element that is not visible, and the test then fails here.
  const box = (await target.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  await app.waitForTimeout(700);
  await app.mouse.up();
}

async function openTraining(app: Page, title: string): Promise<void> {
  await settled(app);
  // The title must match exactly, and the card is looked up in the library alone, so a history
  // card with the same title is not taken for it. The first exercise row shows that the page has
  // its content, not just its frame.
  await library(app).getByTestId('training-card-title').getByText(title, { exact: true }).click();
  await expect(top(app).getByTestId('training-page').getByTestId('exercise-row').first()).toBeVisible();
}

/** The titles of the exercises on the training's page, in order. */
const exerciseIds = (app: Page) =>
  top(app).getByTestId('training-page').getByTestId('exercise-row').locator('[data-slot="title"]');

/** Drags an exercise by its handle to where another one is. */
async function dragRow(app: Page, from: string, to: string): Promise<void> {
  // Works upwards only: the loop lowers y until it is just inside the top edge of the target. With
  // the target below, the loop would not run and the pointer would jump there in one move.
  const page = top(app).getByTestId('training-page');
  const handle = (await page.locator(`[data-exercise="${from}"] ion-reorder`).boundingBox())!;
  const target = (await page.locator(`[data-exercise="${to}"]`).boundingBox())!;
  const x = handle.x + handle.width / 2;
  await app.mouse.move(x, handle.y + handle.height / 2);
  await app.mouse.down();
  // With the handle's middle at 500 and the target's top at 300, the pointer stops at 500, 492 and
  // so on down to 308, and the move after the loop ends at 304. Small steps about a frame apart
  // let the list follow the drag and make room.
  for (let y = handle.y + handle.height / 2; y > target.y + 4; y -= 8) {
    await app.mouse.move(x, y);
    await app.waitForTimeout(16);
  }
  await app.mouse.move(x, target.y + 4);
  // Gives the list time to take in the last position before the release fixes the order.
  await app.waitForTimeout(100);
  await app.mouse.up();
}

async function chooseMode(app: Page, title: string): Promise<void> {
  // Needs the choice of modes on screen, so it works when no mode is set yet; a mode already
  // chosen has to be dropped through the header first.
  await library(app).getByTestId('mode-choice').getByText(title, { exact: true }).click();
  await expect(library(app).getByTestId('mode-trainings')).toBeVisible();
}

test.describe('the trainings tab', () => {
  test.beforeEach(async ({ app, backend }) => {
    await loggedIn(app, backend);
  });

  test('no mode gives the choice; a mode gives its trainings, also after a reload; the header brings the choice back', async ({
    app,
  }) => {
    await openTab(app);
    const choice = library(app).getByTestId('mode-choice');
    // An array checks the number of rows and their order as well as their texts, so an extra mode
    // fails too.
    await expect(choice.getByTestId('mode-row')).toHaveText([
      'Сбросить вес',
      'Быть в тонусе',
      'Набрать массу',
      'Высокая интенсивность',
    ]);
    await expect(tab(app).getByTestId('history-empty')).toHaveText('Здесь будет историяваших тренировок');
    await app.screenshot({ path: 'artifacts/trainings-tab-choice.png' });

    await chooseMode(app, 'Быть в тонусе');
    const titles = library(app).getByTestId('training-card-title');
    await expect(titles).toHaveText([
      'Пресс за 12 минут',
      'Здоровая спина',
      'Ноги и ягодицы',
      'Всё тело дома',
    ]);
    await expect(library(app).getByTestId('mode-header')).toContainText('Начальный уровень подготовки');
    await settled(app);
    await app.screenshot({ path: 'artifacts/trainings-tab-mode.png' });

    // The locator for the titles was made before the reload and still serves after it, since it is
    // looked up at each use. The same four titles show that the mode was remembered and not just
    // held in memory.
    await app.reload();
    await app.getByRole('tab', { name: 'Тренировки', exact: true }).click();
    await expect(titles).toHaveText([
      'Пресс за 12 минут',
      'Здоровая спина',
      'Ноги и ягодицы',
      'Всё тело дома',
    ]);
    // localStorage holds strings only, so the mode's number comes back as '2'.
    expect(await app.evaluate(() => localStorage.getItem('prefs.training_mode'))).toBe('2');

    await library(app).getByRole('button', { name: 'О режиме' }).click();
    const description = app.getByTestId('training-mode-screen');
    await expect(description).toContainText('Быть в тонусе');
    await expect(description).toContainText(
      'Тренировки, направленные на укрепление сердечно-сосудистой-системы',
    );
    await expect(description).toContainText('Тренируйтесь 3-4 раза в неделю');
    await settled(app);
    await app.screenshot({ path: 'artifacts/trainings-mode-screen.png' });
    // Back closes the sheet, not the page under it.
    await app.goBack();
    await expect(description).toHaveCount(0);
    await expect(library(app).getByTestId('mode-trainings')).toBeVisible();

    await library(app).getByRole('button', { name: 'Режим «Быть в тонусе»: сменить' }).click();
    await expect(library(app).getByTestId('mode-choice')).toBeVisible();
    // The second reload shows that leaving the mode was stored as well; if only the view had
    // changed, the four trainings would be back.
    await app.reload();
    await app.getByRole('tab', { name: 'Тренировки', exact: true }).click();
    await expect(library(app).getByTestId('mode-choice')).toBeVisible();
  });

  test('a training not yet available is dimmed, locked and does not open', async ({ app }) => {
    await openTab(app);
    await chooseMode(app, 'Сбросить вес');
    const locked = library(app).locator('[data-testid="training-card"][data-training-id="105"]');
    await expect(locked).toHaveAttribute('data-enabled', 'false');
    await expect(locked).toContainText('Станет доступна позже');
    await locked.scrollIntoViewIfNeeded();
    // force skips Playwright's own checks, which could wait for the card to become clickable; the
    // press is sent even so and the app has to ignore it.
    await locked.click({ force: true });
    // There is nothing to wait for when nothing should happen, so a page gets half a second to
    // appear. One page in the stack means that none was opened.
    await app.waitForTimeout(500);
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('a training started, left and continued; the history newest first; the menu completes and deletes', async ({
    app,
  }) => {
    await openTab(app);
    await chooseMode(app, 'Быть в тонусе');
    await library(app).getByTestId('training-card-title').getByText('Пресс за 12 минут').click();
    const page = top(app).getByTestId('training-page');
    await expect(page.getByTestId('exercise-row')).toHaveCount(3);
    await press(app, 'Начать');
    await leave(app);
    // Continuing takes up the run just left. That is why the history further down holds two cards
    // and not three after three visits to the player.
    await press(app, 'Продолжить');
    await leave(app);

    // A restart is a run of its own; its key holds the second it began in.
    await app.waitForTimeout(1_100);
    await press(app, 'Начать заново');
    await leave(app);
    await top(app).locator('ion-back-button').click();
    await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);

    const history = tab(app).getByTestId('history-card');
    await expect(history).toHaveCount(2);
    // Reads the keys straight from the store, as the cards alone cannot show how they are formed.
    // Each key is a pair of box and key; the store is shared by several kinds of entries, so the
    // pairs are filtered by box. The database is closed again so that this connection does not
    // hold up a later upgrade or deletion.
    const keys = await app.evaluate(async () => {
      const open = indexedDB.open('/documents/store');
      const db = await new Promise<IDBDatabase>((r) => (open.onsuccess = () => r(open.result)));
      const keys = db.transaction('entries').objectStore('entries').getAllKeys();
      const all = await new Promise<IDBValidKey[]>((r) => (keys.onsuccess = () => r(keys.result)));
      db.close();
      return all
        .map((k) => k as [string, string])
        .filter(([box]) => box === 'StartedTrainingModel')
        .map(([, key]) => key);
    });
    expect(keys).toHaveLength(2);
    expect(keys.every((k) => /^201_\d+$/.test(k))).toBe(true);
    // Sorting as text is enough: the keys share the prefix 201_ and their numbers have the same
    // length, so 201_1700000002 comes after 201_1700000000. The copy leaves the list itself in its
    // old order.
    const newest = [...keys].sort().at(-1)!;
    await expect(history.first()).toHaveAttribute('data-key', newest);
    // A card's long press opens the same menu.
    await longPress(app, history.first().getByTestId('history-card-picture'));
    await expect(app.getByTestId('training-menu').getByRole('button', { name: 'Завершить' })).toBeVisible();
    await app.getByTestId('training-menu').getByRole('button', { name: 'Отмена' }).click();
    await expect(app.getByTestId('training-menu')).toHaveCount(0);

    await tab(app).getByRole('button', { name: 'Список' }).click();
    const rows = top(app).getByTestId('started-training-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toHaveAttribute('data-key', newest);
    await expect(rows.first()).toContainText('Пресс за 12 минут');
    await expect(rows.first()).toContainText('Сегодня в');

    await longPress(app, rows.first());
    // One locator serves each opening of the menu below. Before the next long press the menu must
    // be gone, or the press would land on it and not on the row.
    const menu = app.getByTestId('training-menu');
    await expect(menu).toContainText('Действия с тренировкой');
    await settled(app);
    await app.screenshot({ path: 'artifacts/trainings-menu.png' });
    await menu.getByRole('button', { name: 'Завершить' }).click();
    await expect(menu).toHaveCount(0);
    await expect(rows.first().getByTestId('started-completed')).toBeVisible();
    await longPress(app, rows.first());
    // A completed run cannot be completed twice, so the entry is missing. A menu that never opened
    // would pass this check too; the press on «Отмена» after it proves that it was open.
    await expect(menu.getByRole('button', { name: 'Завершить' })).toHaveCount(0);
    await menu.getByRole('button', { name: 'Отмена' }).click();
    await expect(menu).toHaveCount(0);

    // Index 1 is the older run. Deleting it leaves the completed one, so the single card at the
    // end has to carry «Завершено».
    await longPress(app, rows.nth(1));
    await menu.getByRole('button', { name: 'Удалить' }).click();
    await expect(rows).toHaveCount(1);
    await top(app).locator('ion-back-button').click();
    await expect(history).toHaveCount(1);
    await expect(history.getByTestId('started-card-completed')).toHaveText('Завершено');
    await settled(app);
    await app.screenshot({ path: 'artifacts/trainings-history.png' });
  });

  test('a favourite named, added, then edited and saved by «Готово» shows on the favourites screen', async ({
    app,
  }) => {
    await openTab(app);
    await chooseMode(app, 'Быть в тонусе');
    await openTraining(app, 'Пресс за 12 минут');
    await press(app, 'В избранное');
    const sheet = app.getByTestId('create-training');
    await expect(sheet.getByRole('textbox')).toHaveValue('Пресс за 12 минут');
    await sheet.getByRole('textbox').fill('Мой пресс');
    // A click on plain text takes the focus out of the field, so the name is also kept once typing
    // is over.
    await sheet.getByText('Назовите тренировку').click();
    await sheet.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // Looked up through the page on top, so it finds nothing while the page of an exercise or the
    // catalogue covers the training and works again after the return.
    const page = top(app).getByTestId('training-page');
    await expect(page.getByRole('button', { name: 'В избранном' })).toBeVisible();
    // A renamed training is a copy of the member's own, under an id with "-" in it.
    await expect(page).toHaveAttribute('data-training-id', /-/);
    await expect(top(app).getByTestId('large-hero-title')).toHaveText('Мой пресс');

    await press(app, 'Редактировать');
    await expect(page.getByRole('button', { name: 'Готово' })).toBeVisible();
    // e01 is «Планка» and starts below e03, «Скручивания»; dropped on its place, it goes in front
    // and pushes it down by one.
    await dragRow(app, 'e01', 'e03');
    await expect(exerciseIds(app)).toHaveText(['Планка', 'Скручивания', 'Подъём ног лёжа']);
    await page
      .locator('[data-exercise="e12"]')
      .getByRole('button', { name: 'Удалить упражнение', exact: true })
      .click();
    await expect(exerciseIds(app)).toHaveText(['Планка', 'Скручивания']);

    await page.locator('[data-exercise="e03"]').getByText('Скручивания').click();
    await expect(top(app).getByTestId('approach-row')).toHaveCount(3);
    await press(app, 'Добавить подход');
    await expect(top(app).getByTestId('approach-row')).toHaveCount(4);
    // Saves the fourth set and returns to the training, still in editing. The number is checked
    // again at the very end, after the training has been opened anew from the favourites.
    await press(app, 'Сохранить');

    await press(app, 'Добавить упражнение');
    const catalogue = top(app).getByTestId('exercise-catalogue');
    // Sorted by name, Latin first; the section holding a ticked exercise opens.
    await expect(catalogue.getByTestId('category-name')).toHaveText(['Cardio', 'Ноги', 'Пресс', 'Спина']);
    // The underscore keeps the name apart from the press helper, which is still called further
    // down in this test.
    const press_ = catalogue.locator('[data-category="Пресс"]');
    await expect(press_.locator('[aria-expanded]')).toHaveAttribute('aria-expanded', 'true');
    await expect(catalogue.locator('[data-category="Cardio"] [aria-expanded]')).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    // The section was closed, so it has to be opened before the exercise in it can be ticked.
    await catalogue.getByText('Cardio', { exact: true }).click();
    await catalogue
      .locator('[data-category="Cardio"] [data-exercise="e09"]')
      .getByTestId('exercise-tick')
      .click();
    // The ticks already there stay, so the choice adds to the list: «Берпи» goes to the end and
    // the order made by the drag is kept.
    await press(app, 'Выбрать');
    await expect(exerciseIds(app)).toHaveText(['Планка', 'Скручивания', 'Берпи']);
    await press(app, 'Готово');
    await expect(page.getByRole('button', { name: 'Редактировать' })).toBeVisible();

    await top(app).locator('ion-back-button').click();
    await settled(app);
    await tab(app).getByRole('button', { name: 'Избранное' }).click();
    const favorites = top(app).getByTestId('favorite-row');
    await expect(favorites).toHaveCount(1);
    await expect(favorites).toContainText('Мой пресс');
    await expect(favorites).toContainText('Сегодня в');
    await settled(app);
    await app.screenshot({ path: 'artifacts/trainings-favorites.png' });
    // Opening it from the list reads the saved training back: the new order, the added exercise
    // and the four sets must all have survived.
    await favorites.click();
    await expect(
      top(app).getByTestId('training-page').getByRole('button', { name: 'Редактировать' }),
    ).toBeVisible();
    await expect(exerciseIds(app)).toHaveText(['Планка', 'Скручивания', 'Берпи']);
    await top(app).locator('[data-exercise="e03"]').getByText('Скручивания').click();
    await expect(top(app).getByTestId('approach-row')).toHaveCount(4);
  });

  test('a favourite edited since shows the notice on the library’s training; «Показать» switches to it', async ({
    app,
  }) => {
    await openTab(app);
    await chooseMode(app, 'Быть в тонусе');
    await openTraining(app, 'Здоровая спина');
    const page = top(app).getByTestId('training-page');
    await press(app, 'В избранное');
    await app.getByTestId('create-training').getByRole('button', { name: 'Добавить', exact: true }).click();
    // Unchanged, it keeps the library's id.
    await expect(page.getByRole('button', { name: 'В избранном' })).toBeVisible();
    await expect(page).toHaveAttribute('data-training-id', '202');
    await press(app, 'Редактировать');
    // Takes one of the four exercises out of the favourite. The library's own training keeps all
    // four, and this difference is what the notice below is about.
    await page
      .locator('[data-exercise="e06"]')
      .getByRole('button', { name: 'Удалить упражнение', exact: true })
      .click();
    // While the list is being edited the notice does not show.
    await expect(page.getByTestId('edited-favorite')).toHaveCount(0);
    await press(app, 'Готово');
    await top(app).locator('ion-back-button').click();
    await settled(app);

    await openTraining(app, 'Здоровая спина');
    // The same lookup as for the page before, under a second name for the second visit. At first
    // it shows the library's version: four exercises and «В избранное», as if it were no
    // favourite.
    const again = top(app).getByTestId('training-page');
    await expect(again.getByTestId('edited-favorite')).toContainText(
      'Тренировка была отредактирована в избранном',
    );
    await expect(again.getByRole('button', { name: 'В избранное' })).toBeVisible();
    await expect(exerciseIds(app)).toHaveCount(4);
    await settled(app);
    await app.screenshot({ path: 'artifacts/trainings-edited-favorite.png' });
    // Switches the content in place, without opening another page: the notice goes, three
    // exercises are left and the button now says «В избранном».
    await again.getByRole('button', { name: 'Показать' }).click();
    await expect(again.getByTestId('edited-favorite')).toHaveCount(0);
    await expect(exerciseIds(app)).toHaveText(['Супермен', 'Планка', 'Тяга гантели в наклоне']);
    await expect(again.getByRole('button', { name: 'В избранном' })).toBeVisible();
  });

  test('a training of the member’s own from the catalogue goes into the player', async ({ app }) => {
    await openTab(app);
    // No mode is chosen in this test; the button is there beside the choice of modes.
    await library(app).getByRole('button', { name: 'Хочу просто потренироваться' }).click();
    const sheet = app.getByTestId('create-training');
    await expect(sheet.getByRole('textbox')).toHaveValue('Моя тренировка');
    // Pressed on purpose while the list is empty: the app answers with a toast and leaves the
    // sheet open, so the name and the work so far are not lost.
    await sheet.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(
      app.locator('ion-toast').filter({ hasText: 'Добавьте в тренировку хотя бы одно упражнение' }),
    ).toBeVisible();
    await expect(sheet).toBeVisible();

    await sheet.getByRole('button', { name: 'Добавить упражнение' }).click();
    // Looked up in the whole app and not on the top page, since here the catalogue is opened from
    // the sheet.
    const catalogue = app.getByTestId('exercise-catalogue');
    await catalogue.getByText('Пресс', { exact: true }).click();
    await catalogue
      .locator('[data-category="Пресс"] [data-exercise="e01"]')
      .getByTestId('exercise-tick')
      .click();
    await catalogue.getByRole('button', { name: 'Выбрать' }).click();
    await expect(catalogue).toHaveCount(0);
    // A pattern and not a string, because the row holds more text than the title; a string would
    // have to match all of it.
    await expect(sheet.getByTestId('exercise-row')).toHaveText([/Планка/]);
    // The same button as before, but with one exercise in the list it closes the matter and goes
    // straight to the player, with no training page in between. The one step back therefore ends
    // on the tab.
    await sheet.getByRole('button', { name: 'Добавить', exact: true }).click();
    await expect(player(app)).toBeVisible();
    await expect(player(app)).toContainText('Планка');
    await leave(app);
    await expect(tab(app).getByTestId('history-card')).toHaveCount(1);
    await expect(tab(app).getByTestId('started-card-title')).toHaveText('Моя тренировка');
  });

  // The pictures keep a ratio of 3 to 4. At 360 the width is half the screen, 180, and 180 × 4 / 3
  // = 240. At 600 half would be 300, but 250 is expected, and 250 × 4 / 3 = 333.3, which rounds to
  // 333.
  for (const { width, card } of [
    { width: 360, card: { width: 180, height: 240 } },
    { width: 600, card: { width: 250, height: 333 } },
  ])
    test(`history cards are ${card.width}×${card.height} on a screen ${width} wide`, async ({ app }) => {
      // Set before the app loads, so the first layout is already made for this width.
      await app.setViewportSize({ width, height: 800 });
      await openTab(app);
      await chooseMode(app, 'Быть в тонусе');
      await openTraining(app, 'Пресс за 12 минут');
      await press(app, 'Начать');
      await leave(app);
      await top(app).locator('ion-back-button').click();
      const picture = tab(app).getByTestId('history-card-picture');
      // A box is measured once, without retrying, so the card has to be there first. A run must
      // have been started for it, as the history is empty at the outset.
      await expect(picture).toHaveCount(1);
      const box = (await picture.boundingBox())!;
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([card.width, card.height]);
    });
});
