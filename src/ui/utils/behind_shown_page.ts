import { createContext, startTransition, useContext, useEffect, useState } from 'react';

/**
 * True inside a page kept behind the shown one (a home section the member has not chosen): such a page may put
 * off what it does not need yet, since nobody sees it until it is chosen.
 */
export const BehindShownPage = createContext(false);

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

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
    let cancelled = false;
    const next = () => {
      if (!cancelled) startTransition(() => setBuilt((count) => count + 1));
    };
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    if (idle) idle(next, { timeout: 500 });
    else setTimeout(next);
    return () => {
      cancelled = true;
    };
  }, [behind, built, total]);
  return behind ? Math.min(built, total) : total;
}
