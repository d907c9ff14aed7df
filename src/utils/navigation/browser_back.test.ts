/*
 * Checks that the browser history position stays in step with the navigator's pages and overlays,
 * under fake timers and without a real window. Each case connects a fresh navigator to a fake
 * browser, moves one side, lets the timers run and then compares both. Pages come from the
 * navigator itself, while overlays are a plain array whose changes are announced to the subscribed
 * listeners. Because a history move reports itself through a timer, `settle` has to run between an
 * action and its expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectBrowserBack } from './browser_back';
import { AppNavigator, type OverlayLayer } from './navigator';

/** A browser's session history: entries, a position, and popstate delivered a moment after a move. */
class FakeBrowser {
  entries: unknown[] = [null];
  at = 0;
  private readonly listeners = new Set<() => void>();
  readonly history = {
    pushState: (state: unknown) => {
      // A push drops the entries ahead of the position, as a real browser does: at 0 of two
      // entries, it replaces the second and the length stays 2.
      this.entries.splice(this.at + 1, Infinity, state);
      this.at++;
    },
    go: (delta: number) => this.move(delta),
    // Only a placeholder: `this` in this getter would be the history object, so the constructor
    // redefines `state` with an arrow function that reads the browser's current entry.
    get state(): unknown {
      return undefined;
    },
  } as unknown as History;

  constructor() {
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.at] });
  }

  /** The browser's back button; false when it would leave the app's first entry (the page before the app). */
  back(): boolean {
    if (this.at === 0) return false;
    this.move(-1);
    return true;
  }

  private move(delta: number): void {
    const to = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
    // A move clamped to where it already stands fires no popstate.
    if (to === this.at) return;
    this.at = to;
    // The position changes at once but the event comes later, leaving a gap in which the navigator
    // can change again before the listener hears of the move.
    setTimeout(() => this.listeners.forEach((l) => l()));
  }

  readonly win = {
    history: this.history,
    addEventListener: (_type: string, listener: () => void) => this.listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => this.listeners.delete(listener),
    setTimeout: (fn: () => void, ms?: number) => setTimeout(fn, ms),
  } as unknown as Window;
}

const Page = () => null;
/**
 * Ten milliseconds cover chains of zero-delay timers, such as a popstate followed by the sync it
 * schedules.
 */
const settle = () => vi.advanceTimersByTimeAsync(10);

let browser: FakeBrowser;
let nav: AppNavigator;
/** The overlays open over the pages, top last: whether each may be dismissed. */
let overlays: boolean[];
let overlayListeners: Set<() => void>;

const overlayLayer: OverlayLayer = {
  get size() {
    return overlays.length;
  },
  back() {
    if (overlays.length === 0) return false;
    if (overlays.at(-1)) closeOverlay();
    // True even when the top overlay stays open: the press counts as taken, so no page under it is
    // popped.
    return true;
  },
  // Ignores the dismissable flag, unlike `back`.
  async closeAll() {
    while (overlays.length > 0) closeOverlay();
  },
  subscribe(listener) {
    overlayListeners.add(listener);
    return () => overlayListeners.delete(listener);
  },
};

function openOverlay(dismissable = true): void {
  overlays.push(dismissable);
  overlayListeners.forEach((l) => l());
}

function closeOverlay(): void {
  overlays.pop();
  overlayListeners.forEach((l) => l());
}

beforeEach(async () => {
  vi.useFakeTimers();
  browser = new FakeBrowser();
  nav = new AppNavigator({ push: async () => {}, pop: async () => {}, setRoot: async () => {} });
  // Awaited so that the stack holds one page before any case connects; that first page needs no
  // history entry.
  await nav.replaceAllWith(Page, {}, { name: '/home' });
  overlays = [];
  overlayListeners = new Set();
  nav.attachOverlays(overlayLayer);
});

afterEach(() => vi.useRealTimers());

function connect() {
  return connectBrowserBack(nav, () => void nav.back(), browser.win);
}

describe('connectBrowserBack', () => {
  it("each pushed page has an entry; the browser's back pops them one by one, then leaves the app", async () => {
    connect();
    expect(browser.entries).toHaveLength(1);
    void nav.push(Page, {}, { name: '/club' });
    void nav.push(Page, {}, { name: '/schedule' });
    await settle();
    expect(browser.entries).toHaveLength(3);

    expect(browser.back()).toBe(true);
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/club']);
    expect(browser.back()).toBe(true);
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(browser.back()).toBe(false);
  });

  it('an open sheet has an entry of its own: back closes it and the page stays, over the first page too', async () => {
    connect();
    openOverlay();
    await settle();
    expect(browser.entries).toHaveLength(2);
    expect(browser.back()).toBe(true);
    await settle();
    expect(overlays).toEqual([]);
    expect(nav.depth).toBe(1);
    expect(browser.at).toBe(0);

    void nav.push(Page, {}, { name: '/club' });
    openOverlay();
    await settle();
    // One page above the first plus one overlay make position 2.
    expect(browser.at).toBe(2);
    browser.back();
    await settle();
    expect(overlays).toEqual([]);
    expect(nav.depth).toBe(2);
    browser.back();
    await settle();
    expect(nav.depth).toBe(1);
  });

  it('a sheet that may not be dismissed keeps its entry and the page under it, however often back is pressed', async () => {
    connect();
    openOverlay(false);
    await settle();
    for (let press = 0; press < 3; press++) {
      expect(browser.back()).toBe(true);
      await settle();
      expect(overlays).toEqual([false]);
      expect(nav.depth).toBe(1);
      // The press moved to 0, and the zero-delay sync then pushed the entry again.
      expect(browser.at).toBe(1);
    }
  });

  it('a sheet closed by the app, or by a replaced stack, takes its entry away', async () => {
    connect();
    void nav.push(Page, {}, { name: '/club' });
    openOverlay();
    openOverlay(false);
    await settle();
    // One pushed page and two overlays: 1 + 2 = 3.
    expect(browser.at).toBe(3);
    closeOverlay();
    await settle();
    expect(browser.at).toBe(2);
    await nav.replaceAllWith(Page, {}, { name: '/login' });
    await settle();
    expect(overlays).toEqual([]);
    expect(browser.at).toBe(0);
  });

  it("the app's own back (a button, a swipe, replacing the stack) takes the entries away without a second pop", async () => {
    connect();
    void nav.push(Page, {}, { name: '/club' });
    void nav.push(Page, {}, { name: '/schedule' });
    await settle();
    await nav.pop();
    await settle();
    expect(browser.at).toBe(1);
    // The pop makes the listener go back from 2 to 1 itself; were that popstate taken for a press,
    // the depth would fall to 1.
    expect(nav.depth).toBe(2);
    await nav.replaceAllWith(Page, {}, { name: '/login' });
    await settle();
    expect(browser.at).toBe(0);
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it('after the disconnect the browser moves on its own', async () => {
    const stop = connect();
    void nav.push(Page, {}, { name: '/club' });
    await settle();
    stop();
    browser.back();
    await settle();
    expect(nav.depth).toBe(2);
  });
});
