import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayModal } from '@/ui/overlays/overlay_modal';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import './bottom_sheet.css';

export interface BottomSheetProps {
  /** With "tolvex-fit-sheet" the sheet is as tall as its content over the theme's barrier. */
  className: string;
  open: boolean;
  /** Called once, after the sheet has gone (close button, barrier, drag down or the back button). */
  onDismissed: () => void;
  children: ReactNode;
}

/** The kit's sheet: as tall as its content, on the surface colour, dismissed by a drag down or a tap outside. */
export function BottomSheet({ className, open, onDismissed, children }: BottomSheetProps): ReactElement {
  const dismissed = useRef(false);
  return (
    <OverlayModal
      className={className}
      isOpen={open}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      onDidDismiss={() => {
        if (dismissed.current) return;
        dismissed.current = true;
        onDismissed();
      }}
      style={{ '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties}
    >
      {children}
    </OverlayModal>
  );
}

/**
 * Mounts a sheet over the page outside any screen; the sheet calls `done` when it has gone, and is then
 * unmounted.
 */
export function mountSheet(render: (done: () => void) => ReactElement): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const done = () => {
    // Not from inside the sheet's own event.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
  root.render(render(done));
}
