type SchedulerScope = { scheduler?: { yield?: () => Promise<void> } };

/**
 * Ends the current task so that the page can paint and take input before a long piece of work goes on.
 * `scheduler.yield` resumes ahead of other queued tasks; elsewhere a message does, which, unlike a timer, no
 * browser delays after a few nested calls.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as SchedulerScope).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
