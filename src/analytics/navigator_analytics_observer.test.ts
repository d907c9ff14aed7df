/*
 * Checks which navigation events become page views, first by calling the observer's methods
 * directly and then by attaching it to a real `AppNavigator` with a host that does nothing. The
 * direct cases fix the rule for each combination of route kind and name; the navigator test shows
 * that real pushes, pops and stack replacements arrive as the events the observer listens to.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type NavHost, type RouteInfo } from '@/utils/navigation/navigator';
import type { IAnalytics } from '@/log/i_analytics';
import { NavigatorAnalyticsObserver } from './navigator_analytics_observer';

/**
 * Only `showPage` exists on this fake, hence the cast; the mock is also returned by itself so that
 * tests can read its calls.
 */
function spyAnalytics() {
  const showPage = vi.fn<(name: string) => void>();
  return { analytics: { showPage } as unknown as IAnalytics, showPage };
}

const page = (id: number, name?: string): RouteInfo => ({ id, name, kind: 'page' });
const dialog = (id: number, name?: string): RouteInfo => ({ id, name, kind: 'dialog' });

describe('NavigatorAnalyticsObserver', () => {
  // Each row gives the event and the names expected in `showPage`. On a pop the first route is the
  // one leaving and the second the one shown again, so popping 'ClubPage' over '/home' reports
  // '/home'.
  it.each<[string, (o: NavigatorAnalyticsObserver) => void, string[]]>([
    ['push of a named page', (o) => o.didPush(page(2, '/home'), page(1, '/')), ['/home']],
    ['push of the first page', (o) => o.didPush(page(1, '/'), undefined), ['/']],
    ['push of an unnamed page', (o) => o.didPush(page(2), page(1, '/')), []],
    ['push of a dialog', (o) => o.didPush(dialog(2, 'sheet'), page(1, '/home')), []],
    ['pop back to a named page', (o) => o.didPop(page(2, 'ClubPage'), page(1, '/home')), ['/home']],
    ['pop back to an unnamed page', (o) => o.didPop(page(2, 'ClubPage'), page(1)), []],
    ['pop of a dialog over a page', (o) => o.didPop(dialog(2, 'sheet'), page(1, '/home')), []],
    ['pop of a page back to a dialog', (o) => o.didPop(page(3, 'X'), dialog(2, 'sheet')), []],
    ['pop of the last route', (o) => o.didPop(page(1, '/home'), undefined), []],
    ['replace', (o) => o.didReplace(), []],
    ['remove', (o) => o.didRemove(), []],
  ])('%s', (_, act, views) => {
    const { analytics, showPage } = spyAnalytics();
    act(new NavigatorAnalyticsObserver(analytics));
    expect(showPage.mock.calls.map(([n]) => n)).toEqual(views);
  });

  it('uses the given name extractor and swallows a failing analytics call', () => {
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    const showPage = vi.fn(() => {
      throw new Error('down');
    });
    // `page(5)` below has no name, so the default extractor would send nothing; 'route-5' can only
    // come from the extractor given here.
    const o = new NavigatorAnalyticsObserver({ showPage } as unknown as IAnalytics, (r) => `route-${r.id}`);
    expect(() => o.didPush(page(5))).not.toThrow();
    expect(showPage).toHaveBeenCalledWith('route-5');
    // The failure is swallowed for the caller but still printed.
    expect(print).toHaveBeenCalled();
    print.mockRestore();
  });

  it('follows the real navigator: named pushes, pops and the new page of a stack replacement report', async () => {
    const host: NavHost = { push: async () => {}, pop: async () => {}, setRoot: async () => {} };
    const nav = new AppNavigator(host);
    const Empty = () => null;
    nav.defineRoute('/', Empty);
    nav.defineRoute('/home', Empty);
    const { analytics, showPage } = spyAnalytics();
    nav.addObserver(new NavigatorAnalyticsObserver(analytics));

    void nav.pushNamed('/');
    void nav.push(Empty, {}, { name: 'ClubPage' });
    void nav.push(Empty, {});
    await nav.pop();
    await nav.pop();
    await nav.replaceAllNamed('/home');
    // Step by step: the two named pushes give '/' and 'ClubPage', and the unnamed push gives
    // nothing. Popping the unnamed page shows 'ClubPage' again, and the next pop shows '/'. The
    // replacement adds '/home', which cannot come through `didReplace`, as that sends nothing.
    expect(showPage.mock.calls.map(([n]) => n)).toEqual(['/', 'ClubPage', 'ClubPage', '/', '/home']);
  });
});
