import { record } from '../recorder';
import type { Orientation } from './index';

/** A browser tab cannot be locked; the request is only recorded. */
export class WebOrientation implements Orientation {
  async lockPortraitUp(): Promise<void> {
    record('orientation', 'lockPortraitUp');
  }
}
