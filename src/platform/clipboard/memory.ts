import { record } from '../recorder';
import type { Clipboard } from './index';

/** A clipboard kept in memory for tests: it holds the last text, records each write and can be made to fail. */
export class MemoryClipboard implements Clipboard {
  text: string | undefined;
  failing = false;

  async write(text: string): Promise<void> {
    record('clipboard', 'write', { text });
    if (this.failing) throw new Error('Буфер обмена недоступен');
    this.text = text;
  }
}
