/*
 * Hands each orientation request to the Capacitor plugin and lets its rejections reach the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './index';

export class CapacitorOrientation implements Orientation {
  async lockPortraitUp(): Promise<void> {
    // Plain 'portrait' would also admit the upside-down position.
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async lockLandscape(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'landscape' });
  }

  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  }
}
