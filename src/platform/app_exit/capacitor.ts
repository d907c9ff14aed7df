/*
 * Leaves the app by asking Capacitor's App plugin to exit.
 */
import { App } from '@capacitor/app';
import type { AppExit } from './index';

export class CapacitorAppExit implements AppExit {
  async exit(): Promise<void> {
    await App.exitApp();
  }
}
