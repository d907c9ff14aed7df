import { useState, type ReactElement, type ReactNode } from 'react';
import type { ProfileBloc } from '@/modules/profile/domain/profile_bloc';
import { FetchProfileEvent } from '@/modules/profile/domain/profile_bloc';
import { useLoadedContract } from '@/modules/profile/presentations/contract_club';
import { ActionButton } from '@/ui/action';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { LoyaltyController } from '../../domain/loyalty_controller';
import { loyaltyPlacement } from '../../domain/loyalty_placement';
import { LoyaltyBonusesWidget } from './loyalty_bonuses_widget';
import { LoyaltyPromocodeWidget } from './loyalty_promocode_widget';

export interface LoyaltyCardsProps {
  bloc: ProfileBloc;
  /** One block of the profile page around a card, with the gap above it. */
  block: (card: ReactNode) => ReactNode;
  /** The first block of the page, inset at the sides with no gap above it. */
  first: (card: ReactNode) => ReactNode;
}

function RegistrationCard({
  controller,
  onRegistered,
}: {
  controller: LoyaltyController;
  onRegistered: () => void;
}) {
  const register = async () => {
    if (await controller.register()) onRegistered();
  };
  return (
    <CupertinoCard
      radius={10}
      child={
        <div data-testid="loyalty-registration-card" style={{ padding: 20 }}>
          <div style={textCss(CupertinoThemeDataExt.largeTextStyle)}>Программа лояльности</div>
          <div style={{ height: 16 }} />
          <ActionButton
            controller={controller}
            child={<SimpleButton text="Зарегистрироваться" onPressed={() => void register()} />}
          />
        </div>
      }
    />
  );
}

function LevelCard({ level }: { level: string | undefined }): ReactElement {
  return (
    <CupertinoCard
      radius={10}
      child={
        <div data-testid="loyalty-level-card">
          <CupertinoListTileOld
            border="none"
            trailing={null}
            title={
              <div style={{ padding: '10px 0' }}>
                <div style={textCss(CupertinoThemeDataExt.fieldLabelStyle)}>Уровень лояльности</div>
                <div style={textCss(CupertinoThemeDataExt.valueTextStyle)}>{level ?? 'Не указан'}</div>
              </div>
            }
          />
        </div>
      }
    />
  );
}

/**
 * The loyalty blocks at the top of the profile page, by the contract's three states: the offer to register or the
 * level, the bonuses, the friend's promo code. A change reloads the profile without its stored copy.
 */
export function LoyaltyCards({ bloc, block, first }: LoyaltyCardsProps): ReactElement | null {
  const contract = useLoadedContract(bloc);
  // The page's own controller for the registration, living as long as the page; it holds no timer.
  const [controller] = useState(() => new LoyaltyController());
  if (!contract) return null;
  const { loyalty, payment, promocode } = contract;
  const placement = loyaltyPlacement(loyalty, payment, promocode);
  const reload = () => void bloc.add(FetchProfileEvent(true));
  return (
    <>
      {placement.registration && first(<RegistrationCard controller={controller} onRegistered={reload} />)}
      {placement.level && first(<LevelCard level={loyalty?.level} />)}
      {placement.bonuses &&
        loyalty &&
        payment &&
        block(
          <LoyaltyBonusesWidget
            loyalty={loyalty}
            payment={payment}
            promocode={promocode}
            onChanged={reload}
          />,
        )}
      {placement.promocode && promocode && block(<LoyaltyPromocodeWidget promocode={promocode} />)}
    </>
  );
}
