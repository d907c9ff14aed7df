import { useState, type MouseEvent, type ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { frosted } from '@/ui/background_blur';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { NetworkImage } from '@/ui/image_error';
import { textCss } from '@/ui/themes/text_css';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { BottomSheet } from '@/ui/utils/bottom_sheet';
import type { BannerModel } from '../data/models/banner_model';
import { openBannerUrl } from './open_banner_url';
import './banner_screen.css';

const gap = (height: number | string) => <div style={{ height, flexShrink: 0 }} />;

/** Closes the sheet it is on. It counts nothing down and never closes by itself. */
export function CloseWithTimer(): ReactElement {
  const close = (event: MouseEvent<HTMLButtonElement>) => {
    void event.currentTarget.closest<HTMLIonModalElement>('ion-modal')?.dismiss();
  };
  return (
    <div className="banner-screen__close">
      {/* The frost draws its view twice; only the icon is repeated, so there is one button. */}
      <button
        type="button"
        className="tolvex-pressable banner-screen__close-button"
        aria-label="Закрыть"
        onClick={close}
      >
        {frosted(
          <span className="banner-screen__close-icon">
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </span>,
          { color: 'rgba(0, 0, 0, 0.1)', blur: 10, borderRadius: 10 },
        )}
      </button>
    </div>
  );
}

export interface BannerScreenProps {
  banner: BannerModel;
}

/** The banner's picture over the whole sheet, the close button, and its texts with the button at the bottom. */
export function BannerScreen({ banner }: BannerScreenProps): ReactElement {
  return (
    <div
      className="banner-screen"
      data-testid="banner-screen"
      style={{ background: CupertinoThemeDataExt.surfaceColor }}
    >
      <NetworkImage className="banner-screen__image" src={banner.image} alt="" />
      <CloseWithTimer />
      <div className="banner-screen__panel">
        {gap(50)}
        <div role="heading" aria-level={1} style={textCss(CupertinoThemeDataExt.largeTextStyle)}>
          {banner.title}
        </div>
        {gap(16)}
        <div className="banner-screen__description" style={textCss(appTheme().textTheme.textStyle)}>
          {banner.description}
        </div>
        {gap(32)}
        {/* The sheet stays open: the member comes back to it. */}
        <SimpleButton
          type={ButtonTypes.primary}
          text={banner.text}
          onPressed={() => openBannerUrl(banner.url)}
        />
        {gap('env(safe-area-inset-bottom, 0px)')}
      </div>
    </div>
  );
}

export interface BannerSheetProps extends BannerScreenProps {
  /** Called once, after the sheet has gone. */
  onClosed: () => void;
}

/** The banner in a sheet at the full height. */
export function BannerSheet({ banner, onClosed }: BannerSheetProps): ReactElement {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet
      className="banner-sheet"
      open={open}
      onDismissed={() => {
        setOpen(false);
        onClosed();
      }}
    >
      <BannerScreen banner={banner} />
    </BottomSheet>
  );
}
