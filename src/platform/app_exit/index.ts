import { definePort } from '../port';
import { WebAppExit } from './web';

/** Leaves the application, as Android's back does on its last page. */
export interface AppExit {
  exit(): Promise<void>;
}

export const appExitPort = definePort<AppExit>('app_exit', {
  web: () => new WebAppExit(),
  device: () => import('./capacitor').then((m) => new m.CapacitorAppExit()),
});
