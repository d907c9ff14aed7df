/*
 * Checks Debouncer on fake timers, so that its quiet time passes exactly and without waiting. The
 * cases cover a burst that collapses to its last call, spaced calls that each run, and the two
 * ways to drop a pending action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last of five calls 100 ms apart, 300 ms after that last call', () => {
    const debouncer = new Debouncer(300);
    const ran: number[] = [];
    for (let i = 1; i <= 5; i++) {
      debouncer.run(() => ran.push(i));
      // The calls fall at 0, 100, 200, 300 and 400 ms, so the action is due at 700.
      if (i < 5) vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([5]);
    // Time for any timer of the first four calls to show itself.
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([5]);
  });

  it('runs each call that comes after the quiet time has passed', () => {
    const debouncer = new Debouncer(400);
    const ran: string[] = [];
    debouncer.run(() => ran.push('a'));
    vi.advanceTimersByTime(400);
    debouncer.run(() => ran.push('b'));
    vi.advanceTimersByTime(400);
    expect(ran).toEqual(['a', 'b']);
  });

  it.each(['cancel', 'dispose'] as const)('%s drops the pending action', (method) => {
    const debouncer = new Debouncer(300);
    const action = vi.fn();
    debouncer.run(action);
    expect(debouncer.isPending).toBe(true);
    debouncer[method]();
    expect(debouncer.isPending).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
