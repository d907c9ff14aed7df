/*
 * Opens the two partner sheets, one offer's details and the list of all offers, through plain
 * functions that a tap handler can call. Both hand their lazy screen and a closure building its
 * element to openSheet, which loads the chunk first and mounts the modal only after the load has
 * succeeded. A failed load is logged and shown as an error flush, with no sheet mounted.
 */
import { useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { iLogError } from '@/log/log';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { OverlayModal } from '@/ui/overlays/overlay_modal';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { mountSheet } from '@/ui/utils/bottom_sheet';
import type { ListController } from '@/data/list_controller';
import { lazyScreen, type LazyScreen } from '@/utils/navigation/lazy_screen';
import type { PartnerModel } from '../data/models/partner_model';

// Each sheet is a chunk of its own: the profile page carries the strip alone.
const PartnerInfoScreen = lazyScreen<{ partner: PartnerModel }>('PartnerInfoScreen', () =>
  import('./partner_info_screen').then((m) => m.PartnerInfoScreen),
);
const PartnersScreen = lazyScreen<{ list: ListController<PartnerModel> }>('PartnersScreen', () =>
  import('./partners_screen').then((m) => m.PartnersScreen),
);

/** A full-height sheet on the surface colour, closed by its close button, a drag down or back. */
function FullSheet({ children, onClosed }: { children: ReactNode; onClosed: () => void }): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const [open, setOpen] = useState(true);
  return (
    <OverlayModal
      ref={modal}
      isOpen={open}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      style={{ '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties}
      onDidDismiss={() => {
        // The state follows the dismissal, so a later render does not ask for the modal again;
        // onClosed is the callback mountSheet handed out.
        setOpen(false);
        onClosed();
      }}
    >
      {children}
    </OverlayModal>
  );
}

function openSheet(screen: LazyScreen<never>, content: () => ReactElement): void {
  screen.preload().then(
    () => mountSheet((done) => <FullSheet onClosed={done}>{content()}</FullSheet>),
    (error: unknown) => {
      iLogError(error);
      void showErrorFlush(error);
    },
  );
}

export function openPartnerInfo(partner: PartnerModel): void {
  // The cast lets one helper take screens of different props: openSheet only preloads the screen,
  // while the props are checked here, in the closure.
  openSheet(PartnerInfoScreen as LazyScreen<never>, () => <PartnerInfoScreen partner={partner} />);
}

export function openPartners(list: ListController<PartnerModel>): void {
  openSheet(PartnersScreen as LazyScreen<never>, () => <PartnersScreen list={list} />);
}
