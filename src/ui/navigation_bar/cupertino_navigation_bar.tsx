import { IonBackButton, IonButton, IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { backLabelText } from './sliver_header_layout';
import './navigation_bar.css';

export interface CupertinoExtNavigationBarBackButtonProps {
  /** The label after the chevron; empty shows the chevron alone. */
  label: string;
}

/**
 * The back chevron and its label. Shown only on a page that has one below it; a press pops the page (the
 * navigator follows the nav's own pops).
 */
export function CupertinoExtNavigationBarBackButton({
  label,
}: CupertinoExtNavigationBarBackButtonProps): ReactElement {
  return <IonBackButton text={label} aria-label="Back" data-testid="nav-back" />;
}

/** The title of the page below this one, followed as it changes; undefined on the first page. */
function usePreviousPageTitle(anchor: RefObject<HTMLElement | null>, wanted: boolean): string | undefined {
  const [title, setTitle] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!wanted) return;
    const page = anchor.current?.closest('.ion-page');
    let below = page?.previousElementSibling;
    while (below && !below.classList.contains('ion-page')) below = below.previousElementSibling;
    const header = below?.querySelector('ion-header');
    if (!header) return;
    const read = () => setTitle(header.querySelector('ion-title')?.textContent?.trim() || undefined);
    read();
    const watch = new MutationObserver(read);
    watch.observe(header, { subtree: true, childList: true, characterData: true });
    return () => watch.disconnect();
  }, [anchor, wanted]);
  return title;
}

export interface CupertinoNavigationBarProps {
  /** The centred title. */
  title: ReactNode;
  /** The back label («Назад», «Клубы»); without it the previous page's title. */
  previousPageTitle?: string;
  /** The action at the end of the bar (favourite, download). */
  trailing?: ReactNode;
  /** Whether the title shows; the collapsing header hides it while expanded. */
  showTitle?: boolean;
}

/**
 * The compact iOS bar: the back button (or «Close» inside a full-screen dialog), a centred title and an optional
 * trailing action. Goes inside an `IonHeader` that is a direct child of the navigator's page.
 */
export function CupertinoNavigationBar({
  title,
  previousPageTitle,
  trailing,
  showTitle = true,
}: CupertinoNavigationBarProps): ReactElement {
  const ref = useRef<HTMLIonToolbarElement | null>(null);
  const [modal, setModal] = useState<HTMLIonModalElement | null>(null);
  useEffect(() => setModal(ref.current?.closest('ion-modal') ?? null), []);
  const previousTitle = usePreviousPageTitle(ref, previousPageTitle === undefined && modal === null);

  return (
    <IonToolbar ref={ref} className="tolvex-nav-bar" data-testid="nav-bar">
      <IonButtons slot="start">
        {modal ? (
          <IonButton
            className="tolvex-nav-close"
            data-testid="nav-close"
            onClick={() => void modal.dismiss()}
          >
            Close
          </IonButton>
        ) : (
          <CupertinoExtNavigationBarBackButton label={backLabelText(previousPageTitle, previousTitle)} />
        )}
      </IonButtons>
      <IonTitle role="heading" aria-level={1} style={{ opacity: showTitle ? 1 : 0 }} data-testid="nav-title">
        {title}
      </IonTitle>
      {trailing !== undefined && (
        <IonButtons slot="end" className="tolvex-nav-trailing">
          {trailing}
        </IonButtons>
      )}
    </IonToolbar>
  );
}
