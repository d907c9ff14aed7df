import { useEffect, useRef, useState, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { overlayRegistry } from '@/ui/overlays/overlay_registry';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { ThreeTwoOneWidget } from './three_two_one_widget';

/**
 * The 3-2-1 as a layer over the whole screen, in the overlay registry like every sheet: back, or a replaced page
 * stack, closes it as a tap does. It shows at once, with no presenting transition of its own, so the count and its
 * sounds begin with the tap.
 */
function ThreeTwoOneDialog({ onClosed }: { onClosed: (counted: boolean) => void }): ReactElement | null {
  const [open, setOpen] = useState(true);
  const ended = useRef(false);
  const leave = useRef<(() => void) | undefined>(undefined);
  const close = useRef((counted: boolean) => {
    if (ended.current) return;
    ended.current = true;
    leave.current?.();
    setOpen(false);
    onClosed(counted);
  });
  useEffect(() => {
    if (ended.current) return;
    const gone = overlayRegistry.add({ dismissable: true, close: async () => close.current(false) });
    leave.current = gone;
    return gone;
  }, []);
  if (!open) return null;
  return createPortal(
    // Any tap during the count closes it, and nothing starts.
    <div
      className="tolvex-three-two-one"
      role="dialog"
      aria-label="Отсчёт"
      data-testid="lead-in"
      onClick={() => close.current(false)}
    >
      <ThreeTwoOneWidget onComplete={() => close.current(true)} />
    </div>,
    document.body,
  );
}

/** The 3-2-1 over the whole screen; true when it counted to its end, false when a tap or back closed it. */
export function showThreeTwoOne(): Promise<boolean> {
  return new Promise((resolve) =>
    mountSheet((done) => (
      <ThreeTwoOneDialog
        onClosed={(counted) => {
          done();
          resolve(counted);
        }}
      />
    )),
  );
}
