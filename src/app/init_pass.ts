import { afterInitRepos } from '@/app/after_init_repos';
import { iLogError } from '@/log/log';
import { checkAppVersion } from '@/app_update/check_app_version';
import { ChatClient } from '@/modules/chat/domain/chat_client';
import { Auth } from '@/utils/auth';
import { init } from '@/app/injections_container';
import { initRepos } from '@/app/init_repos';
import { initMapMarkers } from '@/app/map_init';
import { HomePage, StartScreen } from '@/app/lazy_screens';
import { afterLogin } from '@/modules/start/start_utils';
import { openLocalStore, closeLocalStore } from '@/app/local_store';
import { registerBackgroundPushHandler } from '@/utils/fcm/background_handler';
import { prefetchScreensWhenIdle } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import { defineRoutes } from '@/app/routes';
import { router } from '@/utils/routes/router';
import { sl } from '@/log/service_locator';
import { yieldToMain } from '@/app/yield_to_main';

// The start-up pass with everything it registers: its own chunk, fetched while the entry script still runs, so the
// first page's script holds the shell and the initialisation page only.

let initialised = false;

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

/**
 * The once-per-process part. A failed pass undoes what it registered and closes what it opened, so the next
 * pass (a retry, or the next initialisation page) runs it in full and can succeed.
 */
async function initOnce(): Promise<void> {
  if (initialised) return;
  const mark = sl.mark();
  try {
    await openLocalStore();
    await init();
    // The token is known now: the next screen's chunk loads while the boxes open.
    void nextScreen()
      .preload()
      .catch(() => undefined);
    await yieldToMain();
    await initRepos();
    await yieldToMain();
    await afterInitRepos();
    defineRoutes(router);
    registerBackgroundPushHandler();
    initialised = true;
  } catch (e) {
    // The chat client follows the connectivity stream; a dropped one must stop listening.
    if (sl.isRegistered(ChatClient)) sl.get(ChatClient).dispose();
    sl.rollback(mark);
    await closeLocalStore().catch(() => undefined);
    throw e;
  }
}

export async function runPass(): Promise<void> {
  await initOnce();
  // The navigator waits for the chunk; after a failed load the pass above did not retry, this one does.
  void nextScreen()
    .preload()
    .catch(() => undefined);
  await initMapMarkers();
  await yieldToMain();
  if (!Auth.isLoggedIn) {
    await navigator().replaceAllNamed('/login');
  } else {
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
  }
  prefetchScreensWhenIdle();
  whenSettled(() => void checkAppVersion().catch((e) => iLogError(e)));
}
