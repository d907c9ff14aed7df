// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openEventRate } from '@/modules/schedule/presentations/screens/open_event_rate';
import { urlLauncherPort } from '@/platform/url_launcher';
import { WebUrlLauncher } from '@/platform/url_launcher/web';
import { clearRecords, recorded } from '@/platform/recorder';
import { AppNavigator, navigatorKey } from '@/utils/navigation/navigator';
import { DeepLinkListener, openIncomingLink } from './deep_link_listener';
import { MemoryNavHost, settle } from './memory_nav_host.testing';
import { setOpenUrlErrorToast } from './open_url';
import { router } from './router';
import { defineRoutes } from '@/app/routes';
import { resetWebAppLinksForTests } from '@/platform/url_launcher/web.testing';

// A link to the rating ends in this call, so a stub is enough to see which class was asked for.
// Vitest hoists the mock above the imports, so the routes get the stub too.
vi.mock('@/modules/schedule/presentations/screens/open_event_rate', () => ({
  openEventRate: vi.fn(async () => undefined),
}));

/**
 * Draws nothing, since the listener looks at the route's name and the stack's depth, not at the
 * page.
 */
function Page() {
  return null;
}

/**
 * Real time: this suite runs without fake timers, so the waits must be longer than the delays they
 * cover.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

let host: MemoryNavHost;
let nav: AppNavigator;

// The router is shared by the module, so it is emptied before the app's routes are defined on it.
beforeAll(() => {
  router.clear();
  defineRoutes(router);
  setOpenUrlErrorToast(() => undefined);
});

afterAll(() => {
  router.clear();
  setOpenUrlErrorToast(undefined);
});

beforeEach(() => {
  vi.mocked(openEventRate).mockClear();
  host = new MemoryNavHost();
  nav = new AppNavigator(host);
  // No navigator at first; each case that needs one sets it when its story calls for it.
  navigatorKey.currentState = null;
  urlLauncherPort.use(new WebUrlLauncher());
  resetWebAppLinksForTests();
  clearRecords();
  // The address belongs to the whole jsdom page, so a "deeplink" left in it could reach the next
  // mount.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  navigatorKey.currentState = null;
  urlLauncherPort.reset();
  vi.restoreAllMocks();
});

/** The rating sheets opened, by class id. */
const ratingPushes = () => vi.mocked(openEventRate).mock.calls.map(([id]) => ({ id }));

describe('DeepLinkListener on the web', () => {
  it('opens the "?deeplink=" of the page once, after start-up left the first page, and drops it from the address', async () => {
    // The link is encoded to travel as one query value, and "a=1" stands beside it to show that
    // other parameters survive.
    window.history.replaceState(
      null,
      '',
      `/?a=1&deeplink=${encodeURIComponent('ru.kornada://schedule/42/rate')}`,
    );
    const view = render(<DeepLinkListener />);
    // The address is tidied on mount, long before the link can be opened.
    expect(window.location.search).toBe('?a=1');

    // The navigator appears later and first shows the start-up page: the link must wait past it.
    await wait(150);
    navigatorKey.currentState = nav;
    await nav.replaceAllWith(Page, {}, { name: '/' });
    // Longer than the 100 ms poll, so the listener has found the navigator by now and is held back
    // by the route "/" alone.
    await wait(150);
    expect(ratingPushes()).toEqual([]);

    // Leaving "/" notifies the observer added by whenReadyForLinks, which lets the link go on
    // without another poll.
    await nav.replaceAllWith(Page, {}, { name: '/home' });
    await settle();
    expect(ratingPushes()).toEqual([{ id: '42' }]);

    // A second mount (as in strict mode) does not open the same link again.
    view.unmount();
    render(<DeepLinkListener />).unmount();
    await settle();
    expect(ratingPushes()).toHaveLength(1);
  });

  it('offers the browser-test hook only while mounted', async () => {
    navigatorKey.currentState = nav;
    await nav.replaceAllWith(Page, {}, { name: '/home' });
    const view = render(<DeepLinkListener />);
    // The hook exists once the mount's effect has run. With "/home" on top the link need not wait.
    await act(() => window.__tolvexOpenDeepLink!('ru.kornada://schedule/7/rate'));
    await settle();
    expect(ratingPushes()).toEqual([{ id: '7' }]);
    view.unmount();
    expect(window.__tolvexOpenDeepLink).toBeUndefined();
  });

  it.each(['https://evil.example/phish', 'javascript:alert(1)', 'tel:+79001234567'])(
    'ignores an incoming %s: only the app scheme is taken from outside',
    async (url) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      navigatorKey.currentState = nav;
      // A ready page is shown first, so that an ignored link cannot be mistaken for one still
      // waiting.
      await nav.replaceAllWith(Page, {}, { name: '/home' });
      await openIncomingLink(url);
      expect(recorded('url_launcher')).toEqual([]);
      expect(host.pushes).toEqual([]);
    },
  );

  it('waits on the login page and opens the link once the member is in', async () => {
    navigatorKey.currentState = nav;
    await nav.replaceAllWith(Page, {}, { name: '/login' });
    // Kept as a promise, since awaiting it on the login page would block the test before it can
    // move to "/home".
    const opening = openIncomingLink('ru.kornada://schedule/5/rate');
    await wait(50);
    expect(ratingPushes()).toEqual([]);
    await nav.replaceAllWith(Page, {}, { name: '/home' });
    await opening;
    await settle();
    expect(ratingPushes()).toEqual([{ id: '5' }]);
  });
});

describe('WebUrlLauncher', () => {
  it('records each call and opens in a new tab; messenger schemes are not openable in a browser', async () => {
    // The stub returns null, as a browser does for a tab opened with "noopener", so null must not
    // count as a failed launch.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const web = new WebUrlLauncher();
    const answers = await Promise.all(
      ['https://a.ru', 'tel:+7900', 'whatsapp://send', 'tg://resolve', '::'].map((u) => web.canOpen(u)),
    );
    // The last address, "::", does not parse as a URL; it gets a plain false instead of an
    // exception.
    expect(answers).toEqual([true, true, false, false, false]);
    await web.open('https://a.ru');
    expect(open).toHaveBeenCalledWith('https://a.ru', '_blank', 'noopener');
    // Questions answered with false are recorded as well, hence five canOpen entries before the
    // one launch.
    expect(recorded('url_launcher').map((r) => r.op)).toEqual([
      'canOpen',
      'canOpen',
      'canOpen',
      'canOpen',
      'canOpen',
      'open',
    ]);
  });
});
