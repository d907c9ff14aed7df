import { record } from '../recorder';
import type { Share, ShareContent } from './index';

/** The Web Share API when the browser has one; it records every call, for tests and browsers without a sheet. */
export class WebShare implements Share {
  async share(content: ShareContent): Promise<void> {
    record('share', 'share', content);
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
    try {
      await navigator.share(content);
    } catch (error) {
      // The member closed the sheet: nothing went wrong.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}
