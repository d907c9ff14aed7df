import { record } from '../recorder';
import type { Share } from './index';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The browser's share sheet where it has one (a picture only where it may share files); every share is recorded
 * first, for tests. A browser without one shares nothing.
 */
export class WebShare implements Share {
  async shareText(text: string): Promise<void> {
    record('share', 'text', { text });
    if (typeof navigator === 'undefined' || !navigator.share) return;
    await navigator.share({ text }).catch((e: unknown) => {
      if (!isAbort(e)) throw e;
    });
  }

  async sharePng(png: Blob, fileName: string): Promise<void> {
    record('share', 'png', { fileName, type: png.type, size: png.size });
    if (typeof navigator === 'undefined' || !navigator.share || !navigator.canShare) return;
    const files = [new File([png], fileName, { type: 'image/png' })];
    if (!navigator.canShare({ files })) return;
    await navigator.share({ files }).catch((e: unknown) => {
      if (!isAbort(e)) throw e;
    });
  }
}
