/*
 * Lays the device's status bar over the web view in three awaited steps; a rejected step skips the
 * rest.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemStatusBar } from './index';

export class CapacitorStatusBar implements SystemStatusBar {
  async setTransparent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
