import { BehaviorSubject, Subject, type Subscription } from 'rxjs';
import { iLogError } from '@/log/log';
import type { LoginApi } from '@/api/login_api';
import { Auth } from '@/utils/auth';
import { ClientUnavailableError } from '@/utils/http/lazy_client';
import { loadOnce } from '@/utils/load_once';
import { validateEmail } from '@/ui/formatters/email_validator';
import { TextEditingController } from '@/ui/inputs/text_editing_controller';
import { navigatorKey } from '@/utils/navigation/navigator';
import type { AuthClubModel } from '../data/models/auth_club_model';
import { afterLogin, whenModulesRegistered } from '../start_utils';
import { PageController } from './page_controller';

/** Which page stands second in the page view. */
export enum PageTypes {
  /** The code page, for a member. */
  confirmPhone = 'confirmPhone',
  /** The registration form, for a stranger. */
  registration = 'registration',
}

export const startTexts = {
  noPhone: 'Не заполнен номер телефона',
  noName: 'Не заполнено имя пользователя',
  badEmail: 'Неверно заполнено поле "E-Mail"',
  noClub: 'Не выбран клуб',
  loading: 'Загрузка...',
  registering: 'Регистрация...',
  checkingCode: 'Проверка кода...',
} as const;

export const codeLength = 5;
export const pageMoveMs = 400;
export const afterLoginDelayMs = 1000;

/** What the controller calls outside itself; tests give their own. */
export interface StartPageDeps {
  loginApi: Pick<LoginApi, 'check' | 'code' | 'registration'>;
  saveToken: (token: string) => Promise<void>;
  afterLogin: () => Promise<void>;
  /** Removes every page and opens "/home". */
  openHome: () => Promise<void>;
}

/**
 * The login requests with the reply checks behind them, loaded at the first request: the page shows without
 * them. A failed load is a request that found no connection, tried again by the next one. A request waits for the
 * modules' registrations too: the registration form's club picker reads their boxes.
 */
const loginCode = loadOnce(() => import('@/api/api'));

async function loginRequests(): Promise<LoginApi> {
  const code = loginCode.load().catch((e: unknown) => {
    throw new ClientUnavailableError(e);
  });
  await Promise.all([code, whenModulesRegistered()]);
  return (await code).API.login;
}

const lazyLoginApi: StartPageDeps['loginApi'] = {
  check: async (phone) => (await loginRequests()).check(phone),
  code: async (phone, code) => (await loginRequests()).code(phone, code),
  registration: async (...fields) => (await loginRequests()).registration(...fields),
};

function defaultDeps(): StartPageDeps {
  return {
    loginApi: lazyLoginApi,
    saveToken: (token) => Auth.saveToken(token),
    afterLogin,
    openHome: async () => {
      const nav = navigatorKey.currentState;
      if (!nav) throw new Error('navigator is not mounted');
      await nav.replaceAllNamed('/home');
    },
  };
}

/** The state of the login screen: its fields, its busy text, its page position and the three actions. */
export class StartPageController {
  readonly pageTypeNotifier = new BehaviorSubject<PageTypes>(PageTypes.confirmPhone);
  readonly pageController = new PageController();
  /** The current page index, published on every move. */
  readonly pageStream = new Subject<number>();
  readonly phoneController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly surnameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  /** While it holds a text, the busy overlay covers the screen. */
  readonly loadingNotifier = new BehaviorSubject<string | undefined>(undefined);
  readonly clubNotifier = new BehaviorSubject<AuthClubModel | undefined>(undefined);
  /** What went wrong, a text or a failure, in order: the screen shows each as an error toast. */
  readonly errors = new Subject<unknown>();

  private readonly deps: StartPageDeps;
  private readonly subscriptions: Subscription[] = [];
  /** The code whose exchange was started; forgotten once the field no longer holds five characters. */
  private sentCode: string | undefined;
  private codeRunning = false;
  private loggedIn = false;

  constructor(deps: Partial<StartPageDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.subscriptions.push(
      this.pageController.position.subscribe((position) => this.pageStream.next(Math.trunc(position))),
      this.codeController.changes.subscribe((text) => void this.onCodeChanged(text)),
    );
  }

  private get busy(): boolean {
    return this.loadingNotifier.value !== undefined;
  }

  /** "Войти", the phone field's submit, and the resend on the code page of a member. */
  async sendCode(): Promise<void> {
    if (this.busy) return;
    const phone = this.phoneController.text;
    if (phone === '') {
      this.errors.next(startTexts.noPhone);
      return;
    }
    this.loadingNotifier.next(startTexts.loading);
    try {
      const isMember = await this.deps.loginApi.check(phone);
      this.codeController.clear();
      this.pageTypeNotifier.next(isMember ? PageTypes.confirmPhone : PageTypes.registration);
      this.loadingNotifier.next(undefined);
      await this.pageController.animateToPage(1, pageMoveMs);
    } catch (error) {
      this.errors.next(error);
      this.loadingNotifier.next(undefined);
    }
  }

  /** The first failed check of the registration form, in the order the member reads it; undefined when none. */
  registrationError(): string | undefined {
    if (this.phoneController.text === '') return startTexts.noPhone;
    if (this.nameController.text.trim() === '') return startTexts.noName;
    if (!validateEmail(this.emailController.text)) return startTexts.badEmail;
    if (!this.clubNotifier.value) return startTexts.noClub;
    return undefined;
  }

  /** "Зарегистрироваться", and the resend on the code page after registration. */
  async register(): Promise<void> {
    if (this.busy) return;
    const problem = this.registrationError();
    const club = this.clubNotifier.value;
    if (problem !== undefined || !club) {
      this.errors.next(problem ?? startTexts.noClub);
      return;
    }
    this.loadingNotifier.next(startTexts.registering);
    try {
      await this.deps.loginApi.registration(
        club.id,
        this.emailController.text,
        this.nameController.text,
        this.phoneController.text,
        this.surnameController.text,
      );
      this.codeController.clear();
      this.loadingNotifier.next(undefined);
      await this.pageController.animateToPage(2, pageMoveMs);
    } catch (error) {
      this.errors.next(error);
      this.loadingNotifier.next(undefined);
    }
  }

  /** The back button: the previous page, typed texts kept. */
  back(): Promise<void> {
    return this.pageController.previousPage(pageMoveMs);
  }

  /**
   * Runs on every change of the code field. One code is exchanged once: a change while an exchange runs, or the
   * same five characters again (autofill repeating itself), starts nothing.
   */
  private async onCodeChanged(text: string): Promise<void> {
    const code = text.trim();
    if (code.length !== codeLength) {
      this.sentCode = undefined;
      return;
    }
    if (this.codeRunning || this.loggedIn || code === this.sentCode) return;
    this.sentCode = code;
    this.codeRunning = true;
    this.loadingNotifier.next(startTexts.checkingCode);
    try {
      try {
        const token = await this.deps.loginApi.code(this.phoneController.text, text);
        await this.deps.saveToken(token);
      } catch (error) {
        this.errors.next(error);
        this.codeController.clear();
        this.loadingNotifier.next(undefined);
        return;
      }
      this.loggedIn = true;
      // Not awaited and not cancelled with the screen: the steps run behind the home page.
      setTimeout(() => {
        void this.deps.afterLogin().catch((e: unknown) => console.warn('after-login steps failed', e));
      }, afterLoginDelayMs);
      try {
        await this.deps.openHome();
      } catch (error) {
        // The token is saved, but the member is still here: the page must take the next code like the first.
        iLogError(error);
        this.loggedIn = false;
        this.errors.next(error);
        this.codeController.clear();
        this.loadingNotifier.next(undefined);
      }
    } finally {
      this.codeRunning = false;
    }
  }

  /** Stops listening; a pending after-login start still runs. */
  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    this.pageController.dispose();
  }
}
