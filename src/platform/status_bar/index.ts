/*
 * Defines the status bar port; the device implementation is imported only when its factory runs.
 */
import { definePort } from '../port';
import { WebStatusBar } from './web';

export interface SystemStatusBar {
  setTransparent(): Promise<void>;
}

export const statusBarPort = definePort<SystemStatusBar>('status_bar', {
  web: () => new WebStatusBar(),
  device: () => import('./capacitor').then((m) => new m.CapacitorStatusBar()),
});
