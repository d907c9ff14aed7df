import type { ReactElement, ReactNode } from 'react';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import './renewal_sheets.css';

/** The frame the cancellation and reason sheets share: the close button, the scrolling area, the bottom panel. */
export function RenewalSheetFrame({
  children,
  bottom,
}: {
  children: ReactNode;
  /** Absent: no panel. */
  bottom?: ReactNode;
}): ReactElement {
  return (
    <div className="renewal-sheet">
      <div className="renewal-sheet__close">
        <CupertinoCloseButton />
      </div>
      <div className="renewal-sheet__scroll">{children}</div>
      {bottom && <div className="renewal-sheet__bottom">{bottom}</div>}
    </div>
  );
}
