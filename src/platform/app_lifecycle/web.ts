import type { AppLifecycle, AppLifecycleState } from './index';

/** How often a tab the app opened over itself is looked at: a closing tab tells its opener nothing. */
export const coveringTabCheckMs = 100;

/** A tab as the app can still see it once its opener is cut and it shows another site. */
export interface CoveringTab {
  readonly closed: boolean;
}

// Tabs the app opened over itself (the bank's page). On the phone such a page stops the app's activity; a
// headless browser never hides the app's own tab, so an open one counts as being away.
const coveringTabs = new Set<CoveringTab>();
const coverListeners = new Set<() => void>();
let coverWatch: ReturnType<typeof setInterval> | undefined;

function covered(): boolean {
  for (const tab of coveringTabs) if (!tab.closed) return true;
  return false;
}

function watchCovers(): void {
  const closed = [...coveringTabs].filter((tab) => tab.closed);
  for (const tab of closed) coveringTabs.delete(tab);
  if (coveringTabs.size === 0) {
    clearInterval(coverWatch);
    coverWatch = undefined;
  }
  if (closed.length > 0) for (const listener of [...coverListeners]) listener();
}

/** The app is paused from now until `tab` is closed. */
export function coverWithTab(tab: CoveringTab): void {
  if (tab.closed) return;
  coveringTabs.add(tab);
  coverWatch ??= setInterval(watchCovers, coveringTabCheckMs);
  for (const listener of [...coverListeners]) listener();
}

function read(): AppLifecycleState {
  if (typeof document === 'undefined') return 'resumed';
  if (document.visibilityState === 'hidden' || covered()) return 'paused';
  return document.hasFocus() ? 'resumed' : 'inactive';
}

/**
 * A hidden tab, or one with a tab the app opened still over it, is paused; a visible page whose window lost the
 * focus (a pop-up over it) is inactive.
 */
export class WebAppLifecycle implements AppLifecycle {
  async getState(): Promise<AppLifecycleState> {
    return read();
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    let last = read();
    const handler = () => {
      const state = read();
      if (state === last) return;
      last = state;
      listener(state);
    };
    document.addEventListener('visibilitychange', handler);
    window.addEventListener('focus', handler);
    window.addEventListener('blur', handler);
    coverListeners.add(handler);
    return () => {
      document.removeEventListener('visibilitychange', handler);
      window.removeEventListener('focus', handler);
      window.removeEventListener('blur', handler);
      coverListeners.delete(handler);
    };
  }
}
