import { BehaviorSubject } from 'rxjs';
import { iLogError } from '@/log/log';
import { DurationExt } from '@/ui/formatters/duration_ext';

export enum CountdownStateTypes {
  /** A target is set and waits for a start. */
  stopped = 'stopped',
  running = 'running',
  paused = 'paused',
  completed = 'completed',
}

/** One moment of the countdown; times are whole milliseconds. */
export class CountdownState {
  static readonly initial = new CountdownState(0, CountdownStateTypes.stopped, 0, 0);

  constructor(
    /** The run this state belongs to: a loop of an older run stops when it sees a newer number. */
    readonly sessionId: number,
    readonly type: CountdownStateTypes,
    /** Time left, never below 0. */
    readonly value: number,
    /** The whole time set by the last target. */
    readonly target: number,
  ) {}

  /** The target always stays as it is. */
  copyWith({
    sessionId = this.sessionId,
    type = this.type,
    value = this.value,
  }: {
    sessionId?: number;
    type?: CountdownStateTypes;
    value?: number;
  } = {}): CountdownState {
    return new CountdownState(sessionId, type, value, this.target);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CountdownState &&
      other.sessionId === this.sessionId &&
      other.type === this.type &&
      other.value === this.value &&
      other.target === this.target
    );
  }

  get hashCode(): number {
    let h = 17;
    for (const part of [this.sessionId, this.type, this.value, this.target])
      for (const ch of String(part)) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
    return h;
  }

  /** The time left as the ring shows it: 01:01, or 01:00:00 from an hour on, seconds cut. */
  toString(): string {
    return DurationExt.toFormatString(this.value);
  }
}

/** The clock a countdown reads and the timer it sleeps on; tests and the bench give simulated ones. */
export interface CountdownClock {
  /** Wall-clock time in milliseconds. */
  now(): number;
  /** Resolves after about `ms` milliseconds: a timer may come late, never early. */
  wait(ms: number): Promise<void>;
}

export const wallClock: CountdownClock = {
  now: () => Date.now(),
  wait: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

/** One frame at 60 frames a second: the ring's digits are refreshed about every frame. */
export const countdownTickMs = 16;

/**
 * The countdown of the player's current work or rest. A run counts down to a deadline on the wall clock, so time
 * spent between ticks (publishing, drawing, a late timer, a slow phone) never stretches a work or a rest: each
 * state's value is the deadline less the time it is published at. Starting, pausing and setting a target are made
 * safe against each other by the run number: every loop stops at its next wake-up once its number is not current.
 */
export class CountdownController {
  /** Publishes each state that differs from the one before. */
  readonly notifier = new BehaviorSubject<CountdownState>(CountdownState.initial);
  private deadline = 0;
  private disposed = false;

  constructor(
    /** Called with the target when a running countdown reaches its end. */
    readonly onCompleted: (targetMs: number) => void,
    private readonly clock: CountdownClock = wallClock,
  ) {}

  get state(): CountdownState {
    return this.notifier.value;
  }

  /** Sets a new run that waits for `start`; a zero target is complete at once, without calling `onCompleted`. */
  setTarget(durationMs: number): void {
    if (this.disposed) return;
    // A negative or unreadable duration (a damaged approach) counts as none, so the member can step on.
    const ms = Number.isFinite(durationMs) ? Math.max(0, Math.trunc(durationMs)) : 0;
    const type = ms === 0 ? CountdownStateTypes.completed : CountdownStateTypes.stopped;
    this.set(new CountdownState(this.state.sessionId + 1, type, ms, ms));
  }

  /** Runs the countdown from the time left; does nothing while it runs, so one run never has two loops. */
  start(): void {
    if (this.disposed || this.state.type === CountdownStateTypes.running) return;
    const running = this.state.copyWith({ type: CountdownStateTypes.running });
    this.deadline = this.now() + running.value;
    this.set(running);
    void this.run(running);
  }

  /** Stops where it is: the time left is kept for a later `start`, and the running loop ends at its next wake-up. */
  pause(): void {
    if (this.disposed) return;
    const s = this.state;
    const value = s.type === CountdownStateTypes.running ? this.left() : s.value;
    this.set(s.copyWith({ sessionId: s.sessionId + 1, type: CountdownStateTypes.paused, value }));
  }

  /** Ends every loop without calling `onCompleted`, then releases the notifier. */
  dispose(): void {
    if (this.disposed) return;
    this.set(CountdownState.initial);
    this.disposed = true;
    this.notifier.complete();
  }

  private now(): number {
    return Math.floor(this.clock.now());
  }

  private left(): number {
    return Math.max(0, this.deadline - this.now());
  }

  private set(state: CountdownState): void {
    if (!state.equals(this.notifier.value)) this.notifier.next(state);
  }

  private async run(started: CountdownState): Promise<void> {
    let s = started;
    for (;;) {
      if (s.sessionId !== this.state.sessionId || this.state.type !== CountdownStateTypes.running) return;
      if (s.value === 0) {
        this.set(s.copyWith({ type: CountdownStateTypes.completed }));
        try {
          this.onCompleted(s.target);
        } catch (error) {
          iLogError(error);
        }
        return;
      }
      // The last wait sleeps only to the deadline (as it stands after the listeners' work), so the end comes with
      // the first wake-up after it.
      await this.clock.wait(Math.min(countdownTickMs, this.left()));
      // A new target, a pause or a dispose came during the wait: this run has nothing more to say.
      if (s.sessionId !== this.state.sessionId) return;
      s = s.copyWith({ value: this.left() });
      this.set(s);
    }
  }
}
