import { definePort } from '../port';
import { WebClipboard } from './web';

/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; rejects when it could not be put there. */
  write(text: string): Promise<void>;
}

export const clipboardPort = definePort<Clipboard>('clipboard', {
  web: () => new WebClipboard(),
  device: () => import('./capacitor').then((m) => new m.CapacitorClipboard()),
});
