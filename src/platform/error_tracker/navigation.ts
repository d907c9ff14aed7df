import type { NavigatorObserver, RouteInfo } from '../navigator_observer';

export interface NavigationStep {
  action: 'push' | 'pop' | 'replace' | 'remove';
  to?: string;
  from?: string;
}

/** Turns navigator changes between page routes into navigation steps; dialogs are not navigation. */
export function pageNavigationObserver(onStep: (step: NavigationStep) => void): NavigatorObserver {
  const name = (r: RouteInfo | undefined) => (r?.kind === 'page' ? r.name : undefined);
  const step = (action: NavigationStep['action'], to: RouteInfo | undefined, from: RouteInfo | undefined) => {
    if (to?.kind !== 'page') return;
    // Closing a dialog returns to the page that was already shown: no navigation happened.
    if (action === 'pop' && from?.kind !== 'page') return;
    try {
      onStep({ action, to: name(to), from: name(from) });
    } catch (e) {
      console.error('navigation breadcrumb failed', String(e));
    }
  };
  return {
    didPush: (route, previous) => step('push', route, previous),
    didPop: (route, previous) => step('pop', previous, route),
    didReplace: (route, old) => step('replace', route, old),
  };
}
