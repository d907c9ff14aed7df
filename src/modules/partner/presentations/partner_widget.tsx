/*
 * Draws one offer as a tappable card with its picture, type icon and title, and holds the icon
 * table that the offer's own sheet uses too. The table is a Record over PartnerType, so a new type
 * does not compile until it has an icon. A tap goes to openPartnerInfo, which reaches the sheet by
 * a dynamic import; the sheet imports this table back, and a static import there would close a
 * cycle.
 */
import { IonIcon } from '@ionic/react';
import { documentText, gift, link, qrCode, ticket, timeOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { NetworkImage } from '@/ui/image_error/network_image';
import { SystemColors } from '@/ui/themes/colors';
import type { PartnerModel, PartnerType } from '../data/models/partner_model';
import { openPartnerInfo } from './open_partner_sheets';

/** The picture of each kind of offer. */
export const partnerTypeIcons: Record<PartnerType, string> = {
  unknown: gift,
  code: ticket,
  qr: qrCode,
  string: documentText,
  link,
};

/** An offer's card in the list of all offers; a tap opens its sheet. */
export function PartnerWidget({ partner }: { partner: PartnerModel }): ReactElement {
  // The clock only marks that the offer has a validity; its text is shown in the sheet. The title
  // takes the width left between the icons, and its zero minimum width lets it shrink below its
  // longest word instead of pushing the clock out of the row.
  return (
    <div style={{ margin: 8 }} data-testid="partner-widget">
      <CupertinoCard
        radius={10}
        color={`color-mix(in srgb, ${SystemColors.grey} 20%, transparent)`}
        onTap={() => openPartnerInfo(partner)}
        child={
          <div style={{ overflow: 'hidden', borderRadius: 10 }}>
            <NetworkImage src={partner.previewUrl} fit="contain" style={{ height: 'auto' }} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 16 }}>
              <IonIcon
                icon={partnerTypeIcons[partner.type]}
                aria-hidden="true"
                style={{ color: SystemColors.grey, flex: 'none' }}
              />
              <span style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 500 }}>{partner.title}</span>
              {partner.validity != null && (
                <IonIcon
                  icon={timeOutline}
                  data-testid="partner-validity-icon"
                  aria-label="Срок действия"
                  style={{ color: SystemColors.grey, flex: 'none' }}
                />
              )}
            </div>
          </div>
        }
      />
    </div>
  );
}
