import { record } from '../recorder';
import type { Clipboard } from './index';

/**
 * The browser's clipboard; every text is recorded first, for tests. In Node there is no clipboard, and the record
 * is all there is.
 */
export class WebClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    record('clipboard', 'write', { text });
    if (typeof navigator === 'undefined' || !navigator.clipboard) return;
    await navigator.clipboard.writeText(text);
  }
}
