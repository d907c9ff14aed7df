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
 * page is idle; without a navigator (a test, no UI), in the next task.
 */
export function afterFirstScreen(task: () => void): void {
  const nav = navigatorKey.currentState;
  if (!nav) {
    setTimeout(task);
    return;
  }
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
