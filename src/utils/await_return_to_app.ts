import { appLifecyclePort, type AppLifecycle } from '@/platform/app_lifecycle';

/** How long the app may take to leave the foreground after an outside page was launched. */
export const leaveForegroundLimitMs = 5000;
/** How often the return is looked for. */
export const returnCheckMs = 100;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Listens rather than polls, so a short trip away between two looks is not missed. Answers whether it left.
function waitForLeave(lifecycle: AppLifecycle, limitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const cleanups: Array<() => void> = [];
    let done = false;
    const finish = (left: boolean) => {
      if (done) return;
      done = true;
      for (const cleanup of cleanups.splice(0)) cleanup();
      resolve(left);
    };
    cleanups.push(
      lifecycle.onChange((state) => {
        if (state !== 'resumed') finish(true);
      }),
    );
    const timer = setTimeout(() => finish(false), limitMs);
    cleanups.push(() => clearTimeout(timer));
    // A listener told synchronously finished before its cleanups were in place.
    if (done) for (const cleanup of cleanups.splice(0)) cleanup();
    void lifecycle.getState().then(
      (state) => {
        if (state !== 'resumed') finish(true);
      },
      () => undefined,
    );
  });
}

/**
 * Waits for the app to be back in the foreground after an outside page (a payment page, a browser tab).
 * It first waits up to `leaveForegroundLimitMs` for the app to leave, so that the state from before the page
 * showed is never taken for the return; then it looks every `returnCheckMs` until the app is resumed. Answers
 * true after that return, false when the app never left within the limit (the page did not show).
 */
export async function awaitReturnToApp(): Promise<boolean> {
  const lifecycle = appLifecyclePort.get();
  if (!(await waitForLeave(lifecycle, leaveForegroundLimitMs))) return false;
  for (;;) {
    await delay(returnCheckMs);
    if ((await lifecycle.getState().catch(() => 'resumed' as const)) === 'resumed') return true;
  }
}
