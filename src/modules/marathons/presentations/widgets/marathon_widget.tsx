/*
 * Draws the profile's marathons from the profile bloc and sends taps on to the right place. The
 * loaded contract is passed down to a list of rows, and in a row isActive decides the colours, the
 * date shown, the badge and what a tap opens. A purchase answers true, which climbs back through
 * onBought to the card; the card then adds a fetch event to the same bloc. No component here holds
 * the marathons itself, so the rows change only when the bloc gives a new state.
 */
import runningFigure from '@fortawesome/fontawesome-free/svgs/solid/person-running.svg?inline';
import { IonSpinner } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { iLogError } from '@/log/log';
import { FetchProfileEvent, type ProfileBloc } from '@/modules/profile/domain/profile_bloc';
import type { SubscriptionModel } from '@/modules/profile/data/models/subscription_model';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { EdgeInsets } from '@/ui/list_tile/list_tile_layout';
import { ErrorPage } from '@/ui/pages/error_page';
import { SystemColors, primaryColor } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { useBlocState } from '@/utils/bloc';
import type { MarathonListModel } from '../../data/models/marathon_list_model';
import { openMarathonsScreen } from '../../registration';
import { showMarathonInfo } from '../screens/marathon_info_screen';

export interface MarathonWidgetProps {
  /**
   * The card listens to this bloc and adds events to it but neither creates nor closes it; its
   * lifetime is the caller's.
   */
  bloc: ProfileBloc;
}

export const noMarathonsText = 'Пока нет доступных фитнес-марафонов';

/**
 * The fixed flex keeps the circle 40 px wide beside a long name; if it could shrink, it would turn
 * into an oval.
 */
function Leading({ active }: { active: boolean }): ReactElement {
  return (
    <div
      style={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: active ? SystemColors.green : 'rgba(142, 142, 147, 0.15)',
      }}
    >
      <InlineIcon
        icon={runningFigure}
        style={{
          fontSize: 24,
          color: active ? CupertinoThemeDataExt.backgroundColor : SystemColors.grey,
        }}
      />
    </div>
  );
}

/**
 * An active marathon shows when it ends and an inactive one when it starts; the other date is
 * never used in its place.
 */
function DateLine({ marathon }: { marathon: MarathonListModel }): ReactNode {
  if (marathon.isActive && marathon.finishdate != null)
    return (
      <div style={{ color: SystemColors.green, fontSize: 14, fontWeight: 400 }}>До {marathon.finishdate}</div>
    );
  if (!marathon.isActive && marathon.startdate != null)
    return (
      <div
        style={{ ...textCss(CupertinoThemeDataExt.fieldLabelStyle), fontSize: 14, color: SystemColors.grey }}
      >
        Дата начала {marathon.startdate}
      </div>
    );
  // Reached when the date that counts is missing: an active marathon with only a startdate of
  // 01.03.2026 gets no line, though it does have a date.
  return null;
}

/**
 * One element shared by the rows, which works because it depends on nothing in them. It has no
 * handler of its own: the tap belongs to the whole tile.
 */
const buyBadge = (
  <span
    style={{
      fontSize: 14,
      background: primaryColor,
      color: SystemColors.white,
      borderRadius: 4,
      padding: '4px 8px',
    }}
  >
    Купить
  </span>
);

/** One marathon: an active one opens its sheet; an inactive one its offers, after whose purchase the profile reloads. */
function MarathonItem({ marathon, onBought }: { marathon: MarathonListModel; onBought: () => void }) {
  const open = () => {
    // An active marathon ends here, so its tap never reaches the offers and can cause no reload.
    if (marathon.isActive) {
      showMarathonInfo(marathon);
      return;
    }
    // The promise settles when the offers screen is left. Only true calls onBought; leaving with
    // back gives false and keeps the profile as it is. A rejection is logged and reloads nothing.
    openMarathonsScreen(marathon.id).then(
      (bought) => bought && onBought(),
      (e: unknown) => iLogError(e),
    );
  };
  // For an active marathon trailing is undefined, which leaves the tile to draw its own chevron;
  // an inactive one puts the badge there.
  return (
    <div data-testid="marathon-item" data-active={marathon.isActive || undefined}>
      <CupertinoListTileOld
        leading={<Leading active={marathon.isActive} />}
        title={<span style={textCss(CupertinoThemeDataExt.valueTextStyle)}>{marathon.name ?? '-'}</span>}
        subtitle={
          <div style={{ display: 'flex', flexDirection: 'column', padding: '2px 0' }}>
            <DateLine marathon={marathon} />
          </div>
        }
        trailing={marathon.isActive ? undefined : buyBadge}
        onTap={open}
      />
    </div>
  );
}

function MarathonsInfo({ contract, onBought }: { contract: SubscriptionModel; onBought: () => void }) {
  // A contract without the list is treated like one with an empty list. The row keys below join
  // index and id, so two entries with the same id still get different keys.
  const list = contract.special ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <CupertinoListTileOld
        title={<span style={textCss(CupertinoThemeDataExt.largeTextStyle)}>Фитнес-марафоны</span>}
        trailing={<span />}
        contentPadding={EdgeInsets.only({ left: 24, top: 12, right: 24, bottom: 4 })}
        border="none"
      />
      {list.length > 0 ? (
        list.map((marathon, i) => (
          <MarathonItem key={`${i}:${marathon.id}`} marathon={marathon} onBought={onBought} />
        ))
      ) : (
        <div style={{ color: SystemColors.grey, textAlign: 'center', padding: 20 }}>{noMarathonsText}</div>
      )}
    </div>
  );
}

/**
 * The profile's «Фитнес-марафоны» card, following the profile bloc: a spinner while it loads, its error without a
 * retry, and the contract's marathons once loaded. A purchase reloads the profile keeping the stored copy.
 */
export function MarathonWidget({ bloc }: MarathonWidgetProps): ReactElement {
  const state = useBlocState(bloc);
  // Stays null for a state that none of the cases names; the card's frame is then drawn with
  // nothing in it.
  let content: ReactNode = null;
  switch (state.type) {
    case 'loading':
      content = (
        <div style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="lines-small" aria-label="Загрузка" style={{ width: 20, height: 20 }} />
        </div>
      );
      break;
    case 'error':
      // The text is fixed here, and the error carried by the state is not read.
      content = <ErrorPage message="Ошибка при загрузке данных" />;
      break;
    case 'loaded':
      // The false asks for a fetch with cleanLocalData off, so the stored profile is not cleared
      // for the reload. The result of add is not awaited, because the new data comes back through
      // the bloc's state.
      content = (
        <MarathonsInfo
          contract={state.subscriptionModel}
          onBought={() => void bloc.add(FetchProfileEvent(false))}
        />
      );
      break;
  }
  return (
    <div data-testid="marathon-widget" data-state={state.type}>
      <CupertinoCard radius={10} child={content} />
    </div>
  );
}
