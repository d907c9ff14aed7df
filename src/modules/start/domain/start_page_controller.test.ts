/*
 * Drives the login screen's controller without any UI: tests write into its text controllers, call
 * its actions and read back what it published. The outside calls are mocks, and the trail, errors
 * and busy arrays collect effects in the order they happen. Page moves and the delayed after-login
 * steps depend on setTimeout, so the tests run on fake timers and advance them by hand. The groups
 * follow the member's path: phone check, registration, then the code exchange that saves the token
 * and opens home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/utils/http/api_exception';
import { AuthClubModel } from '../data/models/auth_club_model';
import { PageTypes, StartPageController, startTexts, type StartPageDeps } from './start_page_controller';

vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));

const club = new AuthClubModel({ id: 'c1', subway: 'Курская' });

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * A promise the test settles by hand, to hold a request open while something else happens. The
 * executor runs synchronously, so both functions are assigned before the return, which is what the
 * "!" marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Everything the controller did outside itself, in order. */
let trail: string[];
let errors: string[];
/**
 * Every value of the busy text, starting with the undefined that a BehaviorSubject emits on
 * subscription. A list of just [undefined] therefore means the overlay was never touched.
 */
let busy: (string | undefined)[];
/**
 * The intersection keeps the login calls typed as mocks, so tests can change their answers without
 * casts.
 */
let deps: StartPageDeps & {
  loginApi: {
    check: ReturnType<typeof vi.fn>;
    code: ReturnType<typeof vi.fn>;
    registration: ReturnType<typeof vi.fn>;
  };
};
let c: StartPageController;

/**
 * Subscribes before any action runs: errors is a plain Subject and does not replay what was
 * missed.
 */
function make(): StartPageController {
  const controller = new StartPageController(deps);
  controller.loadingNotifier.subscribe((text) => busy.push(text));
  controller.errors.subscribe((e) => void errors.push(e instanceof Error ? e.message : String(e)));
  return controller;
}

/**
 * Lets pending promise callbacks run without moving the clock, so neither the 400 ms page move nor
 * the 1000 ms after-login delay fires.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  trail = [];
  errors = [];
  busy = [];
  deps = {
    loginApi: {
      check: vi.fn(async () => true),
      code: vi.fn(async () => 'token-1'),
      registration: vi.fn(async () => {}),
    },
    saveToken: vi.fn(async (token: string) => void trail.push(`save ${token}`)),
    afterLogin: vi.fn(async () => void trail.push('afterLogin')),
    openHome: vi.fn(async () => void trail.push('home')),
  };
  // The constructor copies the dependency references, so a test must change the behaviour of these
  // mocks; assigning a new function to deps later would not reach the controller.
  c = make();
});

afterEach(() => {
  c.dispose();
  vi.useRealTimers();
});

describe('sendCode', () => {
  it('with an empty phone shows the message and asks nothing', async () => {
    // Can be awaited directly because it returns before any timer starts. A successful call would
    // hang here until the fake clock is advanced.
    await c.sendCode();
    expect(errors).toEqual([startTexts.noPhone]);
    expect(deps.loginApi.check).not.toHaveBeenCalled();
    expect(busy).toEqual([undefined]);
  });

  it.each([
    { member: true, second: PageTypes.confirmPhone },
    { member: false, second: PageTypes.registration },
  ])(
    'member $member: empties the code field and moves to page 1 showing $second',
    async ({ member, second }) => {
      deps.loginApi.check.mockResolvedValue(member);
      const pages: number[] = [];
      // Position 0 was already published inside the constructor, and pageStream does not replay,
      // so only the move to 1 is recorded.
      c.pageStream.subscribe((p) => pages.push(p));
      c.phoneController.text = '(916) 12';
      c.codeController.text = '12';
      const done = c.sendCode();
      // The overlay text is set synchronously, before the first await, so it is visible as soon as
      // the call returns its promise.
      expect(busy).toEqual([undefined, startTexts.loading]);
      await vi.advanceTimersByTimeAsync(400);
      await done;
      // A partly typed number goes out as typed; the API object strips the mask.
      expect(deps.loginApi.check).toHaveBeenCalledWith('(916) 12');
      expect(c.codeController.text).toBe('');
      expect(c.pageTypeNotifier.value).toBe(second);
      expect(busy).toEqual([undefined, startTexts.loading, undefined]);
      expect(pages).toEqual([1]);
      expect(errors).toEqual([]);
    },
  );

  it('a failure shows its text, clears the busy text and stays on the page', async () => {
    deps.loginApi.check.mockRejectedValue(new ApiException('Превышено количество попыток'));
    c.phoneController.text = '(916) 123-45-67';
    await c.sendCode();
    expect(errors).toEqual(['Превышено количество попыток']);
    expect(busy.at(-1)).toBeUndefined();
    expect(c.pageController.page).toBe(0);
  });

  it('a second press while the check runs sends nothing more', async () => {
    const answer = deferred<boolean>();
    deps.loginApi.check.mockReturnValue(answer.promise);
    c.phoneController.text = '(916) 123-45-67';
    // Both presses happen in the same tick. The first has already set the busy text, and that
    // alone turns the second away.
    void c.sendCode();
    void c.sendCode();
    answer.resolve(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(deps.loginApi.check).toHaveBeenCalledTimes(1);
  });
});

describe('register', () => {
  type Form = { phone: string; name: string; email: string; club?: AuthClubModel };
  const full: Form = { phone: '(900) 111-22-33', name: 'Иван', email: 'ivan@mail.ru', club };

  function fill(form: Form) {
    c.phoneController.text = form.phone;
    c.nameController.text = form.name;
    c.emailController.text = form.email;
    c.clubNotifier.next(form.club);
  }

  // Rows with several faults pin the order of the checks: phone, name, e-mail, club. With a blank
  // name, "x" as e-mail and no club, only the name message may appear.
  it.each<[string, string, Form]>([
    ['everything empty', startTexts.noPhone, { phone: '', name: '', email: '' }],
    ['no phone, the rest bad too', startTexts.noPhone, { phone: '', name: '', email: 'x', club }],
    ['no name, bad e-mail, no club', startTexts.noName, { ...full, name: '', email: 'x', club: undefined }],
    ['a name of spaces', startTexts.noName, { ...full, name: '   ' }],
    [
      'bad e-mail and no club',
      'Неверно заполнено поле "E-Mail"',
      { ...full, email: 'ivan@', club: undefined },
    ],
    ['empty e-mail', 'Неверно заполнено поле "E-Mail"', { ...full, email: '' }],
    ['no club', startTexts.noClub, { ...full, club: undefined }],
  ])('%s: %s', async (_case, message, form) => {
    fill(form);
    await c.register();
    expect(errors).toEqual([message]);
    expect(deps.loginApi.registration).not.toHaveBeenCalled();
    expect(busy).toEqual([undefined]);
  });

  it('sends the form with an empty surname and moves to the code page', async () => {
    fill(full);
    // Two characters are too short to start an exchange; they are here to show that the field is
    // emptied.
    c.codeController.text = '99';
    const done = c.register();
    expect(busy).toEqual([undefined, startTexts.registering]);
    await vi.advanceTimersByTimeAsync(400);
    await done;
    // The order is club id, e-mail, name, phone, surname. All are strings, so the compiler would
    // not notice two of them swapped.
    expect(deps.loginApi.registration).toHaveBeenCalledWith(
      'c1',
      'ivan@mail.ru',
      'Иван',
      '(900) 111-22-33',
      '',
    );
    expect(c.codeController.text).toBe('');
    expect(c.pageController.page).toBe(2);
    expect(busy.at(-1)).toBeUndefined();
  });

  it('a refused registration shows the text and stays', async () => {
    deps.loginApi.registration.mockRejectedValue(new ApiException('Клуб не найден'));
    fill(full);
    await c.register();
    expect(errors).toEqual(['Клуб не найден']);
    expect(c.pageController.page).toBe(0);
    expect(busy.at(-1)).toBeUndefined();
  });

  it('the back button returns to the filled-in form', async () => {
    deps.loginApi.check.mockResolvedValue(false);
    c.phoneController.text = full.phone;
    void c.sendCode();
    await vi.advanceTimersByTimeAsync(400);
    fill(full);
    void c.register();
    await vi.advanceTimersByTimeAsync(400);
    expect(c.pageController.page).toBe(2);
    // Goes from page 2 to 1. The page type is still the one set by the phone check, so the form
    // stands there again and not the code page.
    void c.back();
    await vi.advanceTimersByTimeAsync(400);
    expect(c.pageController.page).toBe(1);
    expect(c.pageTypeNotifier.value).toBe(PageTypes.registration);
    expect([c.nameController.text, c.emailController.text, c.clubNotifier.value]).toEqual([
      'Иван',
      'ivan@mail.ru',
      club,
    ]);
  });
});

describe('code entry', () => {
  // Runs after the outer beforeEach, so the controller already exists.
  beforeEach(() => {
    c.phoneController.text = '(916) 123-45-67';
  });

  it('four characters do nothing; the fifth exchanges, saves, opens home, and the steps follow 1 s later', async () => {
    c.codeController.text = '1234';
    await settle();
    expect(deps.loginApi.code).not.toHaveBeenCalled();
    c.codeController.text = '12345';
    expect(busy.at(-1)).toBe(startTexts.checkingCode);
    await settle();
    expect(deps.loginApi.code).toHaveBeenCalledWith('(916) 123-45-67', '12345');
    expect(trail).toEqual(['save token-1', 'home']);
    // Together with the next step this pins the delay to exactly 1000 ms: nothing at 999, the call
    // at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(deps.afterLogin).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(trail).toEqual(['save token-1', 'home', 'afterLogin']);
    // The overlay stays while the home page takes over.
    expect(busy.at(-1)).toBe(startTexts.checkingCode);
  });

  // The arrangements are functions because the table is built while tests are collected, before
  // beforeEach has created deps.
  it.each([
    [
      'a wrong code',
      () => deps.loginApi.code.mockRejectedValue(new ApiException('Неверный код подтверждения')),
      'Неверный код подтверждения',
    ],
    [
      'a failed save',
      () => vi.mocked(deps.saveToken).mockRejectedValue(new Error('Не удалось сохранить данные входа')),
      'Не удалось сохранить данные входа',
    ],
  ])('%s: its text, an empty field, no overlay, no home page', async (_case, arrange, message) => {
    arrange();
    c.codeController.text = '11111';
    await settle();
    expect(errors).toEqual([message]);
    expect(c.codeController.text).toBe('');
    expect(busy.at(-1)).toBeUndefined();
    // Goes well past the 1000 ms delay, to prove that the after-login timer was never started.
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.openHome).not.toHaveBeenCalled();
    expect(deps.afterLogin).not.toHaveBeenCalled();
  });

  it('after a wrong code the next five characters try again, even the same ones', async () => {
    deps.loginApi.code.mockRejectedValueOnce(new ApiException('Неверный код подтверждения'));
    c.codeController.text = '11111';
    await settle();
    // Accepted because the failure emptied the field: an empty text has the wrong length, which
    // makes the controller forget the sent code. That length check comes before the running check,
    // so it works even while the failed exchange is finishing.
    c.codeController.text = '11111';
    await settle();
    expect(deps.loginApi.code).toHaveBeenCalledTimes(2);
    expect(trail).toEqual(['save token-1', 'home']);
  });

  it('a failed opening of the home page leaves the page usable: its text, an empty field, and the next code is sent', async () => {
    vi.mocked(deps.openHome).mockRejectedValueOnce(new Error('Навигатор ещё не показан'));
    c.codeController.text = '12345';
    await settle();
    expect(errors).toEqual(['Навигатор ещё не показан']);
    expect(c.codeController.text).toBe('');
    expect(busy.at(-1)).toBeUndefined();
    // The same code goes through again because the failed opening also takes back the logged-in
    // mark; otherwise every later code would be ignored.
    c.codeController.text = '12345';
    await settle();
    expect(deps.loginApi.code).toHaveBeenCalledTimes(2);
    expect(deps.openHome).toHaveBeenCalledTimes(2);
    expect(trail.filter((t) => t === 'home')).toEqual(['home']);
  });

  // Comparing with the sent code is not enough here. Typing "1234" forgets it, so the following
  // "12345" looks new and only the running exchange holds it back.
  it.each([
    ['a space added', ['12345 ']],
    ['other five characters pasted over', ['54321']],
    ['one deleted and typed again', ['1234', '12345']],
    ['autofill writing the code again around the typed one', [' 12345', '12345']],
  ])('while the exchange runs, %s starts no second request', async (_case, changes) => {
    const answer = deferred<string>();
    deps.loginApi.code.mockReturnValue(answer.promise);
    c.codeController.text = '12345';
    for (const text of changes) c.codeController.text = text;
    await settle();
    answer.resolve('token-1');
    await settle();
    // Repeats the changes after success, when the exchange no longer runs and the logged-in mark
    // has to stop them.
    for (const text of changes) c.codeController.text = text;
    await settle();
    expect(deps.loginApi.code).toHaveBeenCalledTimes(1);
    expect(deps.saveToken).toHaveBeenCalledTimes(1);
    expect(deps.openHome).toHaveBeenCalledTimes(1);
  });
});
