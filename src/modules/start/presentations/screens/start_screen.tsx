import { IonContent, IonPage } from '@ionic/react';

export function StartScreen() {
  return (
    <IonPage>
      <IonContent fullscreen className="ion-padding">
        <h1 data-testid="start-screen">Вход</h1>
      </IonContent>
    </IonPage>
  );
}
