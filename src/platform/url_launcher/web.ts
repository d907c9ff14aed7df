import { coverWithTab } from '../app_lifecycle/web';
import { record } from '../recorder';
import type { AppLinkListener, UrlLauncher, UrlLaunchMode } from './index';

// What a browser page can hand over; messenger schemes are not among them, so their web fallbacks are used.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

declare global {
  interface Window {
    /** Opens an address of the app's scheme as if the system had opened the app with it (browser tests). */
    __tolvexOpenDeepLink?: (url: string) => Promise<void>;
  }
}

// A page opened with "?deeplink=" hands its address out once, even when the listener mounts twice (its testing
// file lets a test take it again).
export const queryLink = { taken: false };

/** Records every call; in a browser it also opens the address in a new tab, in Node it only records. */
export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    record('url_launcher', 'canOpen', { url });
    try {
      return openableSchemes.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async open(url: string, mode: UrlLaunchMode = 'external'): Promise<void> {
    record('url_launcher', 'open', { url, mode });
    if (typeof window === 'undefined') return;
    if (mode === 'platformDefault' && /^https?:/i.test(url)) {
      openOverApp(url);
      return;
    }
    window.open(url, '_blank', 'noopener');
  }

  onAppLink(listener: AppLinkListener): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const hook = (url: string) => Promise.resolve(listener(url));
    window.__tolvexOpenDeepLink = hook;
    if (!queryLink.taken) {
      queryLink.taken = true;
      const address = new URL(window.location.href);
      const link = address.searchParams.get('deeplink');
      if (link) {
        // Drop it from the address bar so that a reload does not open it again.
        address.searchParams.delete('deeplink');
        window.history.replaceState(window.history.state, '', address.toString());
        void listener(link);
      }
    }
    return () => {
      if (window.__tolvexOpenDeepLink === hook) delete window.__tolvexOpenDeepLink;
    };
  }
}

/**
 * A web page in a tab over the app, as a browser tab over the app on the phone: the page cannot reach the app
 * (its opener is cut before it loads), and the app counts as away until the tab is closed.
 */
function openOverApp(url: string): void {
  const tab = window.open('about:blank', '_blank');
  if (!tab) throw new Error('Браузер не открыл вкладку');
  tab.opener = null;
  tab.location.href = url;
  coverWithTab(tab);
}
