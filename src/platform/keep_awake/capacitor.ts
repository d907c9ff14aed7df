/*
 * Passes both calls to the native plugin and logs a rejection instead of rethrowing it, so a
 * caller awaiting either one carries on.
 */
import { KeepAwake as Plugin } from '@capacitor-community/keep-awake';
import type { KeepAwake } from './index';

export class CapacitorKeepAwake implements KeepAwake {
  async keepAwake(): Promise<void> {
    await Plugin.keepAwake().catch((e: unknown) => console.error('keep_awake: keepAwake failed', String(e)));
  }

  async allowSleep(): Promise<void> {
    await Plugin.allowSleep().catch((e: unknown) =>
      console.error('keep_awake: allowSleep failed', String(e)),
    );
  }
}
