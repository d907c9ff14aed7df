/*
 * Drives the countdown on a simulated clock and checks what it publishes, when, and how often it
 * reports an end. A target opens a session, a start begins a loop of short waits, and each wake-up
 * publishes the time left to a fixed deadline. Pausing or setting another target moves to a new
 * session, which is how a loop still waiting learns that it is stale. The clock moves only through
 * its own calls, so times are exact to the millisecond; the last test alone uses the default clock
 * under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedClock, seededRandom } from './countdown_clock.testing';
import {
  CountdownController,
  CountdownState,
  CountdownStateTypes as T,
  countdownTickMs,
} from './countdown_controller';

interface Published {
  at: number;
  state: CountdownState;
}

/** A controller on a simulated clock with everything it publishes and every end it reports. */
function countdown(clock = new SimulatedClock()) {
  const completions: number[] = [];
  const controller = new CountdownController((target) => completions.push(target), clock);
  const published: Published[] = [];
  controller.notifier.subscribe((state) => published.push({ at: clock.now(), state }));
  // Drops whatever the subscription itself delivered, so the tests see only what their own calls
  // publish. Setting the length empties the array in place, and the subscriber keeps pushing to
  // the same one.
  published.length = 0;
  const plain = () => published.map(({ state: s }) => [s.type, s.value, s.sessionId] as const);
  return { clock, controller, completions, published, plain };
}

const at = (sessionId: number, type: T, value: number, target: number) =>
  new CountdownState(sessionId, type, value, target);

afterEach(() => {
  // Fake timers left on would also replace setImmediate, on which the simulated clock waits, and a
  // later advance would never finish.
  vi.useRealTimers();
});

describe('CountdownState', () => {
  // Parts of a second are cut, not rounded: 1,999 ms reads 00:01 and 61.5 s reads 01:01. The hours
  // appear only once there is a full one.
  it.each([
    [61_500, '01:01'],
    [3_600_000, '01:00:00'],
    [1_999, '00:01'],
    [0, '00:00'],
  ])('reads %i ms left as %s', (value, text) => {
    expect(String(at(1, T.running, value, 90_000))).toBe(text);
  });

  it('is equal over all four fields, and a copy keeps the target', () => {
    const s = at(3, T.running, 1200, 5000);
    expect(s.equals(at(3, T.running, 1200, 5000))).toBe(true);
    expect(s.hashCode).toBe(at(3, T.running, 1200, 5000).hashCode);
    // Each of these differs from s in exactly one field, so a field forgotten in equals fails
    // here.
    for (const other of [
      at(4, T.running, 1200, 5000),
      at(3, T.paused, 1200, 5000),
      at(3, T.running, 1201, 5000),
      at(3, T.running, 1200, 5001),
    ])
      expect(s.equals(other)).toBe(false);
    expect(s.copyWith({ sessionId: 9, type: T.completed, value: 0 })).toEqual(at(9, T.completed, 0, 5000));
  });
});

describe('CountdownController', () => {
  it.each([
    ['five seconds', 5000, T.stopped, 5000],
    ['parts of a millisecond are dropped', 1500.7, T.stopped, 1500],
    ['under a millisecond is no time', 0.4, T.completed, 0],
    ['zero', 0, T.completed, 0],
    ['a negative time counts as none', -300, T.completed, 0],
    ['an unreadable time counts as none', Number.NaN, T.completed, 0],
  ])('a target of %s sets a new run that waits', async (_name, ms, type, value) => {
    const { clock, controller, completions } = countdown();
    controller.setTarget(ms);
    expect(controller.state).toEqual(at(1, type, value, value));
    await clock.advance(60_000);
    expect(controller.state).toEqual(at(1, type, value, value));
    // A target too small to run is published as completed at once, but that is not an end: the
    // callback waits for a start, as the next test shows.
    expect(completions).toEqual([]);
  });

  it('a zero target ends on its start, handing 0 over', () => {
    const { controller, completions, plain } = countdown();
    controller.setTarget(0);
    controller.start();
    // The clock is never advanced here, so all three states come out synchronously: the first from
    // setTarget, the other two from start.
    expect(plain()).toEqual([
      [T.completed, 0, 1],
      [T.running, 0, 1],
      [T.completed, 0, 1],
    ]);
    expect(completions).toEqual([0]);
  });

  it('a 10 ms target ends at its first wake-up, handing 10 over', async () => {
    const { clock, controller, completions } = countdown();
    controller.setTarget(10);
    controller.start();
    await clock.advance(9);
    expect(completions).toEqual([]);
    await clock.advance(1);
    expect(controller.state).toEqual(at(1, T.completed, 0, 10));
    expect(completions).toEqual([10]);
    // The wait is cut to the time left, 10 ms; a full 16 ms step would end the countdown 6 ms
    // late.
    expect(clock.asked).toEqual([10]);
  });

  it('counts down to the deadline in 16 ms steps and ends exactly on it', async () => {
    const { clock, controller, completions, published } = countdown();
    const t0 = clock.now();
    controller.setTarget(1000);
    controller.start();
    await clock.runOut();
    const running = published.filter((p) => p.state.type === T.running);
    // Time left plus time passed has to give the whole target at each state: 984 after 16 ms, 968
    // after 32 ms.
    expect(running.map((p) => p.state.value + (p.at - t0))).toEqual(running.map(() => 1000));
    expect(new Set(clock.asked.slice(0, -1))).toEqual(new Set([countdownTickMs]));
    // 62 full steps make 992 ms, so the last wait is 8 ms.
    expect(clock.asked.at(-1)).toBe(1000 % countdownTickMs);
    expect(published.at(-1)).toEqual({ at: t0 + 1000, state: at(1, T.completed, 0, 1000) });
    expect(completions).toEqual([1000]);
  });

  it('a new target during a run ends the old loop at its wake-up, with no word from it', async () => {
    const { clock, controller, completions, published } = countdown();
    controller.setTarget(30_000);
    controller.start();
    // The wake-ups fall at 992 and 1008 ms, so the new target arrives while a wait is pending.
    // That timer still fires, finds session 2 in place of its own, and leaves without publishing
    // or asking for another.
    await clock.advance(1005);
    controller.setTarget(5000);
    expect(controller.state).toEqual(at(2, T.stopped, 5000, 5000));
    const before = published.length;
    await clock.advance(60_000);
    expect(published.length).toBe(before);
    expect(clock.pending).toBe(0);
    expect(completions).toEqual([]);
  });

  it('a pause keeps the time left at that moment, and a start goes on from it', async () => {
    const { clock, controller, completions, published } = countdown();
    controller.setTarget(30_000);
    controller.start();
    // 17.7 s in, between two wake-ups (the last one published 12,304 ms).
    await clock.advance(17_700);
    expect(controller.state.value).toBe(12_304);
    controller.pause();
    // The pause works out the time left anew, 30,000 - 17,700 = 12,300, instead of keeping the
    // 12,304 last published. It opens session 2, and the start below goes on within that session.
    expect(controller.state).toEqual(at(2, T.paused, 12_300, 30_000));
    const before = published.length;
    await clock.advance(10_000);
    expect(published.length).toBe(before);

    controller.start();
    expect(controller.state).toEqual(at(2, T.running, 12_300, 30_000));
    await clock.advance(12_299);
    expect(completions).toEqual([]);
    await clock.advance(1);
    expect(controller.state.type).toBe(T.completed);
    // The callback gets the whole target, not the 12,300 ms of the last stretch.
    expect(completions).toEqual([30_000]);
  });

  it('a pause of a countdown that does not run keeps its value', () => {
    const { controller } = countdown();
    controller.setTarget(8000);
    controller.pause();
    // The session number goes up even though no loop was running.
    expect(controller.state).toEqual(at(2, T.paused, 8000, 8000));
  });

  it('a dispose during a run leaves the first state last and calls nothing', async () => {
    const { clock, controller, completions, published } = countdown();
    controller.setTarget(30_000);
    controller.start();
    await clock.advance(100);
    controller.dispose();
    expect(published.at(-1)?.state).toEqual(CountdownState.initial);
    const before = published.length;
    await clock.advance(60_000);
    // After a dispose these calls have no effect: nothing is published and no end is reported.
    controller.setTarget(1000);
    controller.start();
    await clock.advance(60_000);
    expect(published.length).toBe(before);
    expect(completions).toEqual([]);
    expect(controller.notifier.isStopped).toBe(true);
  });

  it.each([
    ['a 200 ms wake-up takes 200 ms off', 1000, 184, [1000, 800], []],
    ['30 ms left and a 40 ms wake-up give 0, then the end', 30, 24, [30, 0], [30]],
  ])('%s', async (_name, target, late, values, ended) => {
    const { clock, controller, completions, published } = countdown();
    const delays = [late];
    // Only the first wait is late; once the list is empty the rest are on time. In the first row
    // the wake-up comes at 16 + 184 = 200 ms and 800 is left. In the second it comes at 40 ms, 10
    // past the deadline, and the time left is held at 0 instead of going to -10.
    clock.lateness = () => delays.shift() ?? 0;
    controller.setTarget(target);
    controller.start();
    await clock.advance(16 + late);
    const running = published.filter((p) => p.state.type === T.running).map((p) => p.state.value);
    expect(running).toEqual(values);
    expect(controller.state.type).toBe(ended.length ? T.completed : T.running);
    expect(completions).toEqual(ended);
  });

  it('a start while it runs changes nothing: one loop, the same deadline', async () => {
    const { clock, controller, completions } = countdown();
    controller.setTarget(1000);
    controller.start();
    controller.start();
    // One pending timer means one loop; a second one would report the end twice.
    expect(clock.pending).toBe(1);
    await clock.advance(500);
    controller.start();
    expect(clock.pending).toBe(1);
    await clock.advance(499);
    expect(completions).toEqual([]);
    await clock.advance(1);
    expect(completions).toEqual([1000]);
    await clock.runOut();
    expect(completions).toEqual([1000]);
  });

  it.each([
    ['on time', 0],
    ['up to 250 ms late', 250],
  ])(
    'a listener spending 5 ms on each state, timers %s: no state drifts, the end comes with the first wake-up past the deadline',
    async (_name, latest) => {
      const clock = new SimulatedClock();
      const random = seededRandom(33);
      // Whole delays from 0 to the latest, both included. The seed makes the same delays come up
      // in each run.
      clock.lateness = () => Math.floor(random() * (latest + 1));
      const { controller, completions, published } = countdown(clock);
      controller.notifier.subscribe(() => clock.spend(5));
      const target = 30_000;
      controller.setTarget(target);
      // Read after setTarget, because the state it publishes already costs the listener 5 ms.
      const t0 = clock.now();
      controller.start();
      await clock.runOut();

      const running = published.filter((p) => p.state.type === T.running && p.state.value > 0);
      // A round takes at most the step, the greatest delay and the listener's 5 ms: 271 ms in the
      // late row, so at least 111 states have to appear in 30 s.
      expect(running.length).toBeGreaterThan(target / (countdownTickMs + latest + 5));
      // A countdown that took 16 ms off at each step would fall behind by the listener's 5 ms and
      // by the delay; one measured against the deadline stays at 0.
      const drifts = running.map((p) => p.state.value + (p.at - t0) - target);
      expect(drifts.filter((d) => d !== 0)).toEqual([]);
      const end = published.find((p) => p.state.value === 0)!;
      expect(end.at - (t0 + target)).toBeGreaterThanOrEqual(0);
      // In the punctual row this demands the exact deadline. Rounds of 21 ms reach 29,988 with 12
      // left, and the final wait has to be 7, worked out after the listener's 5 ms.
      expect(end.at - (t0 + target)).toBeLessThanOrEqual(latest);
      expect(published.at(-1)!.state).toEqual(at(1, T.completed, 0, target));
      expect(completions).toEqual([target]);
    },
  );

  it('runs on the wall clock and its timers when given none', async () => {
    vi.useFakeTimers({ now: new Date(2030, 0, 1) });
    const completions: number[] = [];
    const controller = new CountdownController((t) => completions.push(t));
    controller.setTarget(1000);
    controller.start();
    await vi.advanceTimersByTimeAsync(600);
    // 600 ms hold 37 full steps, 592 ms, so the last state published shows 408.
    expect(controller.state.value).toBe(1000 - 37 * countdownTickMs);
    await vi.advanceTimersByTimeAsync(400);
    expect(completions).toEqual([1000]);
  });
});
