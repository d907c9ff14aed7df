import { record } from '../recorder';
import type { KeepAwake } from './index';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

const wakeLockOf = (): WakeLockLike | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as { wakeLock?: WakeLockLike }).wakeLock;

/**
 * The Screen Wake Lock API where the browser has it; it records every call, for tests. The browser drops the lock
 * whenever the page is hidden, so it is asked for again each time the page shows while it is wanted.
 */
export class WebKeepAwake implements KeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | undefined;
  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };

  async keepAwake(): Promise<void> {
    record('keep_awake', 'keepAwake');
    if (this.wanted) return;
    this.wanted = true;
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    record('keep_awake', 'allowSleep');
    if (!this.wanted) return;
    this.wanted = false;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
    const held = this.sentinel;
    this.sentinel = undefined;
    await held?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    const wakeLock = wakeLockOf();
    if (!wakeLock || (this.sentinel && !this.sentinel.released)) return;
    try {
      const sentinel = await wakeLock.request('screen');
      // Let go meanwhile: the lock just granted is not wanted any more.
      if (!this.wanted) await sentinel.release();
      else this.sentinel = sentinel;
    } catch {
      // A hidden page, or a browser that refuses (no user gesture, a policy): the display may dim.
    }
  }
}
