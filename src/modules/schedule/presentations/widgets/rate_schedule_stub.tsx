import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ReactElement } from 'react';

/** Stand-in for the class rating sheet until the rating feature lands; it shows which class was asked for. */
export function RateScheduleStub(props: { id: number }): ReactElement {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="Назад" />
          </IonButtons>
          <IonTitle>Оценка занятия</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="rate-schedule-id">Занятие {props.id}</p>
      </IonContent>
    </IonPage>
  );
}
