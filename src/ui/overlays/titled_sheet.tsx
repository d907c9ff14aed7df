import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { textCss } from '@/ui/themes/text_css';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import { OverlayModal } from './overlay_modal';
import './titled_sheet.css';

/** The role of a sheet's own close with its result. */
const resultRole = 'result';

export interface TitledSheetProps<R> {
  title: string;
  /** Called once, after the sheet has gone: with what it was closed with, nothing for its close button or back. */
  onClosed: (result: R | undefined) => void;
  /** `close(result)` closes the sheet with that result; a sheet already closing ignores it. */
  children: (close: (result: R) => void) => ReactNode;
  /** The first field takes the focus once the sheet has risen, so the keyboard opens at once. */
  focusFirstField?: boolean;
  testId?: string;
}

/**
 * A sheet with its title and the round close button in a bar on the surface colour, as tall as its content (at
 * most the screen, the rest scrolling), over the theme's barrier.
 */
export function TitledSheet<R>({
  title,
  onClosed,
  children,
  focusFirstField = false,
  testId,
}: TitledSheetProps<R>): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const [open, setOpen] = useState(true);
  const gone = useRef(false);
  const close = (result: R) => {
    if (gone.current) return;
    void modal.current?.dismiss(result, resultRole);
  };
  return (
    <OverlayModal
      ref={modal}
      className="tolvex-fit-sheet tolvex-titled-sheet"
      isOpen={open}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      style={{ '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties}
      onDidPresent={() => {
        if (focusFirstField) modal.current?.querySelector<HTMLElement>('input, textarea')?.focus();
      }}
      onDidDismiss={(event) => {
        if (gone.current) return;
        gone.current = true;
        setOpen(false);
        onClosed(event.detail.role === resultRole ? (event.detail.data as R) : undefined);
      }}
    >
      <div className="tolvex-titled-sheet__body" data-testid={testId}>
        <div className="tolvex-titled-sheet__bar">
          <div
            className="tolvex-titled-sheet__title"
            role="heading"
            aria-level={2}
            style={textCss(appTheme().textTheme.navTitleTextStyle)}
          >
            {title}
          </div>
          <CupertinoCloseButton onPressed={() => void modal.current?.dismiss(undefined, 'closed')} />
        </div>
        <div className="tolvex-titled-sheet__content">{children(close)}</div>
      </div>
    </OverlayModal>
  );
}

/** Opens a titled sheet over the page outside any screen; resolves with its result, or nothing when closed. */
export function showTitledSheet<R>(props: Omit<TitledSheetProps<R>, 'onClosed'>): Promise<R | undefined> {
  return new Promise((resolve) =>
    mountSheet((done) => (
      <TitledSheet<R>
        {...props}
        onClosed={(result) => {
          resolve(result);
          done();
        }}
      />
    )),
  );
}
