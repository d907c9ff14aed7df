import { IonNav } from '@ionic/react';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { isNative } from '@/platform/port';
import { pressPlatformBack } from './back_button_listener';
import { connectBrowserBack } from './browser_back';
import { withFirstPageLayer } from './first_page_layer';
import { AppNavigator, navigatorKey, type NavHost } from './navigator';

type NavElement = HTMLIonNavElement;

function ionHost(el: NavElement): NavHost {
  return {
    // ion-nav's React delegate calls the "component" with its props, so a render function fits it directly.
    push: async (render, animated) => {
      await el.push(render as never, undefined, { animated });
    },
    pop: async (animated) => {
      await el.pop({ animated });
    },
    setRoot: async (render, animated) => {
      await el.setRoot(render as never, undefined, { animated });
    },
  };
}

// One navigator per nav element: an effect that runs again over the same element (React's development double
// run) must not make a second navigator, which would put a second first page, and a second start-up, on it.
const navigators = new WeakMap<NavElement, AppNavigator>();

/**
 * The app's one navigator on Ionic's imperative nav: pages are pushed as components with props, which keeps
 * arguments and results that a URL-bound router cannot carry. `configure` runs once per nav element. The first
 * page is drawn beside the nav, with no page transition of its own (`withFirstPageLayer`).
 */
export function NavigatorView(props: {
  configure: (nav: AppNavigator) => void;
  initialRoute: string;
}): ReactElement {
  const ref = useRef<NavElement | null>(null);
  const { configure, initialRoute } = props;
  const [firstPage, setFirstPage] = useState<(() => ReactElement) | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let nav = navigators.get(el);
    if (!nav) {
      nav = new AppNavigator(withFirstPageLayer(ionHost(el), (render) => setFirstPage(() => render)));
      navigators.set(el, nav);
      configure(nav);
      void nav.replaceAllNamed(initialRoute);
    }
    const current = nav;
    navigatorKey.currentState = current;
    const onChange = async () => {
      const length = await el.getLength();
      // A swipe back removes a page without going through the navigator; bring its stack in line.
      while (current.depth > length && length > 0) current.didPopByGesture();
    };
    el.addEventListener('ionNavDidChange', onChange);
    const stopBrowserBack = isNative() ? undefined : connectBrowserBack(current, pressPlatformBack);
    return () => {
      stopBrowserBack?.();
      el.removeEventListener('ionNavDidChange', onChange);
      if (navigatorKey.currentState === current) navigatorKey.currentState = null;
    };
  }, [configure, initialRoute]);

  return (
    <>
      <IonNav ref={ref} root={undefined} />
      {firstPage?.()}
    </>
  );
}
