/*
 * Draws a card with a gift's name, its description when there is one, its balance, and the buttons
 * to pay with it or buy it. Both buttons follow one path: the handler opens a flow from the gift
 * navigation, waits for its answer and calls `onUpdate` only when that answer is truthy. The card
 * keeps no state of its own, so a new balance appears only when the parent passes a new `gift`.
 */
import rubleSign from '@fortawesome/fontawesome-free/svgs/solid/ruble-sign.svg?url';
import { gift as giftIcon } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import type { GiftModel } from '../../data/models/gift_model';
import { openBuyGiftScreen, openPaymentWithGift } from '../gift_navigation';

export interface GiftWidgetProps {
  gift: GiftModel;
  /** After a purchase or a payment ran to its end. */
  onUpdate: () => void;
}

/** The certificate card: the offer, the balance held in the member's own account, and its two actions. */
export function GiftWidget({ gift, onUpdate }: GiftWidgetProps): ReactElement {
  // Gates both the balance row and the "Применить" button: a balance of 1 shows them, while 0
  // leaves only "Купить", which is offered at every balance.
  const hasBalance = gift.balance >= 1;
  const buy = async () => {
    if (await openBuyGiftScreen(gift)) onUpdate();
  };
  const apply = async () => {
    if (await openPaymentWithGift()) onUpdate();
  };
  return (
    <CupertinoCard
      radius={10}
      child={
        <div data-testid="gift-card" style={{ padding: 20, display: 'grid', gap: 12 }}>
          <div style={textCss(CupertinoThemeDataExt.largeTextStyle)}>{gift.name}</div>
          {gift.description !== '' && <div>{gift.description}</div>}
          {hasBalance && (
            <div data-testid="gift-balance">
              Баланс: <b>{gift.balance}</b>₽
            </div>
          )}
          <div style={{ display: 'flex', gap: 8 }}>
            {hasBalance && (
              <div style={{ flex: 1 }}>
                <SimpleButton text="Применить" icon={rubleSign} onPressed={() => void apply()} />
              </div>
            )}
            <div style={{ flex: 1 }}>
              <SimpleButton text="Купить" icon={giftIcon} onPressed={() => void buy()} />
            </div>
          </div>
        </div>
      }
    />
  );
}
