import { useRef, useState } from 'react';
import { navigatorKey } from '@/utils/navigation/navigator';

/**
 * Runs a payment once at a time and closes the page with `true` after it, unless the member has left the page
 * meanwhile (the browser's back): the page below must not be closed in its place.
 */
export function usePayment(run: () => Promise<void>, onFailure: (error: unknown) => void) {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const start = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    const nav = navigatorKey.currentState;
    const page = nav?.routes.at(-1);
    try {
      await run();
      if (nav && page && nav.routes.at(-1)?.id === page.id) await nav.pop(true);
    } catch (e) {
      onFailure(e);
    } finally {
      running.current = false;
      setLoading(false);
    }
  };
  return { loading, start };
}
