import { IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { iLogError } from '@/log/log';
import { ErrorPage } from '@/ui/pages/error_page';
import { FadeInWidget } from '@/ui/utils/fade_in_widget';
import { loadOnce } from '@/utils/load_once';
import { takeOverStaticInitPage } from '@/app/static_init_page';
import { navigator } from '@/utils/navigation/navigator';
import './init_page.css';

const initErrorText = 'Возникла ошибка при инициализации. Попробуйте перезапустить приложение.';

/** The start-up pass under way, if any. */
let pass: Promise<void> | undefined;

/**
 * The pass, in a chunk of its own (the modules' registrations in another, behind it); start-up asks for it first
 * thing, so it loads while the entry script still runs. A failed load is tried again by the next call (a retry).
 */
const passModule = loadOnce(() => import('@/app/init_pass'));
export function loadInitPass(): Promise<typeof import('@/app/init_pass')> {
  return passModule.load();
}

/**
 * Single-flight: an initialisation page that mounts while a pass runs (React's development double mount, a
 * second page over the first) joins that pass instead of registering everything a second time. A finished
 * pass, failed or not, lets the next call (a retry) start a fresh one.
 */
export function runInitialisation(): Promise<void> {
  pass ??= loadInitPass()
    .then((m) => m.runPass())
    .finally(() => {
      pass = undefined;
    });
  return pass;
}

/** Set when a failure behind the first screen brings this page back: it then opens on its error. */
let failedBehindFirstScreen = false;

/**
 * Shows this page's error and its retry over every page: the modules' registrations failed after the login page
 * had shown, and no screen past it can work without them.
 */
export function showInitFailure(): Promise<void> {
  failedBehindFirstScreen = true;
  return navigator().replaceAllNamed('/');
}

const spinnerDelayMs = 2000;

/**
 * The indicator's place in the column, with the indicator made only when it is due: a hidden one still spins, and
 * costs every frame of a slow phone's start-up.
 */
function LateSpinner() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), spinnerDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="init-page__spinner">
      {due && (
        <FadeInWidget
          durationMs={400}
          child={<IonSpinner name="lines" style={{ width: 24, height: 24 }} />}
        />
      )}
    </div>
  );
}

export function InitPage() {
  const [error, setError] = useState(() => (failedBehindFirstScreen ? initErrorText : ''));
  const shownFailed = useRef(error !== '');
  const running = useRef(false);

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    failedBehindFirstScreen = false;
    setError('');
    runInitialisation()
      .catch((e: unknown) => {
        iLogError(e);
        setError(initErrorText);
      })
      .finally(() => {
        running.current = false;
      });
  }, []);

  // Before the first paint rather than after it: the pass's first awaits (the store, the next screen's chunk)
  // then overlap the paint of this page instead of starting behind it.
  useLayoutEffect(() => {
    // Brought back on a failure, it waits for the member's retry.
    if (!shownFailed.current) start();
  }, [start]);

  // index.html drew this page before any script ran (the same column at the same place); it goes once this one
  // is on screen.
  const logo = useRef<HTMLImageElement>(null);
  useEffect(() => takeOverStaticInitPage(logo.current), []);

  return (
    <IonPage>
      {/* Nothing here scrolls under a bar: a plain layer is enough, and it is ready in the first frame. */}
      <div className="init-page__content">
        {error ? (
          <ErrorPage message={error} onRetry={start} />
        ) : (
          <div className="init-page" data-testid="init-page">
            <div style={{ height: 50 }} />
            <img
              ref={logo}
              className="init-page__logo"
              src="assets/logo.svg"
              width={100}
              height={100}
              alt=""
            />
            <div style={{ height: 32 }} />
            <LateSpinner />
          </div>
        )}
      </div>
    </IonPage>
  );
}
