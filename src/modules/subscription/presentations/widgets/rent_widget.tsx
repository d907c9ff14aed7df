/*
 * Draws the member's locker rentals as a card that follows the profile bloc's state: an error
 * page, a spinner, the list, or nothing before the first load. A tap on a rental opens its details
 * and waits for the answer. If the debt was paid there, the row sends a fetch event to the same
 * bloc, and the state that follows redraws the card. The rows therefore never change a rental
 * themselves.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { iLogError } from '@/log/log';
import type { RentModel } from '@/modules/profile/data/models/subscription_model';
import {
  FetchProfileEvent,
  profileLoadErrorText,
  type ProfileBloc,
} from '@/modules/profile/domain/profile_bloc';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { ErrorPage } from '@/ui/pages/error_page';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { useBlocState } from '@/utils/bloc';
import { openRentInfoPage, openRentInformation } from '../subscription_navigation';

export const noRentsText = 'У вас пока нет арендованных шкафчиков';

/** The dated lines under a rental's club, in their order, each only when the contract gave its date. */
export function rentDateLines(rent: RentModel): { text: string; color: string }[] {
  // The order of the checks below is the order on screen. A rental with only a validitydate gives
  // one grey line, and one without dates gives an empty array, so its row shows the club alone.
  const lines: { text: string; color: string }[] = [];
  // The check rules out null and undefined only, and the date is put into the text exactly as it
  // came, without parsing.
  if (rent.paymentdate != null)
    lines.push({ text: `Оплачено до ${rent.paymentdate}`, color: SystemColors.green });
  if (rent.terminationdate != null)
    lines.push({ text: `Оплатить до ${rent.terminationdate}`, color: SystemColors.red });
  if (rent.validitydate != null)
    lines.push({ text: `Дата окончания ${rent.validitydate}`, color: SystemColors.grey });
  return lines;
}

/** The locker's number in a green circle; a rental without one has the circle alone. */
function LockerCircle({ number }: { number: number | null | undefined }): ReactElement {
  // The number is compared with null and not tested for truth, so a locker numbered 0 would still
  // show its 0. The fixed width and height keep the circle the same size when it is empty.
  return (
    <span
      data-testid="rent-number"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        height: 40,
        borderRadius: '50%',
        background: SystemColors.green,
        color: SystemColors.black,
        fontWeight: 700,
        fontSize: 15,
      }}
    >
      {number == null ? '' : String(number)}
    </span>
  );
}

function RentItem({ rent, bloc }: { rent: RentModel; bloc: ProfileBloc }): ReactElement {
  const open = async () => {
    // Only a true answer, meaning a paid debt, leads to a reload. The event's true asks for a
    // fetch without the stored copy, which could still hold the debt just paid. A rejected opening
    // reaches the catch in onTap and is logged.
    if (await openRentInfoPage(rent)) void bloc.add(FetchProfileEvent(true));
  };
  return (
    <div data-testid="rent-row">
      <CupertinoListTileOld
        leading={<LockerCircle number={rent.number} />}
        title={<span style={textCss(CupertinoThemeDataExt.valueTextStyle)}>{rent.name}</span>}
        subtitle={
          <span style={{ display: 'flex', flexDirection: 'column', marginTop: 4, gap: 2 }}>
            {rentDateLines(rent).map((line) => (
              <span key={line.text} data-testid="rent-date" style={{ color: line.color, fontSize: 13 }}>
                {line.text}
              </span>
            ))}
          </span>
        }
        onTap={() => void open().catch((e: unknown) => iLogError(e))}
      />
    </div>
  );
}

/**
 * The heading and its information button come first in either case, so a member without rentals
 * can still find out where to rent. The index serves as the key, which also works if two rentals
 * share an id; the rows keep no state that could end up on the wrong rental.
 */
function RentInfo({ rents, bloc }: { rents: readonly RentModel[]; bloc: ProfileBloc }): ReactElement {
  return (
    <>
      <CupertinoListTileOld
        border="none"
        title={<span style={textCss(CupertinoThemeDataExt.largeTextStyle)}>Аренда шкафчика</span>}
        trailing={
          <button
            type="button"
            className="tolvex-pressable tolvex-icon-button"
            aria-label="Где арендовать шкафчик"
            onClick={() => void openRentInformation()}
          >
            <IonIcon
              icon={informationCircleOutline}
              aria-hidden="true"
              style={{ fontSize: 24, color: SystemColors.grey }}
            />
          </button>
        }
      />
      {rents.length > 0 ? (
        rents.map((rent, i) => <RentItem key={i} rent={rent} bloc={bloc} />)
      ) : (
        <div style={{ color: SystemColors.grey, textAlign: 'center', padding: '8px 16px 20px' }}>
          {noRentsText}
        </div>
      )}
    </>
  );
}

export interface RentWidgetProps {
  /** The process-wide profile bloc, whose every state the card follows. */
  bloc: ProfileBloc;
}

/** The profile page's card of the member's locker rentals; a tap on one opens its details. */
export function RentWidget({ bloc }: RentWidgetProps): ReactElement {
  const state = useBlocState(bloc);
  // Stays null for the initial state, which leaves the card's frame empty until the bloc starts
  // loading.
  let content: ReactElement | null = null;
  switch (state.type) {
    case 'error':
      // No retry handler is passed, and the card's test expects no «Повторить» button here.
      content = <ErrorPage message={profileLoadErrorText} />;
      break;
    case 'loading':
      content = (
        <div style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="lines" aria-label="Загрузка" style={{ width: 20, height: 20 }} />
        </div>
      );
      break;
    case 'loaded':
      // A contract whose rent is null or undefined is treated like one with an empty list, so both
      // end in noRentsText and RentInfo can rely on an array.
      content = <RentInfo rents={state.subscriptionModel.rent ?? []} bloc={bloc} />;
      break;
    case 'initial':
      break;
  }
  return (
    <div data-testid="rent-card">
      <CupertinoCard radius={10} child={content} />
    </div>
  );
}
