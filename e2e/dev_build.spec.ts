/*
 * Runs the login by phone and SMS code in the development build, first from a normal start and
 * then after a start-up that failed on storage. The first test collects page problems from before
 * the first load until after a reload, and demands that there are none. The second makes one
 * database open fail and recovers through the retry button.
 */
import type { Page } from '@playwright/test';
import { expect, knownPhone, test } from './fixtures';

const initError = 'Возникла ошибка при инициализации. Попробуйте перезапустить приложение.';

/** Every console error and uncaught page error from now on. */
function watchProblems(page: Page): string[] {
  // The returned array stays live: the listeners go on adding to it, so call this before the page
  // loads and read it at the end.
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  return problems;
}

test('the development build starts, logs a member in with the SMS code and opens the home page, with no error', async ({
  app,
  backend,
}) => {
  const problems = watchProblems(app);
  await app.goto('./');
  const start = app.getByTestId('start-screen');
  await expect(start).toBeVisible();
  await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);

  const phone = app.locator('[data-page="0"]').getByPlaceholder('(000) 000-00-00');
  await phone.click();
  await phone.pressSequentially(knownPhone);
  await app.getByRole('button', { name: 'Войти' }).click();
  const code = app.locator('[data-page="1"]').getByPlaceholder('код из СМС');
  await expect(code).toBeFocused();
  // Read after the code page has taken the focus, when the phone number has already been sent.
  await code.pressSequentially(backend.control.smsCode(knownPhone)!);

  await expect(app.getByTestId('home-page')).toBeVisible();
  // One page left means the login pages are off the stack, with nothing to go back to.
  await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);
  expect(backend.control.calls({ path: '/api/login/code' })).toHaveLength(1);

  // Started again with the token kept: straight to the home page.
  await app.reload();
  await expect(app.getByTestId('home-page')).toBeVisible();
  await expect(app.getByText(initError)).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('in the development build, «Повторить» after a failed start-up leads to a login that takes the code', async ({
  app,
  backend,
}) => {
  await app.addInitScript(() => {
    // The native open needs indexedDB as its this, which a bare reference would lose.
    const open = indexedDB.open.bind(indexedDB);
    let failures = 1;
    indexedDB.open = (name: string, version?: number) => {
      // The first open of a name ending in /store sees 1 > 0 and throws; the next sees 0 > 0 and
      // goes through. Other names stop at the first condition and leave the counter alone. The
      // script runs anew in every document, so a retry that reloaded the page would fail again.
      if (name.endsWith('/store') && failures-- > 0)
        throw new DOMException('disk is full', 'QuotaExceededError');
      return open(name, version);
    };
  });
  await app.goto('./');
  await expect(app.getByText(initError)).toBeVisible();
  await app.getByRole('button', { name: 'Повторить' }).click();
  await expect(app.getByTestId('start-screen')).toBeVisible();

  const phone = app.locator('[data-page="0"]').getByPlaceholder('(000) 000-00-00');
  await phone.click();
  await phone.pressSequentially(knownPhone);
  await app.getByRole('button', { name: 'Войти' }).click();
  const code = app.locator('[data-page="1"]').getByPlaceholder('код из СМС');
  await expect(code).toBeFocused();
  await code.pressSequentially(backend.control.smsCode(knownPhone)!);
  await expect(app.getByTestId('home-page')).toBeVisible();
});
