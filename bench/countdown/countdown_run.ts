import type { BehaviorSubject } from 'rxjs';
import {
  CountdownStateTypes,
  type CountdownClock,
  type CountdownState,
} from '@/modules/trainings/domain/countdown_controller';

/** What the bench drives: the player's countdown and the baseline alike. */
export interface Countdown {
  readonly notifier: BehaviorSubject<CountdownState>;
  setTarget(ms: number): void;
  start(): void;
}

/** One countdown from its start to its end: every state it published, with the time it was published at. */
export interface Run {
  target: number;
  startedAt: number;
  /** Running states with time left: [time, value]. */
  ticks: [number, number][];
  /** When `onCompleted` was called, on the same clock. */
  endedAt?: number;
}

/**
 * The clock a countdown runs on, remembering its readings: a state is measured at the reading it was made from,
 * so what lies between reading the clock and publishing (on a throttled page, a pause of the thread) is not
 * counted as the countdown's drift.
 */
export class ReadingClock implements CountdownClock {
  /** The last reading, whole milliseconds. */
  last = Number.NaN;
  /** The first reading since `mark()`. */
  marked = Number.NaN;
  private marking = false;

  constructor(private readonly inner: CountdownClock) {}

  now(): number {
    this.last = Math.floor(this.inner.now());
    if (this.marking) [this.marked, this.marking] = [this.last, false];
    return this.last;
  }

  wait(ms: number): Promise<void> {
    return this.inner.wait(ms);
  }

  mark(): void {
    this.marking = true;
  }
}

/** A run of `targetMs` not started yet; its countdown's `onCompleted` sets `endedAt`. */
export const newRun = (targetMs: number): Run => ({ target: targetMs, startedAt: 0, ticks: [] });

/**
 * Starts `countdown` on the run's target and records what it publishes from then on, each state before `work` (a
 * listener's own work) and any later listener sees it. Both countdowns read the clock as they start: that reading
 * is the run's start.
 */
export function startRecorded(run: Run, countdown: Countdown, clock: ReadingClock, work?: () => void): void {
  let started = false;
  countdown.notifier.subscribe((s) => {
    // The state a start publishes holds the whole target by definition; the ticks after it are measured.
    if (started && s.type === CountdownStateTypes.running && s.value > 0)
      run.ticks.push([clock.last, s.value]);
    work?.();
  });
  countdown.setTarget(run.target);
  clock.mark();
  countdown.start();
  started = true;
  run.startedAt = clock.marked;
}

export interface Figures {
  states: number;
  /** The largest |value + elapsed − target| at a published state: how far the time shown was off. */
  worstDrift: number;
  /** The end's distance from the deadline (start + target); negative when it came early. */
  endOffset: number;
  /** From the last state with time left to the end: the tick the end came with. */
  lastTick: number;
  /** The mean time between two states. */
  meanTick: number;
}

export function figuresOf(run: Run): Figures {
  const drifts = run.ticks.map(([at, value]) => Math.abs(value + (at - run.startedAt) - run.target));
  const end = run.endedAt ?? Number.NaN;
  const lastAt = run.ticks.at(-1)?.[0] ?? run.startedAt;
  return {
    states: run.ticks.length,
    worstDrift: Math.max(0, ...drifts),
    endOffset: end - (run.startedAt + run.target),
    lastTick: end - lastAt,
    meanTick: (lastAt - run.startedAt) / Math.max(1, run.ticks.length),
  };
}
