import { record } from '../recorder';
import type { Orientation } from './index';

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

const screenOrientation = (): Lockable | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined);

/**
 * A browser tab locks only where the browser lets it (a phone's browser in full screen); elsewhere the request
 * is refused, and nothing else happens. Every request is recorded.
 */
export class WebOrientation implements Orientation {
  async lockPortraitUp(): Promise<void> {
    record('orientation', 'lockPortraitUp');
  }

  async lockLandscape(): Promise<void> {
    record('orientation', 'lockLandscape');
    try {
      await screenOrientation()?.lock?.('landscape');
    } catch {
      // Refused outside full screen and on desktops.
    }
  }

  async unlock(): Promise<void> {
    record('orientation', 'unlock');
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }
}
