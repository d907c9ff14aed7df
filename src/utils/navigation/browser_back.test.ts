import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectBrowserBack } from './browser_back';
import { AppNavigator } from './navigator';

/** A browser's session history: entries, a position, and popstate delivered a moment after a move. */
class FakeBrowser {
  entries: unknown[] = [null];
  at = 0;
  private readonly listeners = new Set<() => void>();
  readonly history = {
    pushState: (state: unknown) => {
      this.entries.splice(this.at + 1, Infinity, state);
      this.at++;
    },
    go: (delta: number) => this.move(delta),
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
    if (to === this.at) return;
    this.at = to;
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
const settle = () => vi.advanceTimersByTimeAsync(10);

let browser: FakeBrowser;
let nav: AppNavigator;
/** What the platform back does when no overlay is open. */
let overlayOpen: boolean;
let overlayClosed: number;

beforeEach(async () => {
  vi.useFakeTimers();
  browser = new FakeBrowser();
  nav = new AppNavigator({ push: async () => {}, pop: async () => {}, setRoot: async () => {} });
  await nav.replaceAllWith(Page, {}, { name: '/home' });
  overlayOpen = false;
  overlayClosed = 0;
});

afterEach(() => vi.useRealTimers());

function connect() {
  return connectBrowserBack(
    nav,
    () => {
      if (overlayOpen) {
        overlayOpen = false;
        overlayClosed++;
      } else void nav.back();
    },
    browser.win,
  );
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

  it('an open sheet takes the back first and the page keeps its entry', async () => {
    connect();
    void nav.push(Page, {}, { name: '/club' });
    await settle();
    overlayOpen = true;
    browser.back();
    await settle();
    expect(overlayClosed).toBe(1);
    expect(nav.depth).toBe(2);
    expect(browser.at).toBe(1);
    browser.back();
    await settle();
    expect(nav.depth).toBe(1);
  });

  it("the app's own back (a button, a swipe, replacing the stack) takes the entries away without a second pop", async () => {
    connect();
    void nav.push(Page, {}, { name: '/club' });
    void nav.push(Page, {}, { name: '/schedule' });
    await settle();
    await nav.pop();
    await settle();
    expect(browser.at).toBe(1);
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
