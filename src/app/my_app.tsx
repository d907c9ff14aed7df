/*
 * Renders the app shell inside IonApp. The navigator starts at "/", and the connection banner and
 * the back button and deep link listeners sit beside it as siblings, so a page change does not
 * unmount them.
 */
import { IonApp } from '@ionic/react';
import { useCallback, type ReactElement } from 'react';
import { InitPage } from '@/app/init_page';
import { HomePage, StartScreen } from '@/app/lazy_screens';
import { NavigatorView } from '@/utils/navigation/navigator_view';
import type { AppNavigator } from '@/utils/navigation/navigator';
import { BackButtonListener } from '@/utils/navigation/back_button_listener';
import { navigationObservers } from '@/app/navigation_observers';
import { overlayRegistry } from '@/ui/overlays/overlay_registry';
import { ConnectBanner } from '@/utils/connect_checker/connect_banner';
import { DeepLinkListener } from '@/utils/routes/deep_link_listener';
import { isDebugMode } from '@/environment/app_config';
import './my_app.css';

/** The application shell: the one navigator with its named routes, and the connection banner over every page. */
export function MyApp(): ReactElement {
  // The empty dependency list keeps one function identity across renders, so NavigatorView
  // receives the same configure prop each time.
  const configure = useCallback((nav: AppNavigator) => {
    nav.defineRoute('/', InitPage);
    nav.defineRoute('/login', StartScreen);
    nav.defineRoute('/home', HomePage);
    // Observers are added in list order, which puts the error tracker ahead of the page view
    // analytics.
    for (const observer of navigationObservers()) nav.addObserver(observer);
    nav.attachOverlays(overlayRegistry);
  }, []);

  return (
    <IonApp>
      <NavigatorView configure={configure} initialRoute="/" />
      <ConnectBanner />
      <BackButtonListener />
      <DeepLinkListener />
      {isDebugMode() && (
        <div className="debug-banner" aria-hidden="true">
          DEBUG
        </div>
      )}
    </IonApp>
  );
}
