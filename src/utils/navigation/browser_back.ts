import type { AppNavigator } from './navigator';

/** The key of our entries in the browser's history: how many pages and overlays stand above the first page there. */
const depthKey = 'tolvexPages';

function entryDepth(history: History): number {
  const state: unknown = history.state;
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * In the browser, the browser's back stands for Android's back button: every page above the first, and every
 * overlay open over them, has a history entry, and going back through one presses the platform back (the top
 * overlay closes first, or keeps the entry when it may not be dismissed; otherwise the navigator pops). With only
 * the first page left and nothing over it there is no entry of ours, so back leaves the app, as on Android.
 * Returns the disconnect.
 */
export function connectBrowserBack(
  nav: AppNavigator,
  pressBack: () => void,
  win: Pick<Window, 'history' | 'addEventListener' | 'removeEventListener' | 'setTimeout'> = window,
): () => void {
  const history = win.history;
  /** The depth a history move of our own lands on; its popstate is not a press of back. */
  let landing: number | undefined;
  const entriesWanted = () => Math.max(0, nav.depth - 1) + nav.overlayCount;

  const sync = () => {
    if (landing !== undefined) return;
    const wanted = entriesWanted();
    const current = entryDepth(history);
    if (wanted > current) {
      for (let depth = current + 1; depth <= wanted; depth++)
        history.pushState({ ...(history.state as object | null), [depthKey]: depth }, '');
    } else if (wanted < current) {
      landing = wanted;
      history.go(wanted - current);
    }
  };

  const onPopState = () => {
    const current = entryDepth(history);
    if (landing !== undefined) {
      if (current !== landing) return;
      landing = undefined;
      sync();
      return;
    }
    if (current < entriesWanted()) {
      pressBack();
      // A sheet that may not be dismissed kept the press: its entry comes back.
      win.setTimeout(sync, 0);
    } else {
      sync();
    }
  };

  const stop = nav.addObserver({
    didPush: sync,
    didPop: sync,
    didRemove: sync,
    didReplace: sync,
    didChangeOverlays: sync,
  });
  win.addEventListener('popstate', onPopState);
  sync();
  return () => {
    stop();
    win.removeEventListener('popstate', onPopState);
  };
}
