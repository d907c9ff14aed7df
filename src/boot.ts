/**
 * The page's first script. It lets the browser paint the start-up page that index.html draws, logo included, and
 * only then runs the app: imported from here at once, the app's scripts ran before the first frame, and the page
 * showed nothing until they had. The scripts themselves are fetched meanwhile (the page links them).
 */
const maxWaitMs = 1000;

/** Resolves once the logo has been painted (the page's first contentful paint), or after `maxWaitMs` at most. */
function firstPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A page out of sight paints nothing; a logo that never comes does not hold the app back for long.
    if (document.visibilityState === 'hidden') return resolve();
    setTimeout(resolve, maxWaitMs);
    if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      // A frame callback runs before its frame is painted; a task queued from it runs after.
      requestAnimationFrame(() => setTimeout(resolve));
      return;
    }
    // Reported once the frame is on screen, not when it is drawn: a script run before then counts as holding it.
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      resolve();
    }).observe({ type: 'paint', buffered: true });
  });
}

void firstPaint().then(() => import('./main'));
