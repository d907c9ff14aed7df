import { record } from '../recorder';
import type { AppExit } from './index';

/** A page cannot close its tab; the browser's own back leaves it. */
export class WebAppExit implements AppExit {
  async exit(): Promise<void> {
    record('app_exit', 'exit');
  }
}
