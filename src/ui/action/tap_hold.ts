import { useEffect, useReducer, useState } from 'react';

/** How long a control whose state flips on the back-end's answer takes no tap after that state changed. */
export const tapHoldMs = 500;

/**
 * What a control shows, and whether a tap counts: none for `tapHoldMs` after what it shows changed, and none
 * whose press began before the change, however long the finger stays down. With a fast back-end the first tap's
 * answer flips the button before the second tap of a double tap lands; held back, that tap cannot run the opposite
 * action. Times come from a monotonic clock, read at each call so that tests can fake it.
 */
export class TapHold {
  private shown: unknown;
  private changed = -Infinity;

  constructor(
    shown: unknown,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.shown = shown;
  }

  /** When what the control shows last changed; minus infinity while it shows what it was made with. */
  get changedAt(): number {
    return this.changed;
  }

  /** Milliseconds left of the hold; 0 once it is over. */
  get remaining(): number {
    return Math.max(0, this.changed + tapHoldMs - this.now());
  }

  /** Notes what the control shows now (compared with `Object.is`); a change starts a new hold. */
  show(shown: unknown): void {
    if (Object.is(shown, this.shown)) return;
    this.shown = shown;
    this.changed = this.now();
  }

  /** Whether a tap counts now. `pressedAt`: when the press behind it began; none for a key or a script. */
  accepts(pressedAt: number | undefined): boolean {
    if (this.remaining > 0) return false;
    return pressedAt === undefined || pressedAt > this.changed;
  }
}

/** The pointers down on the page and when the latest press began, watched once for every control. */
const presses = { down: new Set<number>(), startedAt: -Infinity, watched: false };

function watchPresses(): void {
  if (presses.watched || typeof document === 'undefined') return;
  presses.watched = true;
  const options = { capture: true, passive: true };
  document.addEventListener(
    'pointerdown',
    (event) => {
      presses.down.add(event.pointerId);
      presses.startedAt = performance.now();
    },
    options,
  );
  const lift = (event: PointerEvent) => presses.down.delete(event.pointerId);
  document.addEventListener('pointerup', lift, options);
  document.addEventListener('pointercancel', lift, options);
}

/**
 * When the press behind an input began: the latest press for a click a pointer made (`detail` above 0, also for
 * a touch), or for anything while a pointer is down (a switch dragged over); none for a key or a script.
 */
export function pressBehind(event?: { detail?: number }): number | undefined {
  if ((event?.detail ?? 0) > 0 || presses.down.size > 0) return presses.startedAt;
  return undefined;
}

export interface TapHoldView {
  /** Whether the control is held now; shown as `aria-disabled`, which also makes a browser test wait it out. */
  held: boolean;
  /** Whether the tap that `event` ends counts (see `TapHold`). */
  accepts(event?: { detail?: number }): boolean;
}

/**
 * Holds back the taps on a control for a moment after `shown` changed (see `TapHold`). `shown` is what the
 * member sees: for a booking button, whether the class is booked and whether a request is in flight.
 */
export function useTapHold(shown: unknown): TapHoldView {
  const [hold] = useState(() => new TapHold(shown));
  const [, wake] = useReducer((n: number) => n + 1, 0);
  // Noted while rendering, so that the very render that shows the new state is held.
  hold.show(shown);
  const held = hold.remaining > 0;
  const changedAt = hold.changedAt;

  useEffect(watchPresses, []);
  useEffect(() => {
    if (!held) return;
    let timer: ReturnType<typeof setTimeout>;
    const check = () => {
      if (hold.remaining > 0) timer = setTimeout(check, hold.remaining);
      else wake();
    };
    timer = setTimeout(check, hold.remaining);
    return () => clearTimeout(timer);
  }, [hold, held, changedAt]);

  return { held, accepts: (event) => hold.accepts(pressBehind(event)) };
}
