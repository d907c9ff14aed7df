import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { Suspense, useEffect, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { BackgroundBlurWidget } from '@/ui/background_blur';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { useObservableValue } from '@/utils/bloc';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { useOwned } from '@/utils/use_owned';
import { PageTypes, StartPageController } from '../../domain/start_page_controller';
import { ConfirmPhonePage } from '../pages/confirm_phone_page';
import { WellcomePage } from '../pages/wellcome_page';
import './start_screen.css';

// Only a stranger sees it, after the phone check; it brings the club picker and its windowed list along.
const RegistrationPage = lazyScreen('RegistrationPage', () =>
  import('../pages/registration_page').then((m) => m.RegistrationPage),
);

function isEditable(element: Element | null): boolean {
  return (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) && !element.readOnly;
}

/** Whether a field that brings up the keyboard has the focus inside `root`. */
function useKeyboardShown(root: HTMLElement | null): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!root) return;
    const update = () =>
      setShown(isEditable(document.activeElement) && root.contains(document.activeElement));
    // Focus moving between two fields passes through the body; look once it has settled.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onOut = () => {
      clearTimeout(timer);
      timer = setTimeout(update);
    };
    root.addEventListener('focusin', update);
    root.addEventListener('focusout', onOut);
    return () => {
      clearTimeout(timer);
      root.removeEventListener('focusin', update);
      root.removeEventListener('focusout', onOut);
    };
  }, [root]);
  return shown;
}

/**
 * The screen's controller, there from the first render so that the phone page is built in the same pass as the
 * screen; disposed with it.
 */
function useStartController(): StartPageController {
  return useOwned(
    () => new StartPageController(),
    (controller) => controller.dispose(),
    [],
    { firstRender: true },
  );
}

/** The login screen: the phone number, then the SMS code or the registration form, then the code. */
export function StartScreen(): ReactElement {
  return <StartScreenBody controller={useStartController()} />;
}

function StartScreenBody({ controller }: { controller: StartPageController }): ReactElement {
  const page = useObservableValue(controller.pageController.position);
  const moveMs = useObservableValue(controller.pageController.durationMs);
  const pageType = useObservableValue(controller.pageTypeNotifier);
  const busyText = useObservableValue(controller.loadingNotifier);
  useEffect(() => {
    const shown = controller.errors.subscribe((error) => void showErrorFlush(error));
    return () => shown.unsubscribe();
  }, [controller]);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const keyboardShown = useKeyboardShown(root);
  // A page is built when first reached, and kept for the way back: the first paint holds the phone page alone.
  const [reached, setReached] = useState(page);
  if (page > reached) setReached(page);

  // A tap outside a field puts the keyboard away.
  const onPointerDown = (event: PointerEvent) => {
    if (isEditable(event.target as Element)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && isEditable(active)) active.blur();
  };

  const back = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void controller.back();
  };

  const pages: ReactNode[] = [
    <WellcomePage key="0" controller={controller} />,
    pageType === PageTypes.confirmPhone ? (
      <ConfirmPhonePage
        key="1c"
        controller={controller}
        onResend={() => void controller.sendCode()}
        active={page === 1}
      />
    ) : (
      <Suspense key="1r" fallback={null}>
        <RegistrationPage controller={controller} active={page === 1} />
      </Suspense>
    ),
    <ConfirmPhonePage
      key="2"
      controller={controller}
      onResend={() => void controller.register()}
      active={page === 2}
    />,
  ];

  return (
    <IonPage data-testid="start-screen">
      <div className="start-screen" ref={setRoot} onPointerDown={onPointerDown}>
        <BackgroundBlurWidget color="rgba(0, 0, 0, 0.8)" blurred={keyboardShown} />
        <div
          className="start-screen__pages"
          style={{ transform: `translateX(${(-100 / 3) * page}%)`, transitionDuration: `${moveMs}ms` }}
        >
          {pages.map((content, index) => (
            <section
              key={index}
              className="start-screen__page"
              data-page={index}
              aria-hidden={index !== page || undefined}
              // Each page is its own focus scope: tabbing never reaches a page that is not shown.
              inert={index !== page || undefined}
            >
              <div className="start-screen__scroll">{index <= reached && content}</div>
            </section>
          ))}
        </div>
        <div
          className={`start-screen__bar${page === 0 ? ' start-screen__bar--hidden' : ''}`}
          data-testid="start-bar"
          aria-hidden={page === 0 || undefined}
        >
          <button
            type="button"
            className="tolvex-pressable start-screen__back"
            onClick={back}
            tabIndex={page === 0 ? -1 : 0}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
            Назад
          </button>
        </div>
        {busyText !== undefined && (
          <div className="start-screen__busy" role="status" aria-live="polite" data-testid="start-busy">
            <IonSpinner name="lines" />
            <div style={{ height: 20 }} />
            <div>{busyText}</div>
          </div>
        )}
      </div>
    </IonPage>
  );
}
