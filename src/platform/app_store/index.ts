import { definePort } from '../port';
import { WebAppStore } from './web';

export { marketUrl, storePageUrl } from './store_urls';

/** The platform's application store. */
export interface AppStore {
  /** Opens the store's page of the package; rejects when nothing could show it. */
  openStorePage(packageName: string): Promise<void>;
}

export const appStorePort = definePort<AppStore>('app_store', {
  web: () => new WebAppStore(),
  device: () => import('./capacitor').then((m) => new m.CapacitorAppStore()),
});
