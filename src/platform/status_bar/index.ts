import { definePort } from '../port';
import { CapacitorStatusBar } from './capacitor';
import { WebStatusBar } from './web';

export interface SystemStatusBar {
  setTransparent(): Promise<void>;
}

export const statusBarPort = definePort<SystemStatusBar>((native) =>
  native ? new CapacitorStatusBar() : new WebStatusBar(),
);
