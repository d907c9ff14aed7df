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

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * React, then Ionic, then the app, each run in a task of its own (vite.config.ts puts the libraries in chunks of
 * their own): run as one, they held the main thread for a quarter of a second at 4× CPU. One name is taken from
 * each library, so that the bundler still leaves out what the app does not use.
 */
void firstPaint()
  .then(() => import('react-dom/client').then(({ createRoot }) => createRoot))
  .then(nextTask)
  .then(() => import('@ionic/react').then(({ setupIonicReact }) => setupIonicReact))
  .then(nextTask)
  .then(() => import('./main'));
