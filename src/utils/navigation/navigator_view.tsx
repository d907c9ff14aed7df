import { IonNav } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { AppNavigator, navigatorKey, type NavHost } from './navigator';

type NavElement = HTMLIonNavElement;

function ionHost(getEl: () => NavElement | null): NavHost {
  const el = () => {
    const nav = getEl();
    if (!nav) throw new Error('Навигатор ещё не показан');
    return nav;
  };
  return {
    // ion-nav's React delegate calls the "component" with its props, so a render function fits it directly.
    push: async (render, animated) => {
      await el().push(render as never, undefined, { animated });
    },
    pop: async (animated) => {
      await el().pop({ animated });
    },
    setRoot: async (render, animated) => {
      await el().setRoot(render as never, undefined, { animated });
    },
  };
}

/**
 * The app's one navigator on Ionic's imperative nav: pages are pushed as components with props, which keeps
 * arguments and results that a URL-bound router cannot carry.
 */
export function NavigatorView(props: {
  configure: (nav: AppNavigator) => void;
  initialRoute: string;
}): ReactElement {
  const ref = useRef<NavElement | null>(null);
  const { configure, initialRoute } = props;

  useEffect(() => {
    const nav = new AppNavigator(ionHost(() => ref.current));
    configure(nav);
    navigatorKey.currentState = nav;
    void nav.replaceAllNamed(initialRoute);
    const el = ref.current;
    const onChange = async () => {
      const length = (await el?.getLength()) ?? 0;
      // A swipe back removes a page without going through the navigator; bring its stack in line.
      while (nav.depth > length && length > 0) nav.didPopByGesture();
    };
    el?.addEventListener('ionNavDidChange', onChange);
    return () => {
      el?.removeEventListener('ionNavDidChange', onChange);
      if (navigatorKey.currentState === nav) navigatorKey.currentState = null;
    };
  }, [configure, initialRoute]);

  return <IonNav ref={ref} root={undefined} />;
}
