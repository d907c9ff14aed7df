import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { OverlayModal } from '@/ui/overlays/overlay_modal';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import './contract_sheet.css';

export interface ContractSheetProps<R> {
  /** As tall as its content (at most the screen), or three quarters of the screen. */
  height: 'fit' | 'threeQuarters';
  /** Called once, after the sheet has gone: with what it was closed with, nothing for the barrier or back. */
  onClosed: (result: R | undefined) => void;
  /** `close(result)` closes the sheet with that result. */
  children: (close: (result: R) => void) => ReactNode;
  testId?: string;
}

/** A sheet of the contract's views over the theme's barrier, on the surface colour, dismissed by a drag down. */
export function ContractSheet<R>({
  height,
  onClosed,
  children,
  testId,
}: ContractSheetProps<R>): ReactElement {
  const [open, setOpen] = useState(true);
  const result = useRef<{ value: R } | undefined>(undefined);
  const gone = useRef(false);
  const close = (value: R) => {
    if (result.current || gone.current) return;
    result.current = { value };
    setOpen(false);
  };
  return (
    <OverlayModal
      className={`contract-sheet contract-sheet--${height}${height === 'fit' ? ' tolvex-fit-sheet' : ''}`}
      isOpen={open}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      style={{ '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties}
      onDidDismiss={() => {
        if (gone.current) return;
        gone.current = true;
        setOpen(false);
        onClosed(result.current?.value);
      }}
    >
      <div className="contract-sheet__body" data-testid={testId}>
        {children(close)}
      </div>
    </OverlayModal>
  );
}
