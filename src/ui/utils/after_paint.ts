/**
 * Resolves once the browser has painted the next frame (within `limitMs` at most), right away where no frame
 * comes: outside a browser, or on a hidden page.
 */
export function afterNextPaint(limitMs = 500): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined')
    return Promise.resolve();
  if (document.visibilityState !== 'visible') return Promise.resolve();
  return new Promise((done) => {
    const latest = setTimeout(done, limitMs);
    // A task queued from the frame's callback runs once that frame is on screen.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(latest);
        done();
      }),
    );
  });
}
