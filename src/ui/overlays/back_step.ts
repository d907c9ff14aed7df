import { useEffect, useRef } from 'react';
import { overlayRegistry } from './overlay_registry';

/**
 * While `active`, the platform's back press (and the browser's back) steps back inside the page, as a sheet's
 * close would, instead of popping it: a wizard past its first page. A sheet opened over the page still takes the
 * press first; replacing the stack ends the step along with the page.
 */
export function useBackStep(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return overlayRegistry.add({
      dismissable: true,
      close: async (reason) => {
        if (reason === 'back') latest.current();
      },
    });
  }, [active]);
}
