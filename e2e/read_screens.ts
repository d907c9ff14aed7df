import type { Page } from '@playwright/test';
import { expect, knownPhone } from './fixtures';

/** A fake back-end request a screen reads, as a misbehaviour rule names it (path prefix and method). */
export interface ScreenRead {
  method: 'GET' | 'POST';
  route: string;
}

/**
 * A screen that shows data read from the back-end, and so must keep its stored copy on screen when the read
 * fails, or, for data read afresh each time with no copy (`withoutCopy`), say that it could not be loaded. Every
 * read screen adds its row to `readScreens`; the fault matrix (`fault_matrix.spec.ts`) runs each row under every
 * fault.
 */
export interface ReadScreen {
  /** Names the row in the test titles. */
  name: string;
  /** The fixture member logged in before the app starts; absent for a screen reached before login. */
  member?: string;
  /** Every back-end read the screen makes when opened; each one gets the fault. */
  reads: readonly ScreenRead[];
  /**
   * A request on the way to the screen without which it cannot be reached at all (a stranger reaches the
   * registration form only through the login check): with the browser offline, the browser goes offline the
   * moment it is answered.
   */
  reachedThrough?: ScreenRead;
  /**
   * Boxes the way to the screen fills beside the screen's own reads, with no sign of it on the screen: the good
   * visit's stored copy is taken once they hold something.
   */
  storedOnTheWay?: readonly string[];
  /** From a fresh start of the browser build to the screen, shown. */
  open(page: Page): Promise<void>;
  /** What the member sees of the data once the screen has read it; must hold again from the stored copy. */
  expectData(page: Page): Promise<void>;
  /**
   * A screen whose data has no stored copy: what it shows when its read fails, in place of the data. The boxes
   * still stay as they were.
   */
  withoutCopy?: { expectFailed(page: Page): Promise<void> };
}

/**
 * The home page reads the member's profile and contract beside its first tab, and the special projects tab, made
 * hidden beside it, its list.
 */
const homePageBoxes = ['ProfileModel', 'SubscriptionModel', 'SpecialListModel'];

/** The home page's reads of the member's profile and contract. */
const profileReads: readonly ScreenRead[] = [
  { method: 'GET', route: '/api/profile' },
  { method: 'GET', route: '/api/profile/subscription' },
];

/** Анна Смирнова's loyalty blocks (her level, her bonuses and the code for a friend) and her empty certificate. */
async function expectLoyaltyCards(page: Page): Promise<void> {
  const profile = page.locator('.home-page__section[data-section="profile"]');
  await expect(profile.getByTestId('loyalty-level-card')).toContainText('Серебряный');
  await expect(profile.getByTestId('loyalty-bonuses-card').getByTestId('loyalty-balance')).toHaveText('1250');
  await expect(profile.getByTestId('loyalty-promocode-card').getByRole('button')).toHaveText('ANNA500');
  const gift = profile.getByTestId('gift-card');
  await expect(gift).toContainText('Подарите близким тренировки в клубах сети');
  await expect(gift.getByTestId('gift-balance')).toHaveCount(0);
  await expect(gift.getByRole('button')).toHaveText(['Купить']);
}

/** Анна Смирнова's contract card and rentals card on the profile tab. */
async function expectContractCards(page: Page): Promise<void> {
  const profile = page.locator('.home-page__section[data-section="profile"]');
  const contract = profile.getByTestId('subscription-card');
  await expect(contract.getByTestId('subscription-status')).toHaveText('Активен');
  await expect(contract.getByTestId('subscription-club')).toHaveText('Курская');
  const rents = profile.getByTestId('rent-card').getByTestId('rent-row');
  await expect(rents).toHaveCount(1);
  await expect(rents.getByTestId('rent-number')).toHaveText('214');
  await expect(rents.getByTestId('rent-date')).toHaveText([
    'Оплачено до 30.06.2025',
    'Оплатить до 05.07.2025',
    'Дата окончания 31.12.2025',
  ]);
}

const startPage = (page: Page, index: number) => page.locator(`[data-page="${index}"]`);

const trainingsLibrary = (page: Page) =>
  page.locator('.home-page__section[data-section="trainings"]').getByTestId('trainings-library');

/**
 * The trainings tab on «Быть в тонусе»: the first visit picks it, the preferences keep it for the next ones, whose
 * header shows while the mode's trainings are read.
 */
async function openTrainingsTab(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('tab', { name: 'Тренировки', exact: true }).click();
  const choice = trainingsLibrary(page).getByTestId('mode-choice');
  await expect(choice.or(trainingsLibrary(page).getByTestId('mode-header'))).toBeVisible();
  if (await choice.isVisible()) await choice.getByText('Быть в тонусе', { exact: true }).click();
  await expect(trainingsLibrary(page).getByTestId('mode-header')).toBeVisible();
}

/** The pages and sheets of the library settle before a tap lands on them. */
const transitionsOver = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/** The fixture member whose bookings the fake back-end has from the start: three classes in two clubs. */
const memberWithBookings = '9859998877';

const fixtureClubs = [
  'T.Белорусская',
  'T.Курская',
  'T.Марьино',
  'T.Площадь Ленина',
  'T.Пулковская',
  'T.Сокол',
  'T.Тульская',
  'T.Уралмаш',
].sort();

const specialsTab = (page: Page) => page.locator('.home-page__section[data-section="specialProjects"]');
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();
const specialTitles = ['Стройная осанка', 'Сильная спина', 'Утренняя зарядка', 'Гибкость за 30 дней'];

/** The profile tab's «Тестирование InBody», up to the tests' page. */
async function openTests(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
  await page.getByTestId('profile-tests-card').getByText('Тестирование InBody').click();
  await expect(topPage(page).getByTestId('tests-in-body')).toBeVisible();
}

export const readScreens: readonly ReadScreen[] = [
  {
    name: 'home-club picker',
    reads: [{ method: 'GET', route: '/api/login/authlist' }],
    reachedThrough: { method: 'POST', route: '/api/login/check' },
    async open(page) {
      await page.goto('./');
      await expect(page.getByTestId('start-screen')).toBeVisible();
      const phone = startPage(page, 0).getByPlaceholder('(000) 000-00-00');
      await phone.click();
      await phone.pressSequentially('9990001122');
      await page.getByRole('button', { name: 'Войти' }).click();
      await expect(startPage(page, 1).getByRole('heading', { name: 'Регистрация' })).toBeInViewport();
      await startPage(page, 1).getByPlaceholder('Клуб').click();
    },
    async expectData(page) {
      // The stored copy lists the clubs in the box's order, not the server's.
      const options = startPage(page, 1).getByRole('option');
      await expect.poll(async () => (await options.allTextContents()).sort()).toEqual(fixtureClubs);
    },
  },
  {
    name: 'clubs list',
    member: knownPhone,
    reads: [{ method: 'GET', route: '/api/clubs/list' }],
    // The trainings tab, made hidden beside the clubs, stores its levels too.
    storedOnTheWay: [...homePageBoxes, 'TrainingLevelModel'],
    async open(page) {
      await page.goto('./');
      await expect(page.getByTestId('clubs-page')).toBeVisible();
    },
    async expectData(page) {
      // The stored copy lists the clubs in the box's order; the video tile is no row.
      const titles = page.getByTestId('clubs-page').getByTestId('club-title');
      await expect.poll(async () => (await titles.allTextContents()).sort()).toEqual(fixtureClubs);
    },
  },
  {
    // The map layer shows the same list controller's clubs as markers: from the stored copy when the read fails.
    name: 'clubs map',
    member: knownPhone,
    reads: [{ method: 'GET', route: '/api/clubs/list' }],
    storedOnTheWay: homePageBoxes,
    async open(page) {
      await page.goto('./');
      await page.getByTestId('clubs-page').getByRole('button', { name: 'На карте' }).click();
      await expect(page.getByTestId('clubs-map-wrap')).toBeVisible();
    },
    async expectData(page) {
      // The video tile has no marker.
      const markers = page.getByTestId('clubs-map-wrap').locator('[data-testid="map-marker"]');
      await expect
        .poll(async () => (await markers.evaluateAll((els) => els.map((e) => e.ariaLabel ?? ''))).sort())
        .toEqual(fixtureClubs.map((title) => title.slice('T.'.length)));
    },
  },
  {
    name: 'timetable',
    member: knownPhone,
    reads: ['schedule', 'lessontypes', 'scheduletimescale'].map((part) => ({
      method: 'GET',
      route: `/api/clubs/3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11/${part}`,
    })),
    // The timetable is stored two frames after it is shown, and a long one in slices: the copy is taken once it is in.
    storedOnTheWay: [
      ...homePageBoxes,
      'ClubScheduleModel',
      'ClubLessonTypesModel',
      'ClubScheduleTimeScaleModel',
    ],
    async open(page) {
      await page.goto('./');
      await page.getByTestId('clubs-page').getByTestId('club-title').filter({ hasText: 'T.Курская' }).click();
      await page
        .locator('ion-nav > .ion-page')
        .last()
        .getByTestId('club-page')
        .getByText('Расписание клуба')
        .click();
      await expect(page.getByTestId('club-schedule')).toBeVisible();
    },
    async expectData(page) {
      // Today's page: the fixture's day of seventeen classes, the first at 06:00.
      const today = page
        .getByTestId('club-schedule')
        .locator('[data-testid="schedule-day-page"][data-index="7"]');
      await expect(today.getByTestId('schedule-cell')).toHaveCount(17);
      await expect(today.getByTestId('schedule-cell').first()).toContainText('06:00');
    },
  },
  {
    name: 'club page',
    member: knownPhone,
    reads: [{ method: 'GET', route: '/api/clubs/3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11' }],
    async open(page) {
      await page.goto('./');
      await page.getByTestId('clubs-page').getByTestId('club-title').filter({ hasText: 'T.Курская' }).click();
      await expect(page.getByTestId('club-page')).toBeVisible();
    },
    async expectData(page) {
      const club = page.getByTestId('club-page');
      await expect(club).toContainText('+7 495 128 40 11');
      await expect(club).toContainText('Пн–Пт 07:00–23:00, Сб–Вс 09:00–22:00');
      await expect(club.getByTestId('gallery-thumb')).toHaveCount(2);
    },
  },
  {
    // The profile section shows what is built of it yet: the coached workouts' cards, built from the contract.
    name: "home page's profile read",
    member: knownPhone,
    reads: profileReads,
    async open(page) {
      await page.goto('./');
      await expect(page.getByTestId('home-page')).toBeVisible();
    },
    async expectData(page) {
      await expect(page.getByRole('tab')).toHaveText(['Клубы', 'Тренировки', 'Спецпроекты', 'Профиль']);
      await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
      const profile = page.locator('.home-page__section[data-section="profile"]');
      await expect(profile.getByTestId('trial-workout-card')).toContainText('Записаться');
      await expect(profile.getByTestId('personal-workout-card')).toContainText('Ожидает подтверждения');
      await expect(profile.getByTestId('personal-workout-card').getByTestId('workout-day')).toContainText(
        ' в 10:00',
      );
      await expectContractCards(page);
      await expectLoyaltyCards(page);
      // The rest of the hub, from the header to the footer.
      await expect(profile.getByTestId('profile-name')).toHaveText('Анна\nСмирнова');
      await expect(profile.getByTestId('visits-card')).toBeVisible();
      await expect(profile.getByTestId('profile-footer')).toContainText('Выйти из аккаунта');
    },
  },
  {
    // The partners' offers are a list with a stored copy: the strip and the sheet of all offers show it while the
    // server is read, and keep it when that fails.
    name: 'partner offers',
    member: knownPhone,
    reads: [{ method: 'GET', route: '/api/partner' }],
    storedOnTheWay: homePageBoxes,
    async open(page) {
      await page.goto('./');
      await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
      const profile = page.locator('.home-page__section[data-section="profile"]');
      await profile.getByTestId('story-text-card').click();
      await expect(page.getByTestId('partners-screen')).toBeVisible();
    },
    async expectData(page) {
      const all = page.getByTestId('partners-screen');
      await expect(all.getByTestId('partner-widget')).toHaveCount(6);
      await expect(all.getByTestId('partner-widget').first()).toContainText(
        'Скидка 15% в магазине «Спортмастер»',
      );
    },
  },
  {
    // The payments are a list with a stored copy: shown from it while the server is read, and kept when that fails.
    name: 'payments',
    member: knownPhone,
    reads: [{ method: 'GET', route: '/api/history' }],
    storedOnTheWay: [...homePageBoxes, 'PaymentModel'],
    async open(page) {
      await page.goto('./');
      await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
      await page
        .locator('.home-page__section[data-section="profile"]')
        .getByText('Платежи', { exact: true })
        .click();
      await expect(page.locator('ion-nav > .ion-page').last().getByTestId('payments-screen')).toBeVisible();
    },
    async expectData(page) {
      const rows = page.locator('ion-nav > .ion-page').last().getByTestId('payment-row');
      await expect(rows).toHaveCount(5);
      await expect(rows.getByTestId('payment-amount')).toHaveText([
        '2 490 ₽',
        '2 490 ₽',
        '1 500 ₽',
        '600 ₽',
        '39 900 ₽',
      ]);
      await expect(rows.nth(1)).toHaveAttribute('data-status', 'refused');
      await expect(rows.nth(4)).toContainText('Абонемент «Безлимит 12 месяцев»');
    },
  },
  {
    // The bonus operations at the CRM, a list with a stored copy as the payments are.
    name: 'bonus operations',
    member: knownPhone,
    reads: [{ method: 'GET', route: '/crm/loyalty/history' }],
    storedOnTheWay: [...homePageBoxes, 'BonusesHistoryModel'],
    async open(page) {
      await page.goto('./');
      await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
      await page
        .locator('.home-page__section[data-section="profile"]')
        .getByRole('button', { name: 'Операции с бонусами' })
        .click();
      await expect(
        page.locator('ion-nav > .ion-page').last().getByTestId('bonuses-history-screen'),
      ).toBeVisible();
    },
    async expectData(page) {
      const screen = page.locator('ion-nav > .ion-page').last().getByTestId('bonuses-history-screen');
      await expect(screen.getByTestId('bonus-count')).toHaveText(['+1 200', '+100', '+100', '-50']);
      await expect(screen.getByTestId('bonus-row').first()).toContainText('Бонус за продление абонемента');
    },
  },
  {
    // The membership screen shows the contract the profile bloc holds: from the stored copy when the read fails.
    // The home page reads it; `expectData` walks from there to the screen.
    name: 'membership screen',
    member: knownPhone,
    reads: profileReads,
    async open(page) {
      await page.goto('./');
      await expect(page.getByTestId('home-page')).toBeVisible();
    },
    async expectData(page) {
      await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
      const card = page
        .locator('.home-page__section[data-section="profile"]')
        .getByTestId('subscription-card');
      await card.getByText('Абонемент').click();
      const screen = page.locator('ion-nav > .ion-page').last().getByTestId('subscription-screen');
      await expect(screen.getByTestId('subscription-screen-status')).toHaveText('Активен');
      await expect(screen.getByTestId('subscription-screen-club')).toHaveText('Курская');
      await expect(screen.getByTestId('guest-visits')).toHaveText('2');
      await expect(screen.getByTestId('validity-date-value')).toHaveText('14.01.2026');
      await expect(screen.getByTestId('auto-subscription-value')).toHaveText('Включено');
      await expect(screen.getByTestId('bank-card')).toHaveText('2200 **** **** 4242 (МИР)');
      await expect(screen.getByTestId('free-freezing-days')).toHaveText('14');
    },
  },
  {
    // The bookings are read once, after login, before the home page shows (a hung read holds it until the client
    // gives up): `open` ends once that read is under way, and the way to the screen is part of `expectData`.
    name: 'my schedule',
    member: memberWithBookings,
    reads: [{ method: 'GET', route: '/api/schedule' }],
    async open(page) {
      const sent = page
        .waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/schedule')
        .catch(() => undefined);
      await page.goto('./');
      // Offline the app asks nothing of the server.
      if (await page.evaluate(() => navigator.onLine)) await sent;
      else await expect(page.getByTestId('home-page')).toBeVisible();
    },
    async expectData(page) {
      await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
      const card = page
        .locator('.home-page__section[data-section="profile"]')
        .getByTestId('my-schedule-card');
      await expect(card.getByTestId('my-schedule-count')).toHaveText('Запланировано занятий: 3');
      await card.getByText('Мое расписание').click();
      const screen = page.locator('ion-nav > .ion-page').last().getByTestId('my-schedule');
      // The stored copy lists the clubs in the box's order, not the server's.
      const titles = screen.getByTestId('my-schedule-club-title');
      await expect
        .poll(async () => (await titles.allTextContents()).sort())
        .toEqual(['Белорусская', 'Курская']);
      await expect(screen.getByTestId('my-schedule-event')).toHaveCount(3);
    },
  },
  {
    // The offers are read afresh each time the screen opens and never stored: a failed read says so on the
    // screen, and the next visit reads them again.
    name: 'membership offers',
    member: knownPhone,
    reads: [{ method: 'GET', route: '/api/clubs/3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11/subscription' }],
    async open(page) {
      await page.goto('./');
      await page.getByTestId('clubs-page').getByTestId('club-title').filter({ hasText: 'T.Курская' }).click();
      const top = page.locator('ion-nav > .ion-page').last();
      await top
        .getByTestId('buy-button')
        .getByRole('button', { name: /Купить абонемент/ })
        .click();
      await expect(top.getByTestId('abonements-screen')).toBeVisible();
    },
    async expectData(page) {
      const screen = page.locator('ion-nav > .ion-page').last().getByTestId('abonements-screen');
      await expect(screen.getByTestId('abonement-card')).toHaveCount(3);
      await expect(
        screen.getByTestId('abonement-card').nth(1).getByTestId('abonement-price').first(),
      ).toHaveText('1 месяц2 990 ₽');
    },
    withoutCopy: {
      async expectFailed(page) {
        const screen = page.locator('ion-nav > .ion-page').last().getByTestId('abonements-screen');
        await expect(screen.getByRole('alert')).toHaveText('Не удалось загрузить данные');
        await expect(screen.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
        await expect(screen.getByTestId('abonement-card')).toHaveCount(0);
      },
    },
  },
  {
    // The free times of the workout form are read afresh each time and never stored: a failed read shows the
    // form's one error in place of the times, and the next visit reads them again.
    name: 'personal workout form times',
    member: knownPhone,
    reads: [{ method: 'POST', route: '/crm/personalworkout/slots' }],
    storedOnTheWay: homePageBoxes,
    async open(page) {
      await page.goto('./');
      await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
      const profile = page.locator('.home-page__section[data-section="profile"]');
      await profile.getByTestId('personal-workout-card').getByText('Персональная тренировка').click();
      const top = page.locator('ion-nav > .ion-page').last();
      await top
        .getByTestId('personal-workout-info')
        .getByRole('button', { name: 'Изменить тренировку' })
        .click();
      await expect(top.getByTestId('personal-workout-form')).toBeVisible();
    },
    async expectData(page) {
      const form = page.locator('ion-nav > .ion-page').last().getByTestId('personal-workout-form');
      await expect(form.locator('.tolvex-cupertino-chip')).toHaveCount(15);
      await expect(form.locator('.tolvex-cupertino-chip', { hasText: '10:00' })).toHaveAttribute(
        'data-selected',
        'true',
      );
    },
    withoutCopy: {
      async expectFailed(page) {
        const times = page.locator('ion-nav > .ion-page').last().getByTestId('workout-times');
        await expect(times.getByRole('alert')).toHaveText('Возникла ошибка при получении слотов');
        await expect(times.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
        await expect(times.locator('.tolvex-cupertino-chip')).toHaveCount(0);
      },
    },
  },
  {
    // The notifications list shows what the box holds while the server is asked, and keeps it when the read fails.
    // A member whose notifications are all recent: the start-up clean-up changes no box between the visits.
    name: 'notifications',
    member: '9037654321',
    reads: [{ method: 'GET', route: '/api/profile/notifications' }],
    storedOnTheWay: [...homePageBoxes, 'NotificationModel', 'TrainingLevelModel'],
    async open(page) {
      await page.goto('./');
      await page.getByTestId('clubs-page').getByTestId('notification-button').click();
      await expect(
        page.locator('ion-nav > .ion-page').last().getByTestId('notifications-screen'),
      ).toBeVisible();
    },
    async expectData(page) {
      const screen = page.locator('ion-nav > .ion-page').last().getByTestId('notifications-screen');
      await expect(screen.getByTestId('notifications-day')).toHaveCount(1);
      await expect(screen.getByTestId('notification-card')).toHaveText([
        /^Добро пожаловать в клуб Белорусская07:30Запишитесь на первое занятие/,
      ]);
    },
  },
  {
    // The tab reads the levels and the chosen mode's trainings; the clubs tab it is reached from reads its own.
    name: 'trainings tab',
    member: knownPhone,
    reads: [
      { method: 'GET', route: '/api/training/level' },
      { method: 'GET', route: '/api/training/list' },
    ],
    storedOnTheWay: [...homePageBoxes, 'ClubModel'],
    async open(page) {
      await openTrainingsTab(page);
    },
    async expectData(page) {
      await expect(trainingsLibrary(page).getByTestId('training-card-title')).toHaveText([
        'Пресс за 12 минут',
        'Здоровая спина',
        'Ноги и ягодицы',
        'Всё тело дома',
      ]);
      await expect(trainingsLibrary(page).getByTestId('mode-header')).toContainText(
        'Начальный уровень подготовки',
      );
    },
  },
  {
    name: 'training screen',
    member: knownPhone,
    reads: [{ method: 'GET', route: '/api/training/201' }],
    storedOnTheWay: [...homePageBoxes, 'ClubModel', 'TrainingLevelModel', 'ModeTrainingListModel'],
    async open(page) {
      await openTrainingsTab(page);
      await transitionsOver(page);
      await trainingsLibrary(page).getByTestId('training-card-title').getByText('Пресс за 12 минут').click();
      await expect(page.getByTestId('training-page')).toBeVisible();
    },
    async expectData(page) {
      const training = page.getByTestId('training-page');
      await expect(training.getByTestId('exercise-row').locator('[data-slot="title"]')).toHaveText([
        'Скручивания',
        'Подъём ног лёжа',
        'Планка',
      ]);
      await expect(training).toContainText('Короткий комплекс на мышцы живота');
    },
  },
  {
    // Reached through a training of the member's own: the naming sheet's «Добавить упражнение».
    name: 'exercise catalogue',
    member: knownPhone,
    reads: [{ method: 'GET', route: '/api/exercises/list' }],
    storedOnTheWay: [...homePageBoxes, 'ClubModel', 'TrainingLevelModel', 'CategoryModel'],
    async open(page) {
      await page.goto('./');
      await page.getByRole('tab', { name: 'Тренировки', exact: true }).click();
      await trainingsLibrary(page).getByRole('button', { name: 'Хочу просто потренироваться' }).click();
      const sheet = page.getByTestId('create-training');
      await expect(sheet).toBeVisible();
      await transitionsOver(page);
      await sheet.getByRole('button', { name: 'Добавить упражнение' }).click();
    },
    async expectData(page) {
      await expect(page.getByTestId('exercise-catalogue').getByTestId('category-name')).toHaveText([
        'Cardio',
        'Ноги',
        'Пресс',
        'Спина',
      ]);
    },
  },
  {
    name: 'special projects tab',
    member: knownPhone,
    reads: [{ method: 'GET', route: '/api/special/list' }],
    storedOnTheWay: homePageBoxes,
    async open(page) {
      await page.goto('./');
      await page.getByRole('tab', { name: 'Спецпроекты', exact: true }).click();
      await expect(specialsTab(page).getByTestId('special-list')).toBeVisible();
    },
    async expectData(page) {
      await expect(specialsTab(page).getByTestId('special-item-title')).toHaveText(specialTitles);
      await expect(specialsTab(page).getByTestId('special-price-badge')).toHaveText(['1 990 ₽']);
    },
  },
  {
    name: 'special project',
    member: knownPhone,
    reads: [{ method: 'GET', route: '/api/special/posture' }],
    storedOnTheWay: [...homePageBoxes, 'SpecialListModel'],
    async open(page) {
      await page.goto('./');
      await page.getByRole('tab', { name: 'Спецпроекты', exact: true }).click();
      await specialsTab(page).getByTestId('special-item-title').getByText('Стройная осанка').click();
      await expect(topPage(page).getByTestId('special-page')).toBeVisible();
    },
    async expectData(page) {
      const project = topPage(page).getByTestId('special-page');
      await expect(project.getByRole('tab')).toHaveText([
        '1-я неделя',
        '2-я неделя',
        '3-я неделя',
        '4-я неделя',
      ]);
      await expect(project.getByTestId('training-card-title')).toHaveText([
        'Здоровая спина',
        'Утренний разогрев',
        'Спина и осанка',
      ]);
    },
  },
  {
    // A marathon's offers are read afresh each time they open and never stored: a failed read says so on the
    // screen, and the next visit reads them again.
    name: 'marathon offers',
    member: knownPhone,
    reads: [{ method: 'GET', route: '/api/special/strength/subscription' }],
    storedOnTheWay: homePageBoxes,
    async open(page) {
      await page.goto('./');
      await page.getByRole('tab', { name: 'Профиль', exact: true }).click();
      await page
        .locator('.home-page__section[data-section="profile"]')
        .getByTestId('marathon-item')
        .filter({ hasText: 'Марафон силы' })
        .click();
      await expect(page.locator('ion-nav > .ion-page').last().getByTestId('marathons-screen')).toBeVisible();
    },
    async expectData(page) {
      const screen = page.locator('ion-nav > .ion-page').last().getByTestId('marathons-screen');
      await expect(screen.getByTestId('marathon-card')).toHaveCount(4);
      await expect(screen.getByTestId('marathon-price').first()).toHaveText('Участие5 990 ₽4 990 ₽');
    },
    withoutCopy: {
      async expectFailed(page) {
        const screen = page.locator('ion-nav > .ion-page').last().getByTestId('marathons-screen');
        await expect(screen.getByRole('alert')).toHaveText('Не удалось загрузить данные');
        await expect(screen.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
        await expect(screen.getByTestId('marathon-card')).toHaveCount(0);
      },
    },
  },
  {
    // The tests are read straight from the CRM: a failed read puts the error page with its retry in place of the
    // stored tests, which stay in their box.
    name: 'body-composition tests',
    member: knownPhone,
    reads: [{ method: 'GET', route: '/crm/inbody' }],
    storedOnTheWay: homePageBoxes,
    open: openTests,
    async expectData(page) {
      const tests = topPage(page).getByTestId('tests-in-body');
      await expect(
        tests.locator('[data-testid="test-page"]:not([hidden])').getByTestId('result-param').first(),
      ).toHaveText('Вес75.2 кг');
      await expect(topPage(page).locator('ion-segment-button')).toHaveCount(3);
    },
    withoutCopy: {
      async expectFailed(page) {
        const tests = topPage(page).getByTestId('tests-in-body');
        await expect(tests.getByText('Не удалось загрузить данные')).toBeVisible();
        await expect(tests.getByRole('button', { name: 'Повторить' })).toBeVisible();
      },
    },
  },
  {
    // Nothing of the fitness test is kept: a failed read is its error page, with no retry.
    name: 'fitness test',
    member: knownPhone,
    reads: [{ method: 'GET', route: '/api/tests/fitness' }],
    reachedThrough: { method: 'GET', route: '/crm/inbody' },
    storedOnTheWay: [...homePageBoxes, 'TestInBodyModel'],
    async open(page) {
      await openTests(page);
      await topPage(page).locator('ion-segment-button').filter({ hasText: 'Фитнес-тест' }).click();
      await topPage(page).getByRole('button', { name: 'Начать тестирование' }).click();
      await expect(topPage(page).getByTestId('fitness-test')).toBeVisible();
    },
    async expectData(page) {
      await expect(topPage(page).getByTestId('test-exercise')).toContainText('Приседания с гантелями');
    },
    withoutCopy: {
      async expectFailed(page) {
        const fitness = topPage(page).getByTestId('fitness-test');
        await expect(fitness.getByText('Не удалось загрузить данные')).toBeVisible();
        await expect(fitness.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
      },
    },
  },
];
