import { AppLauncher } from '@capacitor/app-launcher';
import type { AppStore } from './index';
import { marketUrl, storePageUrl } from './store_urls';

/** The Play Store application when it is installed, else its web page in the browser. */
export class CapacitorAppStore implements AppStore {
  async openStorePage(packageName: string): Promise<void> {
    const market = marketUrl(packageName);
    const web = storePageUrl(packageName);
    try {
      // The plugin answers rather than throws when no application took the address.
      if ((await AppLauncher.openUrl({ url: market })).completed) return;
    } catch (_) {
      // No store application: the web page below.
    }
    const { completed } = await AppLauncher.openUrl({ url: web });
    if (!completed) throw new Error('Не удалось открыть магазин приложений');
  }
}
