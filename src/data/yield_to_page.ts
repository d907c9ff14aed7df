type SchedulerScope = {
  scheduler?: {
    yield?: () => Promise<void>;
    postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void>;
  };
};

/** How long one slice of a long piece of work (decoding or encoding a long list) may hold the page. */
export const pageSliceMs = 8;

/**
 * Ends the current task so that the page can paint and take input before a long piece of work goes on.
 * `scheduler.yield` resumes ahead of other queued tasks, as work the member waits for should; work nobody waits
 * for (`background`, storing a list already shown) resumes behind them, or back to back its slices held off the
 * page's frames for a tenth of a second. Elsewhere a message resumes it, which, unlike a timer, no browser delays
 * after a few nested calls.
 */
export function yieldToPage({ background = false } = {}): Promise<void> {
  const scheduler = (globalThis as SchedulerScope).scheduler;
  if (background && typeof scheduler?.postTask === 'function')
    return scheduler.postTask(() => undefined, { priority: 'background' });
  if (!background && typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
