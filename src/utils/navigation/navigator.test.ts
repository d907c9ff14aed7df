/*
 * Checks AppNavigator's stack, push results, observer reports and overlay handling against a host
 * held in memory. The host turns a render into a name, so pages compare as strings, and a
 * recording observer writes stack changes as lines of text. Most navigator calls queue their work,
 * so the tests await them or let a timer pass before acting outside that queue. A push's promise
 * settles when its page goes, so a push is started first and its result read later.
 */
import { describe, expect, it } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { AppNavigator, type NavHost, type NavigatorObserver, type OverlayLayer } from './navigator';

const Page = (props: { 'data-name': string }) => createElement('div', props);
const page = (name: string) => [Page, { 'data-name': name }] as const;
const Login = () => null;
const Home = () => null;
const routeNames = new Map<unknown, string>([
  [Login, '/login'],
  [Home, '/home'],
]);

/**
 * The render is called but its component is not, so the element's type tells Login from Home;
 * other pages fall back to their `data-name`.
 */
function shown(element: ReactElement): string {
  return routeNames.get(element.type) ?? String((element.props as Record<string, unknown>)['data-name']);
}

/** The view layer as the list of the pages it shows. */
function memoryHost() {
  const pages: string[] = [];
  const host: NavHost = {
    push: async (render) => void pages.push(shown(render())),
    pop: async () => void pages.pop(),
    setRoot: async (render) => void pages.splice(0, pages.length, shown(render())),
  };
  return { host, pages };
}

function recording(nav: AppNavigator): string[] {
  const seen: string[] = [];
  const observer: NavigatorObserver = {
    // `?` marks a route without a name and `-` the absence of another route, as in `push /home
    // over -`.
    didPush: (r, p) => seen.push(`push ${r.name ?? '?'} over ${p?.name ?? '-'}`),
    didPop: (r, p) => seen.push(`pop ${r.name ?? '?'} to ${p?.name ?? '-'}`),
    didRemove: (r, p) => seen.push(`remove ${r.name ?? '?'} under ${p?.name ?? '-'}`),
  };
  nav.addObserver(observer);
  return seen;
}

function made() {
  const { host, pages } = memoryHost();
  const nav = new AppNavigator(host);
  nav.defineRoute('/login', Login);
  nav.defineRoute('/home', Home);
  return { nav, pages, seen: recording(nav) };
}

describe('AppNavigator', () => {
  it('a push is awaited with the result its page pops with', async () => {
    const { nav, pages } = made();
    await nav.replaceAllNamed('/home');
    const paid = nav.push<boolean, { 'data-name': string }>(...page('checkout'), { name: '/checkout' });
    await Promise.resolve();
    await nav.pop(true);
    expect(await paid).toBe(true);
    expect(pages).toEqual(['/home']);
  });

  it('a swipe back that removed the page answers its push with nothing and tells the observers', async () => {
    const { nav, seen } = made();
    await nav.replaceAllNamed('/home');
    const result = nav.push(...page('club'), { name: '/club' });
    // A gesture bypasses the queue, so the push has to be on the stack first; without this wait
    // `/home` would be removed instead.
    await new Promise((r) => setTimeout(r));
    nav.didPopByGesture();
    expect(await result).toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(seen.at(-1)).toBe('pop /club to /home');
  });

  it('replacing the whole stack answers every waiting push and reports the new route, then the removed ones', async () => {
    const { nav, pages, seen } = made();
    await nav.replaceAllNamed('/login');
    const waiting = nav.push(...page('sheet'), { name: '/sheet' });
    await new Promise((r) => setTimeout(r));
    await nav.replaceAllNamed('/home');
    expect(await waiting).toBeUndefined();
    expect(pages).toEqual(['/home']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    // Removed routes are reported from the top down, and the name after `under` is the new route,
    // not the old neighbour.
    expect(seen.slice(-3)).toEqual([
      'push /home over -',
      'remove /sheet under /home',
      'remove /login under /home',
    ]);
  });

  it('never pops the last page: back answers false, so the platform leaves the app', async () => {
    const { nav, pages } = made();
    await nav.replaceAllNamed('/login');
    expect(await nav.back()).toBe(false);
    expect(pages).toEqual(['/login']);
  });

  it('serialises transitions: a pop asked during a push waits for it', async () => {
    const { nav, pages } = made();
    await nav.replaceAllNamed('/home');
    void nav.push(...page('a'));
    // Had this run before the push, the stack would hold one page and the answer would be false.
    const popped = nav.pop();
    expect(await popped).toBe(true);
    expect(pages).toEqual(['/home']);
  });

  it('an unknown route name fails', async () => {
    const { nav } = made();
    // The name is looked up before anything is queued, so the call throws directly instead of
    // returning a rejected promise.
    expect(() => nav.pushNamed('/nowhere')).toThrow('Неизвестный маршрут /nowhere');
  });
});

/** Overlays the test opens and closes by hand; each close waits until the test lets it end. */
function overlays(open: number, dismissable = true) {
  const listeners = new Set<() => void>();
  const log: string[] = [];
  let finishClosing: (() => void) | undefined;
  const layer: OverlayLayer = {
    // A getter, so the navigator reads the current count after `open` changes.
    get size() {
      return open;
    },
    back() {
      if (open === 0) return false;
      if (dismissable) {
        log.push('back closes the top');
        open--;
        listeners.forEach((l) => l());
      } else log.push('back kept');
      // True in both cases: a sheet that stays has still used up the press, and the navigator must
      // not pop the page.
      return true;
    },
    closeAll() {
      log.push('close all');
      return new Promise<void>((resolve) => {
        finishClosing = () => {
          open = 0;
          listeners.forEach((l) => l());
          log.push('all gone');
          resolve();
        };
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Wrapped because the inner function exists only after `closeAll` has been called; before that
  // this does nothing.
  return { layer, log, finishClosing: () => finishClosing?.() };
}

describe('AppNavigator with overlays', () => {
  it.each([
    ['a sheet that may be dismissed closes', true, 'back closes the top'],
    ['a sheet that may not be dismissed keeps the press', false, 'back kept'],
  ])(
    'back goes to the top overlay before the pages: %s, and the page stays',
    async (_name, dismissable, said) => {
      const { nav, pages } = made();
      await nav.replaceAllNamed('/home');
      void nav.push(...page('club'));
      await new Promise((r) => setTimeout(r));
      const { layer, log } = overlays(1, dismissable);
      nav.attachOverlays(layer);
      expect(await nav.back()).toBe(true);
      expect(log).toEqual([said]);
      expect(pages).toEqual(['/home', 'club']);
    },
  );

  it('with no overlay open, back pops as before', async () => {
    const { nav, pages } = made();
    await nav.replaceAllNamed('/home');
    void nav.push(...page('club'));
    await new Promise((r) => setTimeout(r));
    // With a count of 0 the layer answers false, and the press goes on to `pop`.
    nav.attachOverlays(overlays(0).layer);
    expect(await nav.back()).toBe(true);
    expect(pages).toEqual(['/home']);
  });

  it('replacing the stack closes every overlay and is done only once they have gone', async () => {
    const { nav, pages } = made();
    await nav.replaceAllNamed('/home');
    // Not dismissable, which matters to `back` alone; `closeAll` removes both overlays regardless.
    const { layer, log, finishClosing } = overlays(2, false);
    nav.attachOverlays(layer);
    let replaced = false;
    const replacing = nav.replaceAllNamed('/login').then(() => (replaced = true));
    // By now the replacement has set its root and waits on the closing promise alone, as the next
    // three checks show.
    await new Promise((r) => setTimeout(r));
    // The login page is set while the overlays leave.
    expect(log).toEqual(['close all']);
    expect(pages).toEqual(['/login']);
    expect(replaced).toBe(false);
    finishClosing();
    await replacing;
    expect(log).toEqual(['close all', 'all gone']);
    expect(nav.overlayCount).toBe(0);
  });

  it('tells its observers when overlays open or go', async () => {
    const { nav } = made();
    let told = 0;
    nav.addObserver({ didChangeOverlays: () => told++ });
    const { layer } = overlays(1);
    nav.attachOverlays(layer);
    expect(nav.overlayCount).toBe(1);
    await nav.back();
    // Attaching the layer tells nobody, so the single report comes from the overlay that back
    // closed.
    expect(told).toBe(1);
    expect(nav.overlayCount).toBe(0);
  });
});
