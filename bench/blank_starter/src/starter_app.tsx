/*
 * Draws a bottom tab bar and one placeholder page per tab from a single array, with no router or
 * state here. The array is mapped twice, to pages and then to buttons, so one entry supplies both
 * halves of a tab.
 */
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { ellipse, square, triangle } from 'ionicons/icons';
import type { ReactElement } from 'react';

/**
 * `tab` pairs a button with its page and is the React key in both lists, so it must be unique. The
 * bar's `selectedTab` repeats `tab1` literally: renaming it here means changing it there.
 */
const tabs = [
  { tab: 'tab1', title: 'Tab 1', icon: triangle },
  { tab: 'tab2', title: 'Tab 2', icon: ellipse },
  { tab: 'tab3', title: 'Tab 3', icon: square },
];

function TabPage({ title }: { title: string }): ReactElement {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <p className="ion-padding">{title} page</p>
      </IonContent>
    </>
  );
}

/** Three tabs and nothing else: what an empty Ionic React project puts on the first screen. */
export function StarterApp(): ReactElement {
  return (
    <IonApp>
      <IonTabs>
        {tabs.map(({ tab, title }) => (
          <IonTab key={tab} tab={tab}>
            <TabPage title={title} />
          </IonTab>
        ))}
        <IonTabBar slot="bottom" selectedTab="tab1">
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
