import type { OverlayLayer } from '@/utils/navigation/navigator';

/** Why an overlay is asked to close. */
export type OverlayCloseReason = 'back' | 'replaced';

export interface OverlayEntry {
  /** False for a sheet that may not be dismissed: back leaves it open. Read at every press. */
  readonly dismissable: boolean;
  /**
   * Closes the overlay; resolves once it has gone or refused to. 'replaced' comes when the pages under it were
   * replaced, and closes one that may not be dismissed too.
   */
  close(reason: OverlayCloseReason): Promise<void>;
  /** Hides it under a page pushed over it, or shows it again once that page has gone. */
  lower?(lowered: boolean): void;
}

interface Registered {
  readonly entry: OverlayEntry;
  /** The closes asked of it that have not settled. */
  closing: number;
  /** The pages pushed over it that are still open. */
  lowered: number;
}

/**
 * Every sheet, alert and action sheet open over the pages, in the order they opened. The kit's overlay
 * components add themselves when they open and remove themselves once they have gone; the navigator asks it
 * on back and clears it when the stack is replaced.
 */
export class OverlayRegistry implements OverlayLayer {
  private readonly open: Registered[] = [];
  private readonly listeners = new Set<() => void>();

  /** Adds an overlay on top; the answer removes it and is called once it has gone. */
  add(entry: OverlayEntry): () => void {
    const registered: Registered = { entry, closing: 0, lowered: 0 };
    this.open.push(registered);
    this.changed();
    return () => {
      const i = this.open.indexOf(registered);
      if (i < 0) return;
      this.open.splice(i, 1);
      this.changed();
    };
  }

  get size(): number {
    return this.open.filter((r) => r.closing === 0).length;
  }

  back(): boolean {
    // One already leaving does not count: a second press goes to what is under it. One under a page is not on
    // top: back closes that page first.
    const top = this.open.findLast((r) => r.closing === 0 && r.lowered === 0);
    if (!top) return false;
    if (top.entry.dismissable) void this.close(top, 'back');
    return true;
  }

  /**
   * Lowers every overlay open now under a page about to be pushed over them: hidden and passed over by back
   * until the answer is called, once that page has gone. They still count in `size`, and a replaced stack still
   * closes them.
   */
  lowerUnderPage(): () => void {
    const under = this.open.filter((r) => r.closing === 0);
    for (const r of under) if (r.lowered++ === 0) this.lowerEntry(r, true);
    let raised = false;
    return () => {
      if (raised) return;
      raised = true;
      for (const r of under) if (--r.lowered === 0 && this.open.includes(r)) this.lowerEntry(r, false);
    };
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.open].reverse().map((r) => this.close(r, 'replaced')));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async close(registered: Registered, reason: OverlayCloseReason): Promise<void> {
    registered.closing++;
    if (registered.closing === 1) this.changed();
    try {
      await registered.entry.close(reason);
    } catch (error) {
      console.error('overlay could not be closed', error);
    }
    registered.closing--;
    // Still open: it refused (its own check said no), and it is on the screen again.
    if (registered.closing === 0 && this.open.includes(registered)) this.changed();
  }

  private lowerEntry(registered: Registered, lowered: boolean): void {
    try {
      registered.entry.lower?.(lowered);
    } catch (error) {
      console.error('overlay could not be lowered', error);
    }
  }

  private changed(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('overlay listener failed', error);
      }
    }
  }
}

/** The app's one registry, which the navigator is given at start-up. */
export const overlayRegistry = new OverlayRegistry();

/**
 * Opens a page over the overlays open now (a club page from a sheet, the checkout from a freezing sheet), which
 * wait under it, hidden, as the page under a sheet does: back closes the page and they are on top again.
 * Resolves with what `push` resolves, once the page has gone.
 */
export async function pushOverOverlays<T>(push: () => Promise<T>): Promise<T> {
  const raise = overlayRegistry.lowerUnderPage();
  try {
    return await push();
  } finally {
    raise();
  }
}
