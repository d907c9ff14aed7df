/*
 * Draws a four-tab screen from two constant arrays, with no request, store or state behind it. The
 * first tab gets the full card list, the others a single line of text, and the bar's buttons come
 * from the same array as the tabs, so pages and buttons stay paired by `tab`.
 */
import {
  IonApp,
  IonButton,
  IonButtons,
  IonCard,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSearchbar,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { location, notificationsOutline, person, star, walk } from 'ionicons/icons';
import type { ReactElement } from 'react';

/**
 * The clubs entry has to stay first: its page is written out by hand and the rest come from
 * `slice(1)`, so another entry in its place would get a button but no page.
 */
const tabs = [
  { tab: 'clubs', title: 'Клубы', icon: location },
  { tab: 'trainings', title: 'Тренировки', icon: walk },
  { tab: 'projects', title: 'Спецпроекты', icon: star },
  { tab: 'profile', title: 'Профиль', icon: person },
];

/**
 * Each title is also its card's React key, so a repeated name would clash.
 */
const cards = [
  'Курская',
  'Белорусская',
  'Тульская',
  'Сокол',
  'Марьино',
  'Пулковская',
  'Уралмаш',
  'Площадь Ленина',
];

/**
 * Colour and percentage are worked out from the card's index, so every run draws the same list.
 * The fourth card, index 3, gets hue 3 × 45 = 135 and 39%; the eighth gets hue 315 and 91%. A
 * ninth would reach hue 360, the first card's red again, and 104 would wrap to 4%.
 */
function ClubsTab(): ReactElement {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Уведомления">
              <IonIcon slot="icon-only" icon={notificationsOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle>Клубы</IonTitle>
          <IonButtons slot="end">
            <IonButton>На карте</IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <IonSearchbar placeholder="Поиск" />
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        {cards.map((title, i) => (
          <IonCard key={title} style={{ minHeight: 200, background: `hsl(${i * 45} 40% 20%)` }}>
            <IonCardHeader>
              <IonCardTitle data-testid="starter-card-title">{title}</IonCardTitle>
              <IonCardSubtitle>{`${(i * 13) % 100}%`}</IonCardSubtitle>
            </IonCardHeader>
          </IonCard>
        ))}
      </IonContent>
    </>
  );
}

/**
 * What a returning member's home page shows, built from an empty project's parts: a bar with two buttons and a
 * search field, a list of cards and four tabs. Its cards are in the code: the app reads its own from the store.
 */
export function StarterHome(): ReactElement {
  return (
    <IonApp>
      <IonTabs>
        <IonTab tab="clubs">
          <ClubsTab />
        </IonTab>
        {tabs.slice(1).map(({ tab, title }) => (
          <IonTab key={tab} tab={tab}>
            <IonContent>
              <p className="ion-padding">{title}</p>
            </IonContent>
          </IonTab>
        ))}
        <IonTabBar slot="bottom" selectedTab="clubs">
          {tabs.map(({ tab, title, icon }) => (
            <IonTabButton key={tab} tab={tab}>
              <IonIcon aria-hidden="true" icon={icon} />
              <IonLabel>{title}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonApp>
  );
}
