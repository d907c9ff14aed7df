/*
 * Registers where the app keeps its documents: a virtual root in the browser, the folder Capacitor
 * resolves on a device.
 */
import { definePort } from '../port';
import { WebAppPaths } from './web';

export interface AppPaths {
  documentsDirectory(): Promise<string>;
}

export const appPathsPort = definePort<AppPaths>('app_paths', {
  web: () => new WebAppPaths(),
  device: () => import('./capacitor').then((m) => new m.CapacitorAppPaths()),
});
