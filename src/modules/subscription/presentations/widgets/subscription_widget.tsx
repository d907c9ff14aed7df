import type { CSSProperties, ReactElement } from 'react';
import { sl } from '@/log/service_locator';
import type { SubscriptionModel } from '@/modules/profile/data/models/subscription_model';
import { getColor } from '@/modules/profile/data/models/subscription_model';
import { FetchProfileEvent, ProfileBloc } from '@/modules/profile/domain/profile_bloc';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import {
  openStandaloneClubsPage,
  openSubscriptionClub,
  openSubscriptionScreen,
} from '../subscription_navigation';

export const noClubText = 'Не указан';
export const buyAbonementText = 'Выбрать клуб\nи купить абонемент';

/**
 * The status the contract card shows: «Оплачен» reads as «Активен» whatever the status id; a frozen contract adds
 * the date it is frozen until, as the server wrote it.
 */
export function getStatusText(contract: SubscriptionModel): string {
  if (contract.status === 'Оплачен') return 'Активен';
  if (contract.statusid === 'frozen' && contract.freezingdate != null)
    return `${contract.status} до ${contract.freezingdate}`;
  return contract.status;
}

/** The contract's club by name; an empty name counts as none. */
export function contractClubName(contract: SubscriptionModel): string {
  const name = contract.club?.name;
  return name ? name : noClubText;
}

export interface SubscriptionWidgetProps {
  subscriptionModel: SubscriptionModel;
  /** The profile page's bloc, which the offer to buy reloads. */
  profileBloc: ProfileBloc;
}

const blackValue: CSSProperties = {
  ...textCss(CupertinoThemeDataExt.valueTextStyle),
  color: SystemColors.black,
};

/** The rouble in a circle, the mark of buying. */
function RoubleCircle(): ReactElement {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 20,
        height: 20,
        boxSizing: 'border-box',
        border: '2px solid currentColor',
        borderRadius: '50%',
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      ₽
    </span>
  );
}

/** No contract: the offer to choose a club and buy a membership there; the contract is read again afterwards. */
function NoContractCard({ profileBloc }: { profileBloc: ProfileBloc }): ReactElement {
  const buy = async () => {
    if (!(await openStandaloneClubsPage())) return;
    // Whether or not something was bought on the way.
    void profileBloc.add(FetchProfileEvent(true));
  };
  return (
    <div data-testid="subscription-card">
      <CupertinoCard
        radius={10}
        child={
          <div style={{ padding: 20, display: 'flex', flexDirection: 'column' }}>
            <div role="heading" aria-level={2} style={textCss(CupertinoThemeDataExt.largeTextStyle)}>
              Абонемент
            </div>
            <div style={{ height: 8 }} />
            <div style={{ ...textCss(CupertinoThemeDataExt.fieldLabelStyle), color: SystemColors.grey }}>
              Перед покупкой необходимо будет выбрать клуб
            </div>
            <div style={{ height: 16 }} />
            <div className="subscription-card__buy" style={{ whiteSpace: 'pre-line' }}>
              <SimpleButton
                type={ButtonTypes.primary}
                icon={<RoubleCircle />}
                text={buyAbonementText}
                onPressed={() => void buy()}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * The contract card of the profile page: its status in the status colour, leading to the membership screen, and
 * its club, leading to the clubs it is valid in; without a contract, the offer to buy one.
 */
export function SubscriptionWidget({ subscriptionModel: contract, profileBloc }: SubscriptionWidgetProps) {
  if (contract.statusid === 'unknown') return <NoContractCard profileBloc={profileBloc} />;
  const clubs = contract.clublist ?? [];
  return (
    <div data-testid="subscription-card" className="tolvex-theme-light">
      <CupertinoCard
        radius={10}
        color={SystemColors.white}
        child={
          <>
            <CupertinoListTileOld
              border="none"
              title={
                <span style={{ ...textCss(CupertinoThemeDataExt.largeTextStyle), color: SystemColors.black }}>
                  Абонемент
                </span>
              }
              subtitle={
                <span
                  data-testid="subscription-status"
                  style={{
                    ...textCss(CupertinoThemeDataExt.valueTextStyle),
                    color: getColor(contract.statusid).color,
                    display: 'block',
                    marginTop: 4,
                  }}
                >
                  {getStatusText(contract)}
                </span>
              }
              onTap={() => openSubscriptionScreen(sl.get(ProfileBloc))}
            />
            <CupertinoListTileOld
              border="none"
              title={<span style={textCss(CupertinoThemeDataExt.fieldLabelStyle)}>Клуб:</span>}
              subtitle={
                <span
                  data-testid="subscription-club"
                  style={{ ...blackValue, display: 'block', marginTop: 4 }}
                >
                  {contractClubName(contract)}
                </span>
              }
              trailing={<span />}
              onTap={clubs.length > 0 ? () => void openSubscriptionClub(clubs) : undefined}
            />
          </>
        }
      />
    </div>
  );
}
