import {
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  IonBackButton,
} from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import { NotificationButton } from '@/modules/notifications/presentations/widgets/notification_button';
// The page itself is a lazily loaded section; a second lazy step for the list only made the rows arrive late.
import ClubsList from '../widgets/clubs_list';

const blackBackground = { '--background': '#000000' } as CSSProperties;

/** The chain's clubs: the home page's first section, or a page of its own pushed from the contract card. */
export function ClubsPage({ standalone }: { standalone: boolean }): ReactElement {
  return (
    <IonPage data-testid="clubs-page">
      <IonHeader translucent>
        <IonToolbar>
          <IonButtons slot="start">
            {standalone ? <IonBackButton text="Назад" /> : <NotificationButton />}
          </IonButtons>
          <IonTitle>
            {standalone ? (
              'Клубы'
            ) : (
              <img
                src="assets/logo.svg"
                alt="Клубы"
                style={{ height: 24, display: 'block', margin: '0 auto' }}
              />
            )}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen style={blackBackground}>
        <div style={{ height: 8 }} />
        <ClubsList />
      </IonContent>
    </IonPage>
  );
}
