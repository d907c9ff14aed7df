/*
 * Hands text to the Capacitor clipboard plugin, whose rejection reaches the caller.
 */
import { Clipboard as Plugin } from '@capacitor/clipboard';
import type { Clipboard } from './index';

export class CapacitorClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    await Plugin.write({ string: text });
  }
}
