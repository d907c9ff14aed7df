import { record } from '../recorder';
import type { Haptics } from './index';

/** The browser has no haptics worth giving; it records what was asked, for tests. */
export class WebHaptics implements Haptics {
  mediumImpact(): void {
    record('haptics', 'mediumImpact');
  }

  selectionClick(): void {
    record('haptics', 'selectionClick');
  }
}
