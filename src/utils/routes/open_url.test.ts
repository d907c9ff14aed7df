import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentHomePageSection, HomePageSections } from '@/utils/home_page_sections';
import { DownloadsScreen } from '@/modules/download_manager/registration';
import { NotificationsScreen } from '@/modules/notifications/registration';
import { PreferencesScreen } from '@/modules/preferences/registration';
import { preloadScreen } from '@/utils/navigation/lazy_screen';
import { openEventRate } from '@/modules/schedule/presentations/screens/open_event_rate';
import type { UrlLauncher } from '@/platform/url_launcher';
import { urlLauncherPort } from '@/platform/url_launcher';
import { AppNavigator, navigatorKey } from '@/utils/navigation/navigator';
import { MemoryNavHost, settle } from './memory_nav_host.testing';
import { openURL, setOpenUrlErrorToast } from './open_url';
import { router } from './router';
import { defineRoutes } from '@/app/routes';

// The rating is a sheet outside the navigator: what counts here is that it is asked for the right class.
vi.mock('@/modules/schedule/presentations/screens/open_event_rate', () => ({
  openEventRate: vi.fn(async () => undefined),
}));

/** A device with the given schemes' applications installed; it keeps what it was asked. */
class FakeLauncher implements UrlLauncher {
  /**
   * Holds every question, including those answered with false, so an empty list proves that an
   * address was turned down before the launcher was involved.
   */
  asked: string[] = [];
  /**
   * Holds successful launches alone; a launch that throws leaves no entry.
   */
  opened: string[] = [];
  failOpen = false;
  /**
   * Schemes are given without the colon. The set stays public so that a case can change what is
   * installed after the setup.
   */
  constructor(public installed: Set<string>) {}
  async canOpen(url: string) {
    this.asked.push(url);
    // `protocol` keeps its colon, so "https:" is cut to "https" before the lookup.
    return this.installed.has(new URL(url).protocol.slice(0, -1));
  }
  async open(url: string, mode?: string) {
    // Throwing on another mode makes each successful launch in this file a check of the mode too.
    if (mode !== 'external') throw new Error('expected an external launch');
    if (this.failOpen) throw new Error('launch failed');
    this.opened.push(url);
  }
  onAppLink() {
    return () => undefined;
  }
}

function Home() {
  return null;
}

let host: MemoryNavHost;
let launcher: FakeLauncher;
let toasts: string[];
let logged: string[];

beforeAll(async () => {
  router.clear();
  defineRoutes(router);
  // The screens' chunks are loaded before a push; loaded here, a push happens within one settle.
  await Promise.all([DownloadsScreen, NotificationsScreen, PreferencesScreen].map((s) => preloadScreen(s)));
  // Their first import is transformed on the spot, which a loaded machine makes slow.
}, 60_000);

afterAll(() => {
  router.clear();
  navigatorKey.currentState = null;
  urlLauncherPort.reset();
  setOpenUrlErrorToast(undefined);
  vi.restoreAllMocks();
});

beforeEach(async () => {
  host = new MemoryNavHost();
  const nav = new AppNavigator(host);
  navigatorKey.currentState = nav;
  // Puts one page on the stack first, so that a link is opened over a page as in the running app.
  await nav.replaceAllWith(Home, {}, { name: '/home' });
  // Forgets the setRoot call just made. The array is emptied in place because `calls` is readonly
  // on the host.
  host.calls.length = 0;
  // The messenger schemes are left out, so the fallbacks to web addresses are what happens unless
  // a case installs them.
  launcher = new FakeLauncher(new Set(['http', 'https', 'tel', 'mailto']));
  urlLauncherPort.use(launcher);
  toasts = [];
  setOpenUrlErrorToast((t) => toasts.push(t));
  logged = [];
  // Keeps the logged text for the cases that check what a failure may reveal, and keeps the
  // expected errors out of the test output.
  vi.spyOn(console, 'error').mockImplementation(
    (...args: unknown[]) => void logged.push(args.map(String).join(' ')),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The starting section serves as the "unchanged" value below; the cases that expect a switch all
  // go to another one.
  currentHomePageSection.next(HomePageSections.clubs);
});

/**
 * Opens an address, lets the queued transitions run and returns the effects. `opened` and `toasts`
 * are the live arrays, not copies, so a result also shows what later calls in the same case add.
 */
async function open(url: string | null | undefined) {
  await openURL(url);
  await settle();
  return {
    pushed: host.pushes.map((c) => ({ type: c.element?.type, props: c.element?.props })),
    section: currentHomePageSection.value,
    opened: launcher.opened,
    toasts,
  };
}

// With two slashes "downloads" stands in the host's place, with three it is part of the path; both
// spellings must lead to the same screen.
describe('deep links of the app scheme', () => {
  it.each([
    ['ru.kornada://downloads', DownloadsScreen, {}],
    ['ru.kornada:///downloads', DownloadsScreen, {}],
    ['ru.kornada://preferences', PreferencesScreen, {}],
    ['ru.kornada://notifications', NotificationsScreen, {}],
    ['ru.kornada://notifications?from=push', NotificationsScreen, {}],
  ])('%s pushes its screen', async (url, type, props) => {
    const r = await open(url);
    // The props are compared too: "?from=push" must not find its way into the screen.
    expect(r.pushed).toEqual([{ type, props }]);
    expect(r.section).toBe(HomePageSections.clubs);
    expect(r.toasts).toEqual([]);
    expect(launcher.asked).toEqual([]);
  });

  // The id is normalised on the way: "0042" reaches the sheet as "42".
  it.each([
    'ru.kornada://schedule/42/rate',
    'ru.kornada:///schedule/42/rate',
    'ru.kornada://schedule/0042/rate',
  ])('%s opens the rating sheet of class 42 and pushes nothing', async (url) => {
    // The setup before each case does not clear this mock, so calls from earlier rows would
    // otherwise be counted here.
    vi.mocked(openEventRate).mockClear();
    const r = await open(url);
    // Comparing the whole call list also proves that there was a single call with a single
    // argument.
    expect(vi.mocked(openEventRate).mock.calls).toEqual([['42']]);
    expect(r.pushed).toEqual([]);
    expect(r.toasts).toEqual([]);
  });

  // The chat link carries a room and a number, yet what is checked here is the switch to the chat
  // section, with no push.
  it.each([
    ['ru.kornada://trainings', HomePageSections.trainings],
    ['ru.kornada:///profile', HomePageSections.profile],
    ['ru.kornada://specialProjects', HomePageSections.specialProjects],
    ['ru.kornada://chat/main/room_1/345', HomePageSections.chat],
  ])('%s switches the home section and pushes nothing', async (url, section) => {
    const r = await open(url);
    expect(r.section).toBe(section);
    expect(r.pushed).toEqual([]);
    expect(r.toasts).toEqual([]);
  });

  // Links that name nothing to open are passed over in silence, unlike those below whose values
  // are malformed: "schedule/42" lacks its "/rate", and "unknown/path" has no screen.
  it.each([
    'ru.kornada://clubs',
    'ru.kornada://',
    'ru.kornada://schedule/42',
    'ru.kornada://unknown/path?x=1',
  ])('%s opens nothing and shows no toast', async (url) => {
    const r = await open(url);
    expect(r).toMatchObject({ pushed: [], section: HomePageSections.clubs, opened: [], toasts: [] });
    expect(logged).toEqual([]);
  });

  // Ids must be plain positive whole numbers. JavaScript's Number would read "1e3" as 1000 and
  // "0x2A" as 42, and "%2042" decodes to a space and 42, so a loose conversion would accept them.
  // 9007199254740992 is 2^53, one above the largest safe integer. In the chat rows "%2F" decodes
  // to a slash, and "?id=abc" is refused although the path's own id is good.
  it.each([
    'ru.kornada://schedule/abc/rate',
    'ru.kornada://schedule/-1/rate',
    'ru.kornada://schedule/0/rate',
    'ru.kornada://schedule/1.5/rate',
    'ru.kornada://schedule/1e3/rate',
    'ru.kornada://schedule/0x2A/rate',
    'ru.kornada://schedule/%2042/rate',
    'ru.kornada://schedule/9007199254740992/rate',
    'ru.kornada://schedule/99999999999999999999999/rate',
    'ru.kornada://schedule/42/rate?id=abc',
    'ru.kornada://chat/main/room/abc',
    'ru.kornada://chat/main/..%2F..%2Fx/1',
    'ru.kornada://chat/%3Cscript%3E/room/1',
  ])('%s is refused before any screen opens or section changes', async (url) => {
    const r = await open(url);
    expect(r.pushed).toEqual([]);
    expect(r.section).toBe(HomePageSections.clubs);
    expect(r.toasts).toEqual([`Не удалось открыть ссылку ${url}`]);
    // One failure gives one log entry and one toast, with no repeat from a second handler.
    expect(logged).toHaveLength(1);
  });

  // The scheme alone is not enough: the same path with "://" opens the sheet for class 42.
  it('refuses an address of the app scheme without "://"', async () => {
    const r = await open('ru.kornada:schedule/42/rate');
    expect(r.pushed).toEqual([]);
    expect(r.toasts).toEqual(['Не удалось открыть ссылку ru.kornada:schedule/42/rate']);
  });

  it('opens the rating over the navigator of the key even without a context, and fails quietly to the caller without one', async () => {
    navigatorKey.currentState = null;
    // The promise must resolve even though the push has no navigator to go to; the failure reaches
    // the member through the toast, not the caller through a rejection.
    await expect(openURL('ru.kornada://downloads')).resolves.toBeUndefined();
    expect(toasts).toEqual(['Не удалось открыть ссылку ru.kornada://downloads']);
    toasts.length = 0;
    // The rating route needs a navigator too; without one it opens nothing and reports nothing.
    vi.mocked(openEventRate).mockClear();
    await expect(openURL('ru.kornada://schedule/42/rate')).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
    expect(openEventRate).not.toHaveBeenCalled();
  });
});

describe('addresses outside the app', () => {
  // The second column is the address as the URL parser writes it: a bare host gains its "/", and
  // Cyrillic letters in the query are percent-encoded as UTF-8.
  it.each([
    ['https://kornada.ru/clubs?id=1', 'https://kornada.ru/clubs?id=1'],
    ['http://kornada.ru', 'http://kornada.ru/'],
    ['tel:+79001234567', 'tel:+79001234567'],
    [
      'mailto:info@kornada.ru?subject=Вопрос',
      'mailto:info@kornada.ru?subject=%D0%92%D0%BE%D0%BF%D1%80%D0%BE%D1%81',
    ],
  ])('%s opens externally', async (url, expected) => {
    const r = await open(url);
    expect(r.opened).toEqual([expected]);
    expect(r.toasts).toEqual([]);
  });

  // The last two rows have no scheme at all; the others have one that openURL does not hand to the
  // phone.
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
    'file:///data/data/ru.kornada/shared_prefs/x.xml',
    'content://com.android.contacts/contacts',
    'sms:+79001234567',
    'market://details?id=com.evil',
    'ftp://kornada.ru/file',
    'data:text/html,<script>alert(1)</script>',
    'com.evil.app',
    'not an address',
  ])('%s is refused without asking the launcher', async (url) => {
    // The device claims to have an application for these schemes, so the refusal has to come from
    // openURL and not from a launcher that says no.
    launcher.installed = new Set(['javascript', 'intent', 'file', 'content', 'sms', 'market', 'ftp', 'data']);
    const r = await open(url);
    expect(launcher.asked).toEqual([]);
    expect(r.opened).toEqual([]);
    expect(r.toasts).toEqual([`Не удалось открыть ссылку ${url}`]);
  });

  // The toast repeats the whole address to the member who opened it, while the log must hold none
  // of its personal parts.
  it.each(['mailto:ivan.petrov@mail.ru', 'tel:+79001234567', 'https://kornada.ru/pay?card=4111'])(
    '%s that nothing can open shows the toast, and the logged failure holds no address details',
    async (url) => {
      launcher.installed = new Set();
      const r = await open(url);
      expect(r.toasts).toEqual([`Не удалось открыть ссылку ${url}`]);
      // Also guards the loop below, which reads the first entry.
      expect(logged).toHaveLength(1);
      for (const secret of ['ivan.petrov', '9001234567', 'card=4111'])
        expect(logged[0]).not.toContain(secret);
    },
  );

  // Here canOpen answers true and the launch then throws, so a promise of success from the first
  // step does not hide a failure in the second.
  it('shows the toast when the launch itself fails', async () => {
    launcher.failOpen = true;
    const r = await open('https://kornada.ru');
    expect(r.toasts).toEqual(['Не удалось открыть ссылку https://kornada.ru']);
  });

  // An absent address is not an error: no toast, and no question to the launcher.
  it.each([null, undefined, ''])('%j does nothing', async (url) => {
    const r = await open(url);
    expect(r).toMatchObject({ pushed: [], opened: [], toasts: [] });
    expect(launcher.asked).toEqual([]);
  });
});

// Without the messenger its link becomes a web address with the query kept. For "tg" the domain
// becomes the path, so "domain=kornada_club" gives "/kornada_club"; a phone is used when there is
// no domain, with a "+" put before it.
describe('messenger fallbacks', () => {
  it.each([
    [
      'whatsapp://send?phone=79001234567&text=Привет',
      'https://api.whatsapp.com/?phone=79001234567&text=%D0%9F%D1%80%D0%B8%D0%B2%D0%B5%D1%82',
    ],
    ['whatsapp://send', 'https://api.whatsapp.com/'],
    ['tg://resolve?domain=kornada_club', 'https://t.me/kornada_club?domain=kornada_club'],
    ['tg://resolve?phone=79001234567', 'https://t.me/+79001234567?phone=79001234567'],
    [
      'tg://resolve?domain=kornada_club&phone=79001234567',
      'https://t.me/kornada_club?domain=kornada_club&phone=79001234567',
    ],
  ])('%s without the messenger opens %s', async (url, expected) => {
    const r = await open(url);
    expect(r.opened).toEqual([expected]);
    expect(r.toasts).toEqual([]);
  });

  // Decoded, the value is "../../evil.com/x?y#z". Put into the address as it is, its slashes, "?"
  // and "#" would reshape the path, the query and the fragment, so it has to be encoded as one
  // piece.
  it('keeps a "domain" that tries to leave its path inside one segment of the messenger host', async () => {
    const r = await open('tg://resolve?domain=..%2F..%2Fevil.com%2Fx%3Fy%23z');
    const target = new URL(r.opened[0]);
    expect(target.host).toBe('t.me');
    // A path with one segment, such as "/name", splits into an empty string and the name, hence
    // two parts.
    expect(target.pathname.split('/')).toHaveLength(2);
    expect(target.hash).toBe('');
  });

  it('opens the messenger itself when it is installed', async () => {
    launcher.installed.add('whatsapp').add('tg');
    const r = await open('whatsapp://send?phone=79001234567');
    await open('tg://resolve?domain=kornada_club');
    // The first result shows both launches because it shares the launcher's array. An installed
    // messenger gets its own address, not the web one.
    expect(r.opened).toEqual(['whatsapp://send?phone=79001234567', 'tg://resolve?domain=kornada_club']);
  });

  // With neither value there is no path to build for the web address, and this counts as nothing
  // to do, not as a failure.
  it('a "tg" address with neither domain nor phone does nothing and shows no toast', async () => {
    const r = await open('tg://resolve?start=1');
    expect(r).toMatchObject({ opened: [], toasts: [] });
    expect(logged).toEqual([]);
  });
});
