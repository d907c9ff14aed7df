import type { PointerEvent as ReactPointerEvent } from 'react';

/** How far a finger may travel before a tap becomes a drag (the platform's touch slop). */
export const touchSlopPx = 18;
export const longPressMs = 500;

export interface TapCallbacks {
  down(): void;
  up(): void;
  tap(): void;
  cancel(): void;
  /** Only given when something listens for long presses; a long press then wins over the tap. */
  longPress?: () => void;
}

/**
 * Turns pointer events into the down, up, tap and cancel of a tap gesture. A move past the slop or a pointer
 * taken by the browser for scrolling cancels the tap. Events are not stopped, so what lies below reacts too.
 */
export class TapTracker {
  private start: { id: number; x: number; y: number } | null = null;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly callbacks: () => TapCallbacks) {}

  readonly handlers = {
    onPointerDown: (e: ReactPointerEvent) => {
      if (e.button !== 0) return;
      // A release missed outside the area leaves an old pointer behind; drop it.
      if (this.start) this.cancel();
      this.start = { id: e.pointerId, x: e.clientX, y: e.clientY };
      const cb = this.callbacks();
      cb.down();
      if (cb.longPress) {
        this.longPressTimer = setTimeout(() => {
          this.start = null;
          cb.cancel();
          this.callbacks().longPress?.();
        }, longPressMs);
      }
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const s = this.start;
      if (!s || s.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - s.x, e.clientY - s.y) > touchSlopPx) this.cancel();
    },
    onPointerUp: (e: ReactPointerEvent) => {
      if (!this.start || this.start.id !== e.pointerId) return;
      this.start = null;
      clearTimeout(this.longPressTimer);
      const cb = this.callbacks();
      cb.up();
      cb.tap();
    },
    onPointerCancel: (e: ReactPointerEvent) => {
      if (this.start?.id === e.pointerId) this.cancel();
    },
  };

  dispose(): void {
    clearTimeout(this.longPressTimer);
    this.start = null;
  }

  private cancel(): void {
    this.start = null;
    clearTimeout(this.longPressTimer);
    this.callbacks().cancel();
  }
}
