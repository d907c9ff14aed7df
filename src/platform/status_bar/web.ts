/*
 * Records the request and leaves the page as it is.
 */
import { record } from '../recorder';
import type { SystemStatusBar } from './index';

export class WebStatusBar implements SystemStatusBar {
  async setTransparent(): Promise<void> {
    record('status_bar', 'setTransparent');
  }
}
