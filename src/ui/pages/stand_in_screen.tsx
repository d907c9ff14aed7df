import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';

/**
 * A pushed screen whose feature has not landed yet: its title, a way back and whatever it was opened with.
 *
 * The navigator's page element is the page: the bar and the content sit directly in it (no `IonPage` of their
 * own), where the platform transition and the back button's "can go back" rule look for them. Nested one level
 * deeper, the bar lost its back button once the transition ended.
 */
export function StandInScreen({ title, children }: { title: string; children?: ReactNode }): ReactElement {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="Назад" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </>
  );
}
