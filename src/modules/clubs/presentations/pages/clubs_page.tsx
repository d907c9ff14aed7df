import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { lazy, Suspense, type ReactElement } from 'react';

// The list is its own chunk: the home page shows its frame at once and loads the rows' code behind it.
const ClubsList = lazy(() => import('../widgets/clubs_list'));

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
        <Suspense
          fallback={
            <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <IonSpinner name="lines" aria-label="Загрузка" />
            </div>
          }
        >
          <ClubsList />
        </Suspense>
      </IonContent>
    </IonPage>
  );
}
