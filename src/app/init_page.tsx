import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { afterInitRepos } from '@/app/after_init_repos';
import { iLogError } from '@/analytics/log';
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
import { sl } from '@/utils/service_locator';
import { ErrorPage } from '@/ui/pages/error_page';
import { FadeInWidget } from '@/ui/utils/fade_in_widget';
import './init_page.css';

const initErrorText = 'Возникла ошибка при инициализации. Попробуйте перезапустить приложение.';

let initialised = false;
/** The start-up pass under way, if any. */
let pass: Promise<void> | undefined;

/** For tests that start the app more than once in one process. */
export function resetInitialisedForTests(): void {
  initialised = false;
  pass = undefined;
}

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
    await initRepos();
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

async function runPass(): Promise<void> {
  await initOnce();
  // The next screen's chunk loads while the rest of start-up runs; the navigator waits for it.
  void (Auth.isLoggedIn ? HomePage : StartScreen).preload().catch(() => undefined);
  await initMapMarkers();
  if (!Auth.isLoggedIn) {
    await navigator().replaceAllNamed('/login');
  } else {
    await afterLogin();
    await navigator().replaceAllWith(HomePage, {}, { name: '/home' });
  }
  prefetchScreensWhenIdle();
  void checkAppVersion().catch((e) => iLogError(e));
}

/**
 * Single-flight: an initialisation page that mounts while a pass runs (React's development double mount, a
 * second page over the first) joins that pass instead of registering everything a second time. A finished
 * pass, failed or not, lets the next call (a retry) start a fresh one.
 */
export function runInitialisation(): Promise<void> {
  pass ??= runPass().finally(() => {
    pass = undefined;
  });
  return pass;
}

export function InitPage() {
  const [error, setError] = useState('');
  const running = useRef(false);

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setError('');
    runInitialisation()
      .catch((e: unknown) => {
        iLogError(e, e instanceof Error ? e.stack : undefined);
        setError(initErrorText);
      })
      .finally(() => {
        running.current = false;
      });
  }, []);

  useEffect(() => start(), [start]);

  return (
    <IonPage>
      <IonContent fullscreen>
        {error ? (
          <ErrorPage message={error} onRetry={start} />
        ) : (
          <div className="init-page" data-testid="init-page">
            <div style={{ height: 50 }} />
            <img className="init-page__logo" src="assets/logo.svg" width={100} alt="" />
            <div style={{ height: 32 }} />
            <FadeInWidget
              delayMs={2000}
              durationMs={400}
              child={<IonSpinner name="lines" style={{ width: 24, height: 24 }} />}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
