import { useEffect } from 'react';
import { urlLauncherPort } from '@/platform/url_launcher';
import { type AppNavigator, navigatorKey } from '@/utils/navigation/navigator';
import { appScheme, openURL } from './open_url';

// Routes on which a link waits: the start-up page would replace whatever is pushed over it, and the login page
// would show a member's screens to nobody in particular.
const waitingRoutes = new Set(['/', '/login']);
const navigatorPollMs = 100;

function isReady(nav: AppNavigator): boolean {
  const top = nav.topRouteName;
  return nav.depth > 0 && (top === undefined || !waitingRoutes.has(top));
}

/** Resolves once the navigator exists and shows a page a link may be opened over. */
export function whenReadyForLinks(): Promise<void> {
  return new Promise((resolve) => {
    const tryNow = () => {
      const nav = navigatorKey.currentState;
      if (!nav) {
        setTimeout(tryNow, navigatorPollMs);
        return;
      }
      if (isReady(nav)) {
        resolve();
        return;
      }
      const check = () => {
        if (!isReady(nav)) return;
        stop();
        resolve();
      };
      const stop = nav.addObserver({ didPush: check, didPop: check, didReplace: check, didRemove: check });
    };
    tryNow();
  });
}

/**
 * Opens an address the app was opened with from outside. Only the app's own scheme is taken: another app must
 * not be able to make this one launch arbitrary addresses.
 */
export async function openIncomingLink(url: string): Promise<void> {
  if (!url.toLowerCase().startsWith(`${appScheme}://`)) {
    console.warn('Ignored an incoming link of another scheme');
    return;
  }
  await whenReadyForLinks();
  await openURL(url);
}

/** Mounted once near the root; renders nothing. */
export function DeepLinkListener(): null {
  useEffect(() => urlLauncherPort.get().onAppLink(openIncomingLink), []);
  return null;
}
