import { Share as Plugin } from '@capacitor/share';
import type { Share, ShareContent } from './index';

export class CapacitorShare implements Share {
  async share(content: ShareContent): Promise<void> {
    try {
      await Plugin.share(content);
    } catch (error) {
      // The plugin rejects when the member closes the sheet without choosing: nothing went wrong.
      if (/cancel/i.test(String(error))) return;
      throw error;
    }
  }
}
