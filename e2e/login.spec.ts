/*
 * Drives login in a browser against a scripted back-end, along numbered pages: the phone page is
 * 0, page 1 is the code page for a known number or the registration form for an unknown one, and
 * page 2 takes the code after registration. The tests move by typing into the fields, then wait in
 * `shown` until the next page is at rest before they touch it. Results are checked from two sides,
 * by what the screen shows and by the requests the back-end recorded. Those records last for the
 * whole test, even when the app is started again inside it, so the expected counts add up. The
 * second group covers the club list inside the registration form.
 */
import type { Page } from '@playwright/test';
import { envelope } from '../fake-backend/route';
import { expect, knownPhone, portRecords, test } from './fixtures';

/**
 * Ten digits without the country code, the same form in which requests carry a phone. The mask
 * shows this one as (999) 000-11-22.
 */
const strangerPhone = '9990001122';
/**
 * The picker lists this club as "T.Курская", while registration sends its `id`. It also serves as
 * one of the two rows in the slow server answer of the picker test.
 */
const kurskaya = { id: '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11', subway: 'Курская' };

/**
 * Fields are looked up inside one page because the same placeholder occurs on several: the phone
 * field on pages 0 and 1, the code field on pages 1 and 2.
 */
const page = (app: Page, index: number) => app.locator(`[data-page="${index}"]`);
const phoneField = (app: Page, index = 0) => page(app, index).getByPlaceholder('(000) 000-00-00');
const codeField = (app: Page, index: number) => page(app, index).getByPlaceholder('код из СМС');
const toast = (app: Page, text: string) => app.locator('ion-toast').filter({ hasText: text });

/**
 * Loads the app anew, so a test can call it again midway to return to page 0. What the browser
 * stored and what the back-end recorded stay as they were.
 */
async function openLogin(app: Page): Promise<void> {
  await app.goto('./');
  await expect(app.getByTestId('start-screen')).toBeVisible();
  await expect(page(app, 0)).toBeInViewport({ ratio: 0.9 });
}

/** Types the number on the first page the way a member does, through the mask, and presses "Войти". */
async function enterPhone(app: Page, phone: string): Promise<void> {
  // `pressSequentially` sends one key at a time, which lets the mask format as it goes, and it
  // adds to what the field already holds. The field must therefore be empty when this is called.
  await phoneField(app).click();
  await phoneField(app).pressSequentially(phone);
  await app.getByRole('button', { name: 'Войти' }).click();
}

/** The wait for the page view to stop sliding. */
const settled = (app: Page) =>
  app.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Call this after each move between pages and before using the new page. It passes once the page
 * fills the view, rests at the left edge, accepts input and has no busy overlay.
 */
async function shown(app: Page, index: number): Promise<void> {
  await expect(page(app, index)).toBeInViewport({ ratio: 0.9 });
  // The position below is read once, without retrying, so the slide must be over first. The
  // tolerance there is under half a pixel.
  await settled(app);
  // Squarely in place: a field focused while its page slid in must not have pushed the pages aside.
  expect((await page(app, index).boundingBox())?.x).toBeCloseTo(0, 0);
  // An inert page takes neither focus nor clicks, so typing too early would be lost.
  await expect(page(app, index)).not.toHaveAttribute('inert');
  await expect(app.getByTestId('start-busy')).toHaveCount(0);
}

async function expectHomeOnly(app: Page): Promise<void> {
  await expect(app.getByTestId('home-page')).toBeVisible();
  // A single page in the stack means that no login page lies under the home page to go back to.
  await expect(app.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(app.getByTestId('start-screen')).toHaveCount(0);
}

/**
 * Fields left out of `form` are not touched, so calls build on each other: one can set name and
 * e-mail, and a later one the club alone.
 */
async function fillRegistration(
  app: Page,
  form: { name?: string; email?: string; club?: string },
): Promise<void> {
  const form1 = page(app, 1);
  if (form.name !== undefined) await form1.getByPlaceholder('Имя').fill(form.name);
  if (form.email !== undefined) await form1.getByPlaceholder('E-Mail').fill(form.email);
  if (form.club !== undefined) {
    // The club field is read-only, so its value can only come from the list. Waiting for that
    // value keeps the caller from submitting before the choice has landed.
    await form1.getByPlaceholder('Клуб').click();
    await form1.getByRole('option', { name: form.club }).click();
    await expect(form1.getByPlaceholder('Клуб')).toHaveValue(form.club);
  }
}

/** Page 1 as the registration form of a stranger. */
async function openRegistration(app: Page): Promise<void> {
  await openLogin(app);
  await enterPhone(app, strangerPhone);
  await shown(app, 1);
  // Page 1 is also the code page of a member, so the heading is what proves that the number led to
  // registration.
  await expect(page(app, 1).getByRole('heading', { name: 'Регистрация' })).toBeVisible();
}

test.describe('login', () => {
  test('a member types the phone and the SMS code and lands on "/home" as the only route; nothing secret is recorded', async ({
    app,
    backend,
  }) => {
    await openLogin(app);
    await app.screenshot({ path: 'artifacts/login-phone.png' });
    await enterPhone(app, knownPhone);
    await shown(app, 1);
    // Page 0 keeps its value after the slide, so going back finds the number still there.
    await expect(phoneField(app)).toHaveValue('(916) 123-45-67');
    await expect(page(app, 1).getByText('на номер +7 (916) 123-45-67')).toBeVisible();
    await expect(codeField(app, 1)).toBeFocused();
    await expect(codeField(app, 1)).toHaveValue('');
    // One request, carrying bare digits and not the masked text.
    expect(backend.control.calls({ path: '/api/login/check' }).map((c) => c.body)).toEqual([
      { phone: knownPhone },
    ]);
    await app.screenshot({ path: 'artifacts/login-code.png' });

    // Read after the code page is shown, when the back-end has answered the check and holds a code
    // for this number.
    const code = backend.control.smsCode(knownPhone)!;
    expect(code).toMatch(/^\d{5}$/);
    // No button follows: the fifth digit itself sends the code.
    await codeField(app, 1).pressSequentially(code);
    await expectHomeOnly(app);
    expect(backend.control.calls({ path: '/api/login/code' }).map((c) => c.body)).toEqual([
      { phone: knownPhone, code },
    ]);
    // Storage holds the token under "secure.token", while the record checked below names its key
    // as plain "token".
    const token = await app.evaluate(() => localStorage.getItem('secure.token'));
    expect(token).toBeTruthy();

    // The records are flattened into one string, so a secret is found at any depth. The phone is
    // searched for both as digits and as the mask shows it.
    const records = JSON.stringify(await portRecords(app));
    for (const secret of [token!, knownPhone, '(916) 123-45-67', code]) expect(records).not.toContain(secret);
    // Proves that the token write was recorded at all, since the checks above would also pass on
    // an empty log.
    expect(records).toContain('"op":"write","payload":{"key":"token"}');

    // The token was kept: starting again goes straight to the home page.
    await app.reload();
    await expectHomeOnly(app);
    // These two are the check and the code from before the reload. The club list sits under the
    // same path, so the count also shows that a member's login does not load it.
    expect(backend.control.calls({ path: '/api/login/' })).toHaveLength(2);
  });

  test('a stranger registers with name, e-mail and club, then types the code and lands on "/home"', async ({
    app,
    backend,
  }) => {
    await openRegistration(app);
    // The number typed on page 0 is carried over into the form.
    await expect(phoneField(app, 1)).toHaveValue('(999) 000-11-22');
    await expect(phoneField(app, 1)).toBeFocused();
    await fillRegistration(app, { name: 'Мария', email: 'maria.ivanova@mail.ru', club: 'T.Курская' });
    // The list folds away and the chevron turns back first.
    await settled(app);
    await app.screenshot({ path: 'artifacts/login-registration.png' });
    await page(app, 1).getByRole('button', { name: 'Зарегистрироваться' }).click();
    await shown(app, 2);
    await expect(codeField(app, 2)).toBeFocused();
    // The form has sent the club as its id and not its label, the phone without its mask, and an
    // empty surname, which the test never fills in.
    expect(backend.control.calls({ path: '/api/login/registration' }).map((c) => c.body)).toEqual([
      {
        name: 'Мария',
        surname: '',
        email: 'maria.ivanova@mail.ru',
        phone: strangerPhone,
        clubid: kurskaya.id,
      },
    ]);

    await codeField(app, 2).pressSequentially(backend.control.smsCode(strangerPhone)!);
    await expectHomeOnly(app);
  });

  test('the registration form reports what is missing in order, and sends nothing until it is complete', async ({
    app,
    backend,
  }) => {
    await openRegistration(app);
    const register = page(app, 1).getByRole('button', { name: 'Зарегистрироваться' });
    // Each step repairs just the fault reported before it, so the messages reveal the order of the
    // checks: phone, name, e-mail, club. The first step has to break something instead, because
    // the phone arrives filled in. "maria@" is not empty, yet is refused as an address.
    const steps: [string, () => Promise<void>][] = [
      [
        'Не заполнен номер телефона',
        async () => {
          await phoneField(app, 1).click();
          await phoneField(app, 1).clear();
        },
      ],
      ['Не заполнено имя пользователя', () => phoneField(app, 1).pressSequentially(strangerPhone)],
      ['Неверно заполнено поле "E-Mail"', () => fillRegistration(app, { name: 'Мария', email: 'maria@' })],
      ['Не выбран клуб', () => fillRegistration(app, { email: 'maria@mail.ru' })],
    ];
    for (const [message, change] of steps) {
      await change();
      await register.click();
      await expect(toast(app, message)).toBeVisible();
      // Several fields are still wrong at this point, but only the first fault is told.
      await expect(app.locator('ion-toast')).toHaveCount(1);
      // One at a time, so the next message is the only one shown.
      await app
        .locator('ion-toast')
        .evaluate((t) => (t as unknown as { dismiss: () => Promise<boolean> }).dismiss());
      await expect(app.locator('ion-toast')).toHaveCount(0);
    }
    // Four presses with an incomplete form have sent nothing; the club chosen next is the last
    // missing piece.
    expect(backend.control.calls({ path: '/api/login/registration' })).toHaveLength(0);
    await fillRegistration(app, { club: 'T.Курская' });
    await register.click();
    await shown(app, 2);
    expect(backend.control.calls({ path: '/api/login/registration' })).toHaveLength(1);
  });

  test('a wrong code shows the back-end text in a toast and empties the field for the next try', async ({
    app,
    backend,
  }) => {
    await openLogin(app);
    await enterPhone(app, knownPhone);
    await shown(app, 1);
    const good = backend.control.smsCode(knownPhone)!;
    // The wrong code must differ from the good one whatever that is: for 48213 it is 00000, and
    // for 00000 it is 11111.
    const wrong = good === '00000' ? '11111' : '00000';
    await codeField(app, 1).pressSequentially(wrong);
    await expect(toast(app, 'Неверный код подтверждения')).toBeVisible();
    // The good code is typed key by key next, so digits left over from the wrong one would spoil
    // it.
    await expect(codeField(app, 1)).toHaveValue('');
    await expect(app.getByTestId('start-busy')).toHaveCount(0);
    await codeField(app, 1).pressSequentially(good);
    await expectHomeOnly(app);
    expect(backend.control.calls({ path: '/api/login/code' })).toHaveLength(2);
  });

  test('the code is sent once: the same code written again, or retyped, while the check runs starts nothing', async ({
    app,
    backend,
  }) => {
    await openLogin(app);
    await enterPhone(app, knownPhone);
    await shown(app, 1);
    // The delay holds the first check open for 1.5 seconds, the window in which the repeats below
    // must happen.
    backend.control.misbehave({ route: '/api/login/code', delay: 1500, times: 1 });
    const code = backend.control.smsCode(knownPhone)!;
    await codeField(app, 1).fill(code);
    // Waiting for the overlay makes sure that the check is already running before the code is
    // entered again.
    await expect(app.getByTestId('start-busy')).toContainText('Проверка кода...');
    // What autofill does when it offers the same code again.
    await codeField(app, 1).evaluate((input, value) => {
      // Setting `value` from script fires no event, so the input event has to be dispatched by
      // hand and must bubble to reach listeners higher up.
      const field = input as HTMLInputElement;
      field.value = value;
      field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertReplacementText' }));
    }, code);
    // The member's keyboard still reaches the focused field under the overlay.
    await codeField(app, 1).press('Backspace');
    // With 48213, Backspace leaves 4821 and this key completes the code once more.
    await codeField(app, 1).press(code.at(-1)!);
    await expectHomeOnly(app);
    // The field held the full code three times, from the fill, the replacement and the retyped
    // digit, yet one request went out.
    expect(backend.control.calls({ path: '/api/login/code' })).toHaveLength(1);
  });

  test('"Отправить код еще раз" asks for the code again on the member page and registers again after registration', async ({
    app,
    backend,
  }) => {
    await openLogin(app);
    await enterPhone(app, knownPhone);
    await shown(app, 1);
    await page(app, 1).getByRole('button', { name: 'Отправить код еще раз' }).click();
    // The click returns before the request is recorded, so the count is polled. The first of the
    // two checks came from `enterPhone`.
    await expect.poll(() => backend.control.calls({ path: '/api/login/check' }).length).toBe(2);
    await shown(app, 1);
    await expect(codeField(app, 1)).toBeVisible();

    // Starts the app again within the same test, now as a stranger; the two checks already
    // recorded still count.
    await openRegistration(app);
    await fillRegistration(app, { name: 'Мария', email: 'maria@mail.ru', club: 'T.Курская' });
    await page(app, 1).getByRole('button', { name: 'Зарегистрироваться' }).click();
    await shown(app, 2);
    await page(app, 2).getByRole('button', { name: 'Отправить код еще раз' }).click();
    await expect.poll(() => backend.control.calls({ path: '/api/login/registration' }).length).toBe(2);
    await shown(app, 2);
    // Two for the member and one for the stranger: asking again after registration repeats the
    // registration request and adds no check.
    expect(backend.control.calls({ path: '/api/login/check' })).toHaveLength(3);
  });

  test('the back button returns from the code page to the phone page, and from the code after registration to the form', async ({
    app,
  }) => {
    await openLogin(app);
    const bar = app.getByTestId('start-bar');
    // Lookup by role skips elements hidden from accessibility by default; `includeHidden` lets
    // this locator match whatever state the bar is in.
    const back = bar.getByRole('button', { name: 'Назад', includeHidden: true });
    // The bar stays in the document on page 0 and is merely transparent, so its opacity is tested
    // and not its presence.
    await expect(bar).toHaveCSS('opacity', '0');
    await enterPhone(app, knownPhone);
    await shown(app, 1);
    await expect(bar).toHaveCSS('opacity', '1');
    await back.click();
    await shown(app, 0);
    await expect(phoneField(app)).toHaveValue('(916) 123-45-67');
    await expect(bar).toHaveCSS('opacity', '0');

    // Focused first: the mask places the caret on focus, which would undo a selection made in the same step.
    await phoneField(app).click();
    await phoneField(app).clear();
    await expect(phoneField(app)).toHaveValue('');
    await enterPhone(app, strangerPhone);
    await shown(app, 1);
    await fillRegistration(app, { name: 'Мария', email: 'maria@mail.ru', club: 'T.Курская' });
    await page(app, 1).getByRole('button', { name: 'Зарегистрироваться' }).click();
    await shown(app, 2);
    // From page 2 the way back is one page, to the form, whose entries must have survived.
    await back.click();
    await shown(app, 1);
    await expect(page(app, 1).getByPlaceholder('Имя')).toHaveValue('Мария');
    await expect(page(app, 1).getByPlaceholder('Клуб')).toHaveValue('T.Курская');
  });

  test('the code field has the focus when the code page opens, however slow the check was', async ({
    app,
    backend,
  }) => {
    await openLogin(app);
    // With the answer held back for three seconds, focus given at the moment of the press would be
    // long past when the code page appears.
    backend.control.misbehave({ route: '/api/login/check', delay: 3000, times: 1 });
    await enterPhone(app, knownPhone);
    await expect(app.getByTestId('start-busy')).toContainText('Загрузка...');
    await shown(app, 1);
    await expect(codeField(app, 1)).toBeFocused();
    await codeField(app, 1).pressSequentially(backend.control.smsCode(knownPhone)!);
    await expectHomeOnly(app);
  });

  test('an empty phone shows its message and asks the back-end nothing', async ({ app, backend }) => {
    await openLogin(app);
    await app.getByRole('button', { name: 'Войти' }).click();
    await expect(toast(app, 'Не заполнен номер телефона')).toBeVisible();
    await shown(app, 0);
    // The shared path prefix covers every login request, so neither a check nor a club list was
    // asked for.
    expect(backend.control.calls({ path: '/api/login/' })).toHaveLength(0);
  });
});

test.describe('home-club picker', () => {
  test('cannot be typed into', async ({ app }) => {
    await openRegistration(app);
    const club = page(app, 1).getByPlaceholder('Клуб');
    await club.click();
    // Sends real keys to whatever has the focus. `fill` would not do here, because it waits for an
    // editable field and this one is read-only.
    await app.keyboard.type('Курская');
    await expect(club).toHaveValue('');
    await expect(club).toHaveAttribute('readonly', '');
  });

  test('shows the stored clubs first, then the server list', async ({ app, backend }) => {
    await openRegistration(app);
    const options = page(app, 1).getByRole('option');
    await page(app, 1).getByPlaceholder('Клуб').click();
    // Eight is the server's usual list, which the app stores for its next start.
    await expect(options).toHaveCount(8);

    // The next start finds the eight in its box while the server, slow now, answers two.
    const server = [kurskaya, { id: 'new-club', subway: 'Новая' }];
    // Set before the restart, because the form asks for the list as it opens. "Новая" is not among
    // the stored eight, so its absence shows that the old list is on screen.
    backend.control.misbehave({ route: '/api/login/authlist', delay: 2500, body: envelope(server) });
    await openRegistration(app);
    await page(app, 1).getByPlaceholder('Клуб').click();
    await expect(options).toHaveCount(8);
    await expect(options.filter({ hasText: 'T.Новая' })).toHaveCount(0);
    // The timeout leaves room for the 2.5-second delay. Comparing the whole list in order shows
    // that the answer replaces the stored clubs and is not merged into them.
    await expect(options).toHaveText(['T.Курская', 'T.Новая'], { timeout: 6000 });
  });

  test('a list that failed to load loads again when the picker is opened again, so registration goes on', async ({
    app,
    backend,
  }) => {
    // The load when the form opens fails, and so does the one when the picker is first opened.
    backend.control.misbehave({ route: '/api/login/authlist', status: 500, times: 2 });
    await openRegistration(app);
    const field = page(app, 1).getByPlaceholder('Клуб');
    await field.click();
    await expect(page(app, 1).getByText('Ошибка загрузка списка')).toBeVisible();
    // This click closes the list; the one inside `fillRegistration` opens it again.
    await field.click();
    // Opened again: the list loads.
    await fillRegistration(app, { name: 'Мария', email: 'maria@mail.ru', club: 'T.Курская' });
    await page(app, 1).getByRole('button', { name: 'Зарегистрироваться' }).click();
    await shown(app, 2);
    // Two failed loads and one that worked; closing the list asked for nothing.
    expect(backend.control.calls({ path: '/api/login/authlist' })).toHaveLength(3);
  });

  test('an empty list says so', async ({ app, backend }) => {
    // Must come before the form opens, since opening it already loads the list.
    backend.control.misbehave({ route: '/api/login/authlist', body: envelope([]) });
    await openRegistration(app);
    await page(app, 1).getByPlaceholder('Клуб').click();
    await expect(page(app, 1).getByText('Не элементов для отображения')).toBeVisible();
  });
});
