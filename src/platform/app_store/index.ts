import { definePort } from '../port';
import { CapacitorAppStore } from './capacitor';
import { WebAppStore } from './web';

export { marketUrl, storePageUrl } from './store_urls';

/** The platform's application store. */
export interface AppStore {
  /** Opens the store's page of the package; rejects when nothing could show it. */
  openStorePage(packageName: string): Promise<void>;
}

export const appStorePort = definePort<AppStore>((native) =>
  native ? new CapacitorAppStore() : new WebAppStore(),
);
