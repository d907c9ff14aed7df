/*
 * Drives `awaitReturnToApp` on fake time with an in-memory lifecycle, covering both phases:
 * noticing that the app left, then looking for its return at intervals. Tests start the wait, move
 * the clock and the lifecycle state in turn, and check when the promise settles and with what
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecyclePort } from '@/platform/app_lifecycle';
import { MemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { awaitReturnToApp, leaveForegroundLimitMs } from './await_return_to_app';

describe('awaitReturnToApp', () => {
  let lifecycle: MemoryAppLifecycle;
  let done: boolean;
  let answer: boolean | undefined;

  // Does not await, since the promise settles only once the test advances the clock. `done` tells
  // a pending wait from one that answered false.
  const start = () => {
    done = false;
    answer = undefined;
    void awaitReturnToApp().then((returned) => {
      done = true;
      answer = returned;
    });
  };
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  beforeEach(() => {
    vi.useFakeTimers();
    lifecycle = new MemoryAppLifecycle();
    appLifecyclePort.use(lifecycle);
  });

  afterEach(() => {
    appLifecyclePort.reset();
    vi.useRealTimers();
  });

  it('waits for the app to leave and come back, and reports the return at the next look', async () => {
    start();
    await advance(300);
    lifecycle.set('paused');
    await advance(2000);
    expect(done).toBe(false);
    lifecycle.set('inactive');
    await advance(1000);
    expect(done).toBe(false);
    lifecycle.set('resumed');
    await advance(100);
    expect([done, answer]).toEqual([true, true]);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('never reports a return when the app did not leave: after the 5 s limit it answers that it stayed', async () => {
    expect(leaveForegroundLimitMs).toBe(5000);
    start();
    await advance(4999);
    expect(done).toBe(false);
    await advance(1);
    expect([done, answer]).toEqual([true, false]);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('catches a short trip away that falls between two looks', async () => {
    start();
    await advance(30);
    // The listener hears the leave at 30 ms, so the first look falls at 130 ms, well after the
    // return at 60 ms.
    lifecycle.set('paused');
    await advance(30);
    lifecycle.set('resumed');
    await advance(100);
    expect(done).toBe(true);
  });

  it('when called while the app is already away, completes at the first look after its return', async () => {
    // Set before the listener exists, so the leave is found through `getState`. Looks then count
    // from 0 ms: 99 ms is too early, 100 ms completes.
    lifecycle.state = 'paused';
    start();
    await advance(50);
    lifecycle.set('resumed');
    await advance(49);
    expect(done).toBe(false);
    await advance(1);
    expect(done).toBe(true);
  });

  it('keeps waiting while the app stays away', async () => {
    lifecycle.state = 'paused';
    start();
    // Far beyond the 5 s limit, which covers only the leaving; waiting for the return has no
    // limit.
    await advance(60_000);
    expect(done).toBe(false);
    lifecycle.set('resumed');
    await advance(100);
    expect(done).toBe(true);
  });
});
