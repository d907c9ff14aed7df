import type { AppNavigator } from './navigator';

/** The key of our entries in the browser's history: how many pages stand above the first at that entry. */
const depthKey = 'tolvexPages';

function entryDepth(history: History): number {
  const state: unknown = history.state;
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * In the browser, the browser's back stands for Android's back button: every page above the first has a history
 * entry, and going back through one presses the platform back (an open sheet or alert closes first, otherwise
 * the navigator pops). With only the first page left there is no entry of ours, so back leaves the app, as on
 * Android. Returns the disconnect.
 */
export function connectBrowserBack(
  nav: AppNavigator,
  pressBack: () => void,
  win: Pick<Window, 'history' | 'addEventListener' | 'removeEventListener' | 'setTimeout'> = window,
): () => void {
  const history = win.history;
  /** The depth a history move of our own lands on; its popstate is not a press of back. */
  let landing: number | undefined;

  const sync = () => {
    if (landing !== undefined) return;
    const wanted = Math.max(0, nav.depth - 1);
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
    if (current < nav.depth - 1) {
      pressBack();
      // An open overlay took the press and the navigator kept its page: its entry comes back.
      win.setTimeout(sync, 0);
    } else {
      sync();
    }
  };

  const stop = nav.addObserver({ didPush: sync, didPop: sync, didRemove: sync, didReplace: sync });
  win.addEventListener('popstate', onPopState);
  sync();
  return () => {
    stop();
    win.removeEventListener('popstate', onPopState);
  };
}
