import { IonContent, IonPage } from '@ionic/react';

export function HomePage() {
  return (
    <IonPage>
      <IonContent fullscreen className="ion-padding">
        <h1 data-testid="home-page">Главная</h1>
      </IonContent>
    </IonPage>
  );
}
