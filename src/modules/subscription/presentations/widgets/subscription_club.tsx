/*
 * Lists the clubs a contract is valid in, inside a sheet as tall as its content. The list is drawn
 * from the props as given, with no filtering or sorting. A tap on a club opens its page above the
 * sheet and leaves the sheet in place, so the member comes back to the same list.
 */
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { ClubModel } from '@/modules/clubs/data/models/club_model';
import { openClubPage } from '@/modules/clubs/presentations/screens/open_club_page';
import { iLogError } from '@/log/log';
import type { SubscriptionClubModel } from '@/modules/profile/data/models/subscription_club_model';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { pushOverOverlays } from '@/ui/overlays/overlay_registry';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { ContractSheet } from '../contract_sheet';
import './subscription_sheets.css';

export interface SubscriptionClubProps {
  clublist: readonly SubscriptionClubModel[];
}

export interface SubscriptionClubSheetProps extends SubscriptionClubProps {
  onClosed: () => void;
}

/** Opens a club's page over the sheet, which waits under it; nothing waits for the page. */
function openClub(club: SubscriptionClubModel): void {
  // Only the id and name are at hand here, so the page is opened with a stub model built from
  // those two. The function returns nothing to its caller, so the catch has to be here, or a
  // failed opening would become an unhandled rejection.
  pushOverOverlays(() => openClubPage(ClubModel.stub(club.id, club.name))).catch((e: unknown) =>
    iLogError(e),
  );
}

/** The clubs the contract is valid in, in the contract's order, inactive ones included. */
export function SubscriptionClub({ clublist }: SubscriptionClubProps): ReactElement {
  // Rows are keyed by index, so a club listed twice still gets two rows without a key clash.
  return (
    <div className="subscription-sheet__scroll">
      <div
        role="heading"
        aria-level={2}
        className="subscription-sheet__heading"
        style={textCss(CupertinoThemeDataExt.largeTextStyle)}
      >
        Доступные клубы
      </div>
      {clublist.map((club, i) => (
        <div key={i} data-testid="subscription-club-row">
          <CupertinoListTileOld
            leading={
              <IonIcon
                icon={location}
                aria-hidden="true"
                style={{ display: 'block', fontSize: 24, color: SystemColors.grey }}
              />
            }
            title={club.name}
            onTap={() => openClub(club)}
          />
        </div>
      ))}
      <div className="subscription-sheet__bottom-inset" />
    </div>
  );
}

/** The clubs in a sheet as tall as its content; it answers nothing. */
export function SubscriptionClubSheet({ onClosed, ...props }: SubscriptionClubSheetProps): ReactElement {
  // The never type argument marks a sheet without an answer. With onClosed taken out, the
  // remaining props are just the club list, which goes on to the content unchanged.
  return (
    <ContractSheet<never> height="fit" onClosed={onClosed} testId="subscription-club-sheet">
      {() => <SubscriptionClub {...props} />}
    </ContractSheet>
  );
}
