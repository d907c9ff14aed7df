import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactElement } from 'react';
// The page itself is a lazily loaded section; a second lazy step for the list only made the rows arrive late.
import ClubsList from '../widgets/clubs_list';

/** The clubs section of the home page: the chain's clubs under a large title. */
export function ClubsPage(_props: { standalone: boolean }): ReactElement {
  return (
    <IonPage data-testid="clubs-page">
      <IonHeader translucent>
        <IonToolbar>
          <IonTitle>Клубы</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">Клубы</IonTitle>
          </IonToolbar>
        </IonHeader>
        <ClubsList />
      </IonContent>
    </IonPage>
  );
}
