import { navigatorKey } from '@/utils/navigation/navigator';

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** The initialisation page's route: every first screen comes after it. */
const initRoute = '/';

function whenIdle(task: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(task, { timeout: 2000 });
  else setTimeout(task);
}

/**
 * Runs `task` once the first screen after the initialisation page (the login or the home page) is shown and the
 * page is idle. Without a navigator there is no screen to wait for, and nothing runs by itself.
 */
export function afterFirstScreen(task: () => void): void {
  const nav = navigatorKey.currentState;
  if (!nav) return;
  const top = nav.topRouteName;
  if (top !== undefined && top !== initRoute) {
    whenIdle(task);
    return;
  }
  const stop = nav.addObserver({
    didPush: (route) => {
      if (route.name === initRoute) return;
      stop();
      whenIdle(task);
    },
  });
}
