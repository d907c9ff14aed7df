import { iLogError } from '@/log/log';
import { Auth } from '@/utils/auth';
import { initMapMarkers } from '@/app/map_init';
import { HomePage, StartScreen } from '@/app/lazy_screens';
import { showInitFailure } from '@/app/init_page';
import { registerModules } from '@/app/registrations_loader';
import { initSession } from '@/app/session_init';
import { afterLogin, setModulesRegistered } from '@/modules/start/start_utils';
import { openLocalStore, closeLocalStore } from '@/app/local_store';
import { prefetchScreensWhenIdle } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import { yieldToMain } from '@/app/yield_to_main';

// The start-up pass: its own chunk, fetched while the entry script still runs. It holds what chooses the first
// screen; the modules' registrations come in a chunk of their own, which a stranger's login page does not wait for.

let sessionOpen = false;

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/**
 * Runs `task` once the screen just opened has settled: the navigator is done with it before the page's content
 * has rendered, and what that screen does not need waits behind it (a second at most).
 */
function whenSettled(task: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(task, { timeout: 1000 });
  else setTimeout(task);
}

const nextScreen = () => (Auth.isLoggedIn ? HomePage : StartScreen);

/** The local store and the session check, once per process; a failure closes the store for the retry. */
async function openSession(): Promise<void> {
  if (sessionOpen) return;
  try {
    await openLocalStore();
    // A login on the page shown before the registrations waits for them.
    setModulesRegistered(registerModules);
    await initSession();
    sessionOpen = true;
  } catch (e) {
    await closeLocalStore().catch(() => undefined);
    throw e;
  }
}

/**
 * The modules' registrations. A failed run has undone what it registered and closed the store, so the next pass
 * (a retry, or the next initialisation page) opens it again and runs every step.
 */
async function register(): Promise<void> {
  try {
    await registerModules();
  } catch (e) {
    sessionOpen = false;
    throw e;
  }
}

/**
 * Behind the login page: the registrations, then what followed them before. A failure brings back the
 * initialisation page with its error and its retry, as a failure before the login page shows it.
 */
async function registerBehindLogin(): Promise<void> {
  try {
    await register();
  } catch (e) {
    iLogError(e);
    await showInitFailure();
    return;
  }
  await initMapMarkers();
  prefetchScreensWhenIdle();
}

export async function runPass(): Promise<void> {
  await openSession();
  // The token is known now: the next screen's chunk loads while the boxes open.
  void nextScreen()
    .preload()
    .catch(() => undefined);
  await yieldToMain();
  if (!Auth.isLoggedIn) {
    await navigator().replaceAllNamed('/login');
    whenSettled(() => void registerBehindLogin());
  } else {
    await register();
    await initMapMarkers();
    await yieldToMain();
    // The fetches not awaited (notifications, partners, the banner) would share the main thread with the home
    // page's first render; they start once it is shown.
    let startLeft = () => {};
    await afterLogin((start) => (startLeft = start));
    if (Auth.isLoggedIn) {
      await navigator().replaceAllWith(HomePage, {}, { name: '/home' });
      whenSettled(startLeft);
    } else if (navigator().topRouteName !== '/login') {
      // The back-end refused the token during those steps: the member logs in again, and the steps left for
      // the home page are not started, as they would go without a token.
      await navigator().replaceAllNamed('/login');
    }
    prefetchScreensWhenIdle();
  }
  // Its code comes with its request, once the first screen has settled.
  whenSettled(
    () =>
      void import('@/app_update/check_app_version')
        .then((m) => m.checkAppVersion())
        .catch((e) => iLogError(e)),
  );
}
