import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ComponentProps, ReactElement, ReactNode } from 'react';

export interface LargeTitleContentProps {
  /** The page's title: large at the top of the list, moving into the bar as the list scrolls. */
  title: string;
  /** An action at the end of the bar (the notifications button). */
  trailing?: ReactNode;
  children?: ReactNode;
  /** Passed to the page's `IonContent` (scroll events, refs of a windowed list). */
  contentProps?: Omit<ComponentProps<typeof IonContent>, 'children' | 'fullscreen'>;
}

/**
 * A section page's bar with Ionic's condensing large title, and the page's scrolling content under it. Placed in
 * the section's `IonPage`.
 */
export function LargeTitleContent({
  title,
  trailing,
  children,
  contentProps,
}: LargeTitleContentProps): ReactElement {
  const end = trailing !== undefined && <IonButtons slot="end">{trailing}</IonButtons>;
  return (
    <>
      <IonHeader translucent data-testid="large-title-bar">
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          {end}
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen {...contentProps}>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        {children}
      </IonContent>
    </>
  );
}
