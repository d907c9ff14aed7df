import { record } from '../recorder';
import type { CodeScanner, ScanOutcome } from './index';

declare global {
  interface Window {
    /**
     * What the browser's scanner answers: a browser test sets it before the tap (a text, the cancel, or a
     * failure); without it `npm start` asks with a prompt.
     */
    __tolvexCodeScanner?: { next: ScanOutcome | (() => ScanOutcome | Promise<ScanOutcome>) };
  }
}

/** A browser has no code scanner of its own: a test feeds the outcome, else the member types the code. */
export class WebCodeScanner implements CodeScanner {
  async scan(): Promise<ScanOutcome> {
    const outcome = await this.outcome();
    record('code_scanner', 'scan', outcome);
    return outcome;
  }

  private async outcome(): Promise<ScanOutcome> {
    try {
      const fed = typeof window === 'undefined' ? undefined : window.__tolvexCodeScanner?.next;
      if (fed !== undefined) return typeof fed === 'function' ? await fed() : fed;
      if (typeof window === 'undefined' || typeof window.prompt !== 'function') return { kind: 'cancelled' };
      const text = window.prompt('Код с распечатки результата');
      return text === null ? { kind: 'cancelled' } : { kind: 'code', text };
    } catch (error) {
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  }
}
