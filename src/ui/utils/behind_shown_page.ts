import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { navigatorKey } from '@/utils/navigation/navigator';

/**
 * True inside a page kept behind the shown one (a home section the member has not chosen): such a page may put
 * off what it does not need yet, since nobody sees it until it is chosen.
 */
export const BehindShownPage = createContext(false);

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** How often a build put off by a page over the home page looks again. */
const coveredRetryMs = 500;

/**
 * Runs `run` in an idle moment, but not while a page is pushed over the home page: what is built behind the shown
 * section would take the turns that page's answers and frames wait for (a timetable opened in the first seconds
 * after a start), and nobody sees it before coming back. Answers a cancel.
 */
export function whenIdleBehind(run: () => void, timeout = 500): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    if (cancelled) return;
    if (navigatorKey.currentState?.canPop()) timer = setTimeout(schedule, coveredRetryMs);
    else run();
  };
  const schedule = () => {
    if (cancelled) return;
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    if (idle) idle(attempt, { timeout });
    else timer = setTimeout(attempt);
  };
  schedule();
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/**
 * How many of a page's `total` parts, in order, to render: all of them on a shown page; behind the shown one,
 * none at first and one more in each idle moment, so that a long page is put on the page in pieces that leave the
 * browser its turn. A part once rendered stays; a page brought to the front renders the rest at once.
 */
export function usePartsBuilt(total: number): number {
  const behind = useContext(BehindShownPage);
  const [built, setBuilt] = useState(behind ? 0 : total);
  if (!behind && built < total) setBuilt(total);
  useEffect(() => {
    if (!behind || built >= total) return;
    return whenIdleBehind(() => startTransition(() => setBuilt((count) => count + 1)));
  }, [behind, built, total]);
  return behind ? Math.min(built, total) : total;
}
