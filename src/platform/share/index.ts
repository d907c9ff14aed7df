import { definePort } from '../port';
import { WebShare } from './web';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** The platform's share sheet. */
export interface Share {
  /**
   * Opens the sheet with the content; settles once the member has shared it or closed the sheet. Rejects only when
   * the sheet could not be shown.
   */
  share(content: ShareContent): Promise<void>;
}

export const sharePort = definePort<Share>('share', {
  web: () => new WebShare(),
  device: () => import('./capacitor').then((m) => new m.CapacitorShare()),
});
