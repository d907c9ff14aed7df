import { record } from '../recorder';
import type { AppStore } from './index';
import { storePageUrl } from './store_urls';

/** Records the call; in a browser it also opens the store's web page in a new tab, in Node it only records. */
export class WebAppStore implements AppStore {
  async openStorePage(packageName: string): Promise<void> {
    const url = storePageUrl(packageName);
    record('app_store', 'openStorePage', { packageName, url });
    if (typeof window === 'undefined') return;
    window.open(url, '_blank', 'noopener');
  }
}
