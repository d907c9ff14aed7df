/*
 * Exercises the profile tab end to end: the order of its cards, the editor, logout and account
 * deletion. Each test logs a member in before the first page load, then reaches the tab through
 * `openProfile`. Results are judged from three sides: what the screen shows, which requests
 * `callsOf` finds at the back-end, and what `filledBoxes` still finds in storage. The request
 * counts and storage reads do not retry, so they come after a visible sign that the action has
 * finished.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, storedBoxes, test } from './fixtures';

const profile = (app: Page) => app.locator('.home-page__section[data-section="profile"]');
const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const toast = (app: Page, text: string) => app.locator('ion-toast').filter({ hasText: text });
/** The calls of exactly this path: the back-end's filter takes the paths under it too. */
const callsOf = (
  backend: { control: { calls(q: { path: string; method: string }): { path: string }[] } },
  method: string,
  path: string,
) => backend.control.calls({ path, method }).filter((c) => c.path === path);
/**
 * Resolved against this module, so the directory the tests are started from does not matter.
 */
const photoFile = new URL('./files/photo.jpg', import.meta.url).pathname;

async function openProfile(app: Page): Promise<void> {
  await app.goto('./');
  await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
  await expect(profile(app).getByTestId('subscription-card')).toBeVisible();
}

/** Boxes that still hold something of a member. */
async function filledBoxes(app: Page): Promise<string[]> {
  const boxes = await storedBoxes(app);
  // Emptied boxes may remain; only those with entries count. Returning names makes a failed
  // comparison with `[]` say which box was left filled.
  return Object.entries(boxes)
    .filter(([, entries]) => entries.length > 0)
    .map(([box]) => box);
}

test('the hub shows its cards in their order, from the header to the footer', async ({ app, backend }) => {
  await loggedIn(app, backend);
  await openProfile(app);
  await expect(profile(app).getByTestId('partners-stories')).toBeVisible();
  await expect(profile(app).getByTestId('visits-card')).toBeVisible();
  // The full sequence, including cards that a given member may not be shown.
  const order = [
    'profile-header',
    'loyalty-registration-card',
    'loyalty-level-card',
    'loyalty-bonuses-card',
    'loyalty-promocode-card',
    'visits-card',
    'subscription-card',
    'partners-stories',
    'gift-card',
    'rent-card',
    'marathon-card',
    'my-schedule-card',
    'profile-footer',
  ];
  // The callback runs in the browser and cannot see the test's variables, so `order` is passed as
  // an argument. Elements come in document order, and the `indexOf` test keeps just the first of a
  // repeated id.
  const shown = await profile(app).evaluate(
    (root, ids) =>
      [...root.querySelectorAll('[data-testid]')]
        .map((e) => e.getAttribute('data-testid')!)
        .filter((id, i, all) => ids.includes(id) && all.indexOf(id) === i),
    order,
  );
  // Absent cards are dropped from the expectation: without `gift-card`, `partners-stories` must be
  // followed directly by `rent-card`. Only the relative order is checked here.
  expect(shown).toEqual(order.filter((id) => shown.includes(id)));
  // Sets the cards that must be present; without it an empty tab would pass the order check as
  // `[]` against `[]`.
  expect(shown).toEqual(
    expect.arrayContaining([
      'profile-header',
      'visits-card',
      'subscription-card',
      'partners-stories',
      'rent-card',
      'profile-footer',
    ]),
  );
  // Matches text such as `v.1.2.3+45`: three numeric parts and a build number, with nothing around
  // them.
  await expect(profile(app).getByTestId('app-version')).toHaveText(/^v\.\d+\.\d+\.\d+\+\d+$/);
});

test('the editor: a wrong e-mail is told and the form kept; a new name and a cropped photo reach the header', async ({
  app,
  backend,
}) => {
  await loggedIn(app, backend);
  await openProfile(app);
  await profile(app).getByTestId('profile-header-edit').click();
  const editor = top(app).getByTestId('profile-edit-screen');
  await expect(editor).toBeVisible();
  const name = editor.getByPlaceholder('Имя');
  await name.fill('Анна-Мария');
  const email = editor.getByPlaceholder('E-Mail');
  await email.fill('anna@');
  await editor.getByRole('button', { name: 'Сохранить' }).click();
  await expect(toast(app, 'Неверно заполнено поле "E-Mail"')).toBeVisible();
  await expect(name).toHaveValue('Анна-Мария');
  // The message is already visible, so a count of zero shows the form was stopped before saving.
  // The exact path matters, as `/api/profile/photo` also lies under this one.
  expect(callsOf(backend, 'POST', '/api/profile')).toHaveLength(0);
  await email.fill('anna.maria@example.ru');

  await editor.getByRole('button', { name: 'Сменить фото' }).click();
  // The wait is set up before the tap that opens the chooser and awaited only afterwards; awaiting
  // it here would block the test before that tap.
  const chooser = app.waitForEvent('filechooser');
  await app.locator('ion-action-sheet').getByRole('button', { name: 'Галерея' }).click();
  await (await chooser).setFiles(photoFile);
  const crop = app.getByTestId('photo-crop-sheet');
  await expect(crop.getByRole('heading', { name: 'Изображение' })).toBeVisible();
  await crop.getByRole('button', { name: 'Готово' }).click();
  await expect(editor.getByTestId('picked-photo')).toBeVisible();
  await editor.getByRole('button', { name: 'Сохранить' }).click();

  await expect(profile(app).getByTestId('profile-name')).toContainText('Анна-Мария');
  // The path under `/media/files/` tells a picture served by the back-end from a local preview
  // with a `blob:` or `data:` address.
  await expect(profile(app).getByTestId('profile-header').locator('img')).toHaveAttribute(
    'src',
    /\/media\/files\//,
  );
  // One upload of the file and one profile call, so cropping and saving must not send the photo
  // twice.
  expect(callsOf(backend, 'POST', '/media/upload')).toHaveLength(1);
  expect(callsOf(backend, 'POST', '/api/profile/photo')).toHaveLength(1);
});

test('logout goes to the login and leaves nothing of the member stored', async ({ app, backend }) => {
  await loggedIn(app, backend);
  await openProfile(app);
  await profile(app).getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expect(app.getByTestId('start-screen')).toBeVisible();
  // Read once, as soon as the start screen shows, so the boxes have to be emptied by then.
  expect(await filledBoxes(app)).toEqual([]);
  // `getItem` gives null only for a missing key; a token overwritten with an empty string would
  // fail.
  expect(await app.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
});

test('deletion: the sheet asks, the account goes, «Данные удалены!» on the login, nothing stored', async ({
  app,
  backend,
}) => {
  await loggedIn(app, backend);
  await openProfile(app);
  await profile(app).getByRole('button', { name: 'удалить аккаунт' }).click();
  const sheet = app.getByTestId('account-delete-page');
  await expect(sheet).toContainText('Внимание! Данное действие отменить невозможно');
  await sheet.getByRole('button', { name: 'Отмена' }).click();
  // Waits until the cancelled sheet has left the DOM, so the same test id finds a single sheet
  // when it is opened again.
  await expect(sheet).toHaveCount(0);
  expect(callsOf(backend, 'DELETE', '/api/profile')).toHaveLength(0);

  await profile(app).getByRole('button', { name: 'удалить аккаунт' }).click();
  await app.getByTestId('account-delete-page').getByRole('button', { name: 'Да, удалить аккаунт' }).click();
  await expect(app.getByTestId('start-screen')).toBeVisible();
  await expect(toast(app, 'Данные удалены!')).toBeVisible();
  expect(callsOf(backend, 'DELETE', '/api/profile')).toHaveLength(1);
  expect(await filledBoxes(app)).toEqual([]);
  expect(await app.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
});
