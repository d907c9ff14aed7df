// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './index';
import { coverWithTab, coveringTabCheckMs, WebAppLifecycle } from './web';

/**
 * The spies read these two variables at each call, so a test changes them first and then
 * dispatches the event that makes the lifecycle read them again.
 */
let visibility: DocumentVisibilityState = 'visible';
let focused = true;
vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);

// The spies stay in place for the whole file; only the values behind them go back to a visible,
// focused page.
afterEach(() => {
  visibility = 'visible';
  focused = true;
});

describe('WebAppLifecycle', () => {
  it('tells resumed, inactive and paused from visibility and focus, and reports each change once', async () => {
    const lifecycle = new WebAppLifecycle();
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.onChange((s) => seen.push(s));
    expect(await lifecycle.getState()).toBe('resumed');

    focused = false;
    window.dispatchEvent(new Event('blur'));
    expect(await lifecycle.getState()).toBe('inactive');
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // The page is still hidden, so this second event reads `paused` again and must add nothing to
    // `seen`.
    window.dispatchEvent(new Event('blur'));
    expect(await lifecycle.getState()).toBe('paused');
    visibility = 'visible';
    focused = true;
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('focus'));

    stop();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });
});

describe('a tab the app opened over itself', () => {
  it('keeps the app paused until the tab is closed, as a browser tab over the app on the phone does', async () => {
    // The fake clock has to be in place before `coverWithTab` starts its interval, or advancing
    // the time would not run the checks.
    vi.useFakeTimers();
    try {
      const lifecycle = new WebAppLifecycle();
      const seen: AppLifecycleState[] = [];
      const stop = lifecycle.onChange((s) => seen.push(s));
      const tab = { closed: false };
      coverWithTab(tab);
      expect(await lifecycle.getState()).toBe('paused');
      // Ten checks, 1000 ms, pass over an open tab without ending the pause.
      await vi.advanceTimersByTimeAsync(coveringTabCheckMs * 10);
      expect(await lifecycle.getState()).toBe('paused');
      // Closing the tab raises no event: the next check drops it from the set, clears the interval
      // and only then calls the listeners, which is how `resumed` gets into `seen`.
      tab.closed = true;
      await vi.advanceTimersByTimeAsync(coveringTabCheckMs);
      expect(await lifecycle.getState()).toBe('resumed');
      stop();
      expect(seen).toEqual(['paused', 'resumed']);
      // Nothing is looked at once no tab is open.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
