/*
 * Plays sign-up, acceptance, change, cancellation and refusal of trial and personal workouts in a
 * browser against the fake backend. Each test enters through openProfile and starts from a card on
 * the profile tab. Forms and details open as pages above that tab, so they are looked up through
 * top, while the card locators are tied to the profile section and keep working underneath.
 * Results are read from the cards, and in two tests also from the request body the backend
 * recorded.
 */
import type { Locator, Page } from '@playwright/test';
import type { FakeBackend } from '../fake-backend/server';
import { expect, loggedIn, test } from './fixtures';

/**
 * Earlier pages stay in the DOM below the current one, so the last direct child of ion-nav is the
 * page in front. The locator is resolved anew on each use: once a page is gone, the same call
 * points at the one below.
 */
const top = (app: Page) => app.locator('ion-nav > .ion-page').last();
const profile = (app: Page) => app.locator('.home-page__section[data-section="profile"]');
const trialCard = (app: Page) => profile(app).getByTestId('trial-workout-card');
const personalCard = (app: Page) => profile(app).getByTestId('personal-workout-card');
const toast = (app: Page, text: string) => app.locator('ion-toast').filter({ hasText: text }).first();
/**
 * An animation that never ends would keep this waiting until the test times out.
 */
const settled = (app: Page) =>
  app.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Leaves the personal card visible, so a test can read or press the cards at once.
 */
async function openProfile(app: Page, backend: FakeBackend): Promise<void> {
  await loggedIn(app, backend);
  await app.goto('./');
  await app.getByRole('tab', { name: 'Профиль', exact: true }).click();
  await expect(personalCard(app)).toBeVisible();
}

/** Picks a day of the strip from tomorrow on that is no Sunday, by the page's own clock; answers it as "dd.MM.yyyy". */
async function pickDay(app: Page, form: Locator, from = 1): Promise<string> {
  // Runs inside the page because the strip's data-date values are matched as milliseconds of local
  // midnight there; a date made in the test process could fall in another time zone. Overflowing
  // days roll over: on 30 April with ahead = 2, setDate(32) gives 2 May.
  const day = await app.evaluate((ahead) => {
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    d.setDate(d.getDate() + ahead);
    // From a Saturday with ahead = 1 the date lands on Sunday and moves on to Monday, so the
    // result can be one day further than asked.
    if (d.getDay() === 0) d.setDate(d.getDate() + 1);
    const text = `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
    return { ms: d.getTime(), text };
  }, from);
  const button = form.locator(`[data-date="${day.ms}"]`);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  // Waits for the choice to register before the caller goes on to kinds and times, which depend on
  // the day.
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  return day.text;
}

const chip = (form: Locator, time: string) => form.locator('.tolvex-cupertino-chip', { hasText: time });
/**
 * The cards have a button with this same name, so the search stays within the form's own send
 * area.
 */
const send = (form: Locator) => form.getByTestId('workout-send').getByRole('button', { name: 'Записаться' });

test.describe('coached workouts on the profile tab', () => {
  test('a trial signs up alone from its card: one club chosen, a day, the kind, a time, then the planned card', async ({
    app,
    backend,
  }) => {
    await openProfile(app, backend);
    await expect(trialCard(app)).toHaveAttribute('data-planned', 'false');
    await expect(trialCard(app)).toContainText(
      'Пробная тренировка - отличная возможность познакомиться с клубом',
    );
    await app.screenshot({ path: 'artifacts/coached-workout-cards.png' });
    await trialCard(app).getByRole('button', { name: 'Записаться' }).click();

    const form = top(app).getByTestId('trial-workout-form');
    await expect(form).toBeVisible();
    await settled(app);
    // No club is tapped in this test: the form arrives with one filled in, and that club's id is
    // the clubid expected in the request.
    await expect(form.getByTestId('workout-club-choice')).toContainText('Белорусская');
    await expect(form.locator('[data-testid="workout-type"][data-selected="true"]')).toHaveCount(0);
    const day = await pickDay(app, form);
    // No kind yet: the times wait.
    await expect(form.getByTestId('workout-times')).toHaveAttribute('data-state', 'initial');
    // The kind "self" is what later shows as «Без тренера» on the card and goes out as nocoach:
    // true.
    await form.locator('[data-testid="workout-type"][data-code="self"] [role="button"]').click();
    await chip(form, '09:00').click();
    await app.screenshot({ path: 'artifacts/trial-workout-form.png' });
    await send(form).click();
    await expect(form.getByText('Зарегистрировано!')).toBeVisible();

    await expect(trialCard(app)).toHaveAttribute('data-planned', 'true');
    await expect(trialCard(app)).toContainText('Новая заявка');
    await expect(trialCard(app).getByTestId('workout-day')).toHaveText(`${day} в 09:00`);
    await expect(trialCard(app).getByTestId('workout-coach')).toHaveText('Без тренера');
    const [signup] = backend.control.calls({ path: '/crm/trialworkout/signup', method: 'POST' });
    // toEqual compares the whole body, so a surplus field fails here too. The change test uses
    // toMatchObject and looks at the named fields alone.
    expect(signup!.body).toEqual({
      action: 'new',
      clubid: '5a2c8d1e-4b6f-4a0c-9d3e-2f7b9a1c5e22',
      date: day,
      time: '09:00',
      nocoach: true,
    });
  });

  test('a personal workout is accepted from its details', async ({ app, backend }) => {
    await openProfile(app, backend);
    await expect(personalCard(app)).toContainText('Ожидает подтверждения');
    await personalCard(app).getByText('Персональная тренировка').click();
    const info = top(app).getByTestId('personal-workout-info');
    await expect(info).toBeVisible();
    await expect(info).toContainText('Игорь Белов');
    await settled(app);
    await app.screenshot({ path: 'artifacts/personal-workout-info.png' });
    await info.getByRole('button', { name: 'Подтвердить' }).click();

    await expect(personalCard(app)).toContainText('Запланирована');
    await expect(personalCard(app).getByRole('button', { name: 'Подтвердить' })).toHaveCount(0);
    // Accepting also closes the details: whichever page is in front now must not contain them.
    await expect(top(app).getByTestId('personal-workout-info')).toHaveCount(0);
  });

  test('a personal workout is changed with its values chosen, then cancelled', async ({ app, backend }) => {
    await openProfile(app, backend);
    const planned = await personalCard(app).getByTestId('workout-day').textContent();
    // The card reads like "14.05.2030 в 10:00"; cutting at " в " leaves "14.05.2030", the same
    // form the request carries as its date.
    const day = planned!.split(' в ')[0]!;
    await personalCard(app).getByText('Персональная тренировка').click();
    await top(app)
      .getByTestId('personal-workout-info')
      .getByRole('button', { name: 'Изменить тренировку' })
      .click();

    const form = top(app).getByTestId('personal-workout-form');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('workout-club-choice')).toContainText('Курская');
    await expect(form.locator('[aria-pressed="true"][data-date]')).toHaveCount(1);
    await expect(chip(form, '10:00')).toHaveAttribute('data-selected', 'true');
    await expect(send(form)).toBeVisible();
    // The time is the one value touched, so the day sent and shown afterwards must still be the
    // one read from the card.
    await chip(form, '11:00').click();
    await send(form).click();

    await expect(personalCard(app).getByTestId('workout-day')).toHaveText(`${day} в 11:00`);
    await expect(top(app).getByTestId('personal-workout-info')).toHaveCount(0);
    const [change] = backend.control.calls({ path: '/crm/personalworkout/signup', method: 'POST' });
    expect(change!.body).toMatchObject({ action: 'edit', date: day, time: '11:00', nocoach: false });

    await personalCard(app).getByText('Персональная тренировка').click();
    const info = top(app).getByTestId('personal-workout-info');
    await info.getByRole('button', { name: 'Отменить тренировку' }).click();
    // Cancelling returns the card to its unplanned state, where a new sign-up is offered.
    await expect(personalCard(app)).toHaveAttribute('data-planned', 'false');
    await expect(personalCard(app).getByRole('button', { name: 'Записаться' })).toBeVisible();
  });

  test('a refused sign-up shows its toast and keeps every choice', async ({ app, backend }) => {
    await openProfile(app, backend);
    await trialCard(app).getByRole('button', { name: 'Записаться' }).click();
    const form = top(app).getByTestId('trial-workout-form');
    await settled(app);
    const day = await pickDay(app, form, 2);
    await form.locator('[data-testid="workout-type"][data-code="withTrainer"] [role="button"]').click();
    // The time must still be free at this point to be chosen. The form learns that it is gone from
    // the answer to the sign-up.
    await chip(form, '10:00').click();
    // Someone else takes the time meanwhile.
    await app.request.post(`${backend.url}/__test/coached-workouts/taken`, {
      data: { kind: 'trial', clubid: '5a2c8d1e-4b6f-4a0c-9d3e-2f7b9a1c5e22', date: day, time: '10:00' },
    });
    await send(form).click();

    await expect(toast(app, 'Это время уже занято')).toBeVisible();
    // The checks from here on show that the member can pick another time without filling in the
    // form again.
    await expect(form).toBeVisible();
    await expect(form.getByTestId('workout-club-choice')).toContainText('Белорусская');
    await expect(form.locator('[aria-pressed="true"][data-date]')).toHaveCount(1);
    await expect(form.locator('[data-testid="workout-type"][data-code="withTrainer"]')).toHaveAttribute(
      'data-selected',
      'true',
    );
    await expect(chip(form, '10:00')).toHaveAttribute('data-selected', 'true');
    await expect(send(form)).toBeVisible();
    await expect(trialCard(app)).toHaveAttribute('data-planned', 'false');
  });
});
