import type { CountdownClock } from './countdown_controller';

interface Timer {
  at: number;
  order: number;
  resolve: () => void;
}

/** Lets every continuation already due run: promise callbacks and the waits they start. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * A clock whose time moves only when told: `advance` fires the timers that fall due, each as late as `lateness`
 * says, and `spend` stands for work on the thread (a listener drawing), which moves time without firing anything.
 */
export class SimulatedClock implements CountdownClock {
  time: number;
  /** How late each timer fires beyond the time it was asked for, in milliseconds. */
  lateness: (askedMs: number) => number = () => 0;
  /** Every wait asked for, in milliseconds. */
  readonly asked: number[] = [];
  private timers: Timer[] = [];
  private order = 0;

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  wait(ms: number): Promise<void> {
    this.asked.push(ms);
    const at = this.time + ms + Math.max(0, this.lateness(ms));
    return new Promise((resolve) => this.timers.push({ at, order: this.order++, resolve }));
  }

  spend(ms: number): void {
    this.time += ms;
  }

  /** Timers not fired yet. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves `ms` on, firing in order each timer due by then, and lets what each one starts run before the next. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await settle();
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      // Work spent meanwhile may have carried the time past the timer: it then fires as soon as the thread is free.
      this.time = Math.max(this.time, due.at);
      due.resolve();
    }
    this.time = Math.max(this.time, end);
    await settle();
  }

  /** Fires timers until none is left or `limitMs` has passed. */
  async runOut(limitMs = 24 * 3600_000): Promise<void> {
    const end = this.time + limitMs;
    while (this.timers.length > 0 && this.time < end) {
      const next = Math.min(...this.timers.map((t) => t.at));
      await this.advance(Math.max(0, Math.min(next, end) - this.time));
    }
  }
}

/** Numbers in [0, 1) from a seed (mulberry32), so a run with random delays can be run again as it was. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
