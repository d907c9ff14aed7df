type SchedulerWindow = { scheduler?: { yield?: () => Promise<void> } };

/**
 * Ends the current task so that the browser can paint and take input before start-up goes on: one long task of
 * start-up steps keeps a tap waiting as long as the whole of it. `scheduler.yield` resumes ahead of other queued
 * tasks; where it is missing, a timer puts the rest at the back of the queue.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as SchedulerWindow).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
