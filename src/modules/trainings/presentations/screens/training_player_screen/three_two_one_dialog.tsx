import { useRef, useState, type ReactElement } from 'react';
import { OverlayModal } from '@/ui/overlays/overlay_modal';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { ThreeTwoOneWidget } from './three_two_one_widget';

const countedRole = 'counted';

function ThreeTwoOneDialog({ onClosed }: { onClosed: (counted: boolean) => void }): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const [open, setOpen] = useState(true);
  const closing = useRef(false);
  const close = (role: string | undefined) => {
    if (closing.current) return;
    closing.current = true;
    void modal.current?.dismiss(undefined, role);
  };
  return (
    <OverlayModal
      ref={modal}
      className="tolvex-three-two-one"
      isOpen={open}
      animated={false}
      onDidDismiss={(event) => {
        setOpen(false);
        onClosed(event.detail.role === countedRole);
      }}
    >
      {/* Any tap during the count closes it, and nothing starts. */}
      <div className="tolvex-three-two-one__cover" data-testid="lead-in" onClick={() => close('backdrop')}>
        <ThreeTwoOneWidget onComplete={() => close(countedRole)} />
      </div>
    </OverlayModal>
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
