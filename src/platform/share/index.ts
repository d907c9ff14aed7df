import { definePort } from '../port';
import { WebShare } from './web';

/** The system share sheet. */
export interface Share {
  /** Shares a text; resolves once the sheet has closed, whatever the member chose. */
  shareText(text: string): Promise<void>;
  /** Shares one PNG picture under a file name. */
  sharePng(png: Blob, fileName: string): Promise<void>;
}

export const sharePort = definePort<Share>('share', {
  web: () => new WebShare(),
  device: () => import('./capacitor').then((m) => new m.CapacitorShare()),
});
