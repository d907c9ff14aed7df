import { useEffect, useState } from 'react';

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

/** False until the first frame after mount has been painted; true from the start when `waits` is false. */
export function usePaintedOnce(waits = true): boolean {
  const [painted, setPainted] = useState(!waits);
  useEffect(() => {
    if (painted) return;
    let alive = true;
    void afterNextPaint().then(() => alive && setPainted(true));
    return () => {
      alive = false;
    };
  }, [painted]);
  return painted;
}
