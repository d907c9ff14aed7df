import { definePort } from '../port';
import { CapacitorAppExit } from './capacitor';
import { WebAppExit } from './web';

/** Leaves the application, as Android's back does on its last page. */
export interface AppExit {
  exit(): Promise<void>;
}

export const appExitPort = definePort<AppExit>((native) =>
  native ? new CapacitorAppExit() : new WebAppExit(),
);
