/*
 * Renders one offer as a scrolling sheet and carries out what can be done with it. The offer's
 * type drives both halves: ActionBlock picks the control to show, and sharePartner picks what is
 * handed to the share port. The QR code on the screen and the PNG that is shared are built
 * separately from the same value, through qrModules and qrPng. Copying and sharing catch their own
 * failures and log them, so the buttons can start them without waiting.
 */
import { IonContent } from '@ionic/react';
import { shareOutline } from 'ionicons/icons';
import { useMemo, type ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { clipboardPort } from '@/platform/clipboard';
import { sharePort } from '@/platform/share';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { NetworkImage } from '@/ui/image_error/network_image';
import { SystemColors } from '@/ui/themes/colors';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { openURL } from '@/utils/routes/open_url';
import { partnerTypeTitles, type PartnerModel } from '../data/models/partner_model';
import { qrModules, qrPng } from '../domain/partner_qr';
import { partnerTypeIcons } from './partner_widget';

export const codeCopiedText = 'Промокод скопирован';

/** The host of a link's address, or nothing when it has none. */
export function linkHost(value: string): string | undefined {
  // The URL constructor throws on text without a scheme, which the catch turns into undefined.
  try {
    const host = new URL(value).hostname;
    // A mailto: value parses but has an empty host. It must become undefined, because the button's
    // ?? fallback would let an empty string through and leave the button without text.
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}

/** The code of the value drawn black on white, with a quiet margin of 32. */
function QrCode({ value }: { value: string }): ReactElement {
  // The code is worked out again only when the value changes, not on each render.
  const { size, dark } = useMemo(() => qrModules(value), [value]);
  const cells: string[] = [];
  // Every dark module adds a unit square to a single path, with the column as x and the row as y.
  // Row 2, column 5 gives "M5 2h1v1h-1z": start at (5, 2), go right, down, left and close.
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++)
      if (dark(row, column)) cells.push(`M${column} ${row}h1v1h-1z`);
  }
  // The viewBox counts in modules, so any size fills the same 200 pixels: a code of 25 modules
  // gets 8 pixels for each. crispEdges keeps thin grey seams from showing between neighbouring
  // squares, and the zero line height keeps the inline svg from adding a gap below itself to the
  // margin.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ background: '#fff', padding: 32, lineHeight: 0 }}>
        <svg
          data-testid="partner-qr"
          data-size={size}
          viewBox={`0 0 ${size} ${size}`}
          width={200}
          height={200}
          shapeRendering="crispEdges"
        >
          <path d={cells.join('')} fill="#000" />
        </svg>
      </div>
    </div>
  );
}

async function copyCode(value: string): Promise<void> {
  try {
    await clipboardPort.get().write(value);
  } catch (error) {
    // The member sees the code on the button; a clipboard that refused is not told.
    iLogError(error);
    // Leaving here keeps the success message from following a failed write.
    return;
  }
  void showFlush(codeCopiedText, FlushTypes.success);
}

/** Shares the offer: a promo code as a text, a QR code as a picture; other kinds share nothing. */
export async function sharePartner(partner: PartnerModel): Promise<void> {
  // One try covers drawing the PNG as well as both share calls, so a failure in any of them is
  // logged and the returned promise still resolves.
  try {
    if (partner.type === 'code') {
      await sharePort.get().shareText(`${partner.title}\nПромокод: ${partner.value}`);
    } else if (partner.type === 'qr') {
      await sharePort.get().sharePng(await qrPng(partner.value), 'qr.png');
    }
  } catch (error) {
    iLogError(error);
  }
}

function ActionBlock({ partner }: { partner: PartnerModel }): ReactElement | null {
  // There is no default branch: under strict null checks a new partner type without a case fails
  // to compile, as the function could then end without a return value.
  switch (partner.type) {
    case 'code':
      return (
        <>
          <SimpleButton
            type={ButtonTypes.primary}
            text={partner.value}
            icon={partnerTypeIcons.code}
            onPressed={() => void copyCode(partner.value)}
          />
          <div style={{ height: 8 }} />
          <div style={{ textAlign: 'center', color: SystemColors.grey }}>Нажмите, чтобы скопировать</div>
        </>
      );
    case 'qr':
      return <QrCode value={partner.value} />;
    case 'string':
      return <div data-testid="partner-text">{partner.value}</div>;
    case 'link':
      // The button shows the host alone, while the tap opens the full value.
      return (
        <SimpleButton
          type={ButtonTypes.primary}
          text={linkHost(partner.value) ?? 'Открыть ссылку'}
          icon={partnerTypeIcons.link}
          onPressed={() => void openURL(partner.value)}
        />
      );
    case 'unknown':
      return null;
  }
}

/** One offer in its sheet: the picture, the title, the description, what it gives and the share button. */
export function PartnerInfoScreen({ partner }: { partner: PartnerModel }): ReactElement {
  // The close button stands outside IonContent, so it stays in place while the offer scrolls, and
  // its z-index keeps it above the picture. Both ends of the page add the device's safe area to
  // their 8 pixels. The validity check uses != null, so undefined hides the line just as null
  // does.
  return (
    <>
      <div
        style={{
          position: 'absolute',
          top: 'calc(8px + var(--ion-safe-area-top, 0px))',
          right: 8,
          zIndex: 10,
        }}
      >
        <CupertinoCloseButton />
      </div>
      <IonContent
        data-testid="partner-info-screen"
        style={{ '--background': CupertinoThemeDataExt.surfaceColor } as never}
      >
        <div
          style={{
            minHeight: '100%',
            background: `color-mix(in srgb, ${SystemColors.grey} 20%, transparent)`,
          }}
        >
          <NetworkImage src={partner.previewUrl} fit="contain" style={{ height: 'auto' }} />
          <div style={{ padding: 16 }}>
            <div role="heading" aria-level={2} style={{ fontSize: 18, fontWeight: 700 }}>
              {partner.title}
            </div>
            <div style={{ height: 16 }} />
            <div>{partner.description}</div>
            <div style={{ height: 32 }} />
            <b data-testid="partner-caption">{`${partnerTypeTitles[partner.type]}: `}</b>
            {partner.validity != null && (
              <>
                <div style={{ height: 8 }} />
                <b data-testid="partner-validity">{`Действует до: ${partner.validity}: `}</b>
              </>
            )}
            <div style={{ height: 8 }} />
            <ActionBlock partner={partner} />
            <div style={{ height: 32 }} />
            <SimpleButton
              type={ButtonTypes.simple}
              text="Поделиться"
              icon={shareOutline}
              onPressed={() => void sharePartner(partner)}
            />
            <div style={{ height: 'calc(8px + var(--ion-safe-area-bottom, 0px))' }} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
