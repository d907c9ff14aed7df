import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { OverlayModal } from '@/ui/overlays/overlay_modal';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import './bottom_pop_up.css';

export interface BottomPopUpProps {
  className?: string;
  /** Called once, after the pop-up has gone, with what it was closed with (nothing for the barrier). */
  onClosed: (result: unknown) => void;
  /** `close(result)` closes the pop-up with that result. */
  children: (close: (result: unknown) => void) => ReactNode;
}

/** A pop-up that rises from the bottom over a dimmed barrier; a tap on the barrier closes it with nothing. */
export function BottomPopUp({ className, onClosed, children }: BottomPopUpProps): ReactElement {
  const [open, setOpen] = useState(true);
  const result = useRef<{ value: unknown } | undefined>(undefined);
  const gone = useRef(false);
  const close = (value: unknown) => {
    if (result.current) return;
    result.current = { value };
    setOpen(false);
  };
  return (
    <OverlayModal
      className={`tolvex-bottom-pop-up ${className ?? ''}`}
      isOpen={open}
      onDidDismiss={() => {
        if (gone.current) return;
        gone.current = true;
        setOpen(false);
        onClosed(result.current?.value);
      }}
    >
      {children(close)}
    </OverlayModal>
  );
}

/** Mounts a pop-up over the page; resolves with its result once it has gone. */
export function showBottomPopUp<R>(
  render: (close: (result: R | undefined) => void) => ReactNode,
  className?: string,
): Promise<R | undefined> {
  return new Promise((resolve) =>
    mountSheet((done) => (
      <BottomPopUp
        className={className}
        onClosed={(result) => {
          resolve(result as R | undefined);
          done();
        }}
      >
        {(close) => render(close as (result: R | undefined) => void)}
      </BottomPopUp>
    )),
  );
}
