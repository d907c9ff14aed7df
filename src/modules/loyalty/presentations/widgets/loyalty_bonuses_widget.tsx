/*
 * Draws the bonuses card of the profile page and decides which of its actions are on offer. The
 * payment's status governs the write-off button and the promo code's status the gift button:
 * "blockOff" hides a button, "blockOn" greys it and turns its press into a notice, and other
 * values leave it available. An available button opens its sheet and waits for the answer. When
 * the sheet reports success, the card tells its parent through the callback and changes no data
 * itself.
 */
import rubleSign from '@fortawesome/fontawesome-free/svgs/solid/ruble-sign.svg?url';
import { IonIcon } from '@ionic/react';
import { gift, time } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { primaryColor, SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import type {
  LoyaltyModel,
  LoyaltyPaymentModel,
  LoyaltyPromocodeModel,
} from '../../data/models/loyalty_model';
import { openBonusesHistory, openGiftBonusesSheet, openLoyaltyPaymentSheet } from '../loyalty_navigation';

/**
 * Exported together with the text below so that tests can compare the toasts with the same
 * strings.
 */
export const writeOffUsedText = 'Вы уже воспользовались функцией списания бонусов';
export const presentUsedText = 'Вы уже воспользовались функцией подарка для друга';

/**
 * Sets the gift button apart from the write-off button, which has the primary colour while
 * available.
 */
const purple = '#AF52DE';

/**
 * The card keeps no state, so new figures appear when the parent passes new models after the
 * callback.
 */
export interface LoyaltyBonusesWidgetProps {
  loyalty: LoyaltyModel;
  payment: LoyaltyPaymentModel;
  /** Absent, its buttons count as available. */
  promocode: LoyaltyPromocodeModel | undefined;
  /** After bonuses were written off or given away. */
  onChanged: () => void;
}

/** The member's bonuses: the balance, the next payment with the bonuses taken off, and the two ways to use them. */
export function LoyaltyBonusesWidget({
  loyalty,
  payment,
  promocode,
  onChanged,
}: LoyaltyBonusesWidgetProps): ReactElement {
  // A missing sum counts as 0, and 0 hides the whole next-payment line, even if bonuses are set.
  const sum = payment.sum ?? 0;
  // The sum already has the bonuses taken off, so adding them back gives the earlier price: a sum
  // of 1500 with 500 bonuses shows 1500 and a struck-through 2000. With 0 bonuses there is no
  // struck-through price.
  const bonuses = payment.bonuses ?? 0;
  // Hidden for "blockOff" alone; a missing status leaves the button in place.
  const writeOff = payment.status !== 'blockOff';
  // Without a promo code the left side is undefined, which differs from "blockOff", so the button
  // is shown.
  const present = promocode?.status !== 'blockOff';

  // Grey marks a function already used; the button still takes the press, to say so.
  const onWriteOff = async () => {
    // Has to come before the sheet is opened, since a used function still reacts to a press. The
    // void makes the handler end without waiting for the toast.
    if (payment.status === 'blockOn') return void showFlush(writeOffUsedText, FlushTypes.info);
    // False covers a sheet closed without its action, a chunk that failed to load and a second tap
    // while the sheet is opening; none of these changed the bonuses, so no reload is asked for.
    if (await openLoyaltyPaymentSheet(payment)) onChanged();
  };
  const onPresent = async () => {
    // The gift is blocked by the promo code's status, not by that of the loyalty model passed to
    // the sheet.
    if (promocode?.status === 'blockOn') return void showFlush(presentUsedText, FlushTypes.info);
    if (await openGiftBonusesSheet(loyalty)) onChanged();
  };

  // The history button needs a loyalty status of "blockOn", and the date line needs both its
  // description and its date. The divider appears when something follows it: with both buttons
  // hidden and a sum of 0 it is left out too.
  return (
    <CupertinoCard
      radius={10}
      child={
        <div data-testid="loyalty-bonuses-card" style={{ padding: 20, display: 'grid', gap: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ ...textCss(CupertinoThemeDataExt.largeTextStyle), flex: 1 }}>Мои бонусы</div>
            {loyalty.status === 'blockOn' && (
              <button
                type="button"
                className="tolvex-pressable tolvex-icon-button"
                aria-label="Операции с бонусами"
                onClick={openBonusesHistory}
              >
                <IonIcon icon={time} style={{ fontSize: 26, color: primaryColor }} />
              </button>
            )}
          </div>
          <div data-testid="loyalty-balance" style={{ fontSize: 34, fontWeight: 700 }}>
            {loyalty.balance ?? 0}
          </div>
          {loyalty.datedescription != null && loyalty.date != null && (
            <div style={{ color: SystemColors.grey }}>
              {loyalty.datedescription} {loyalty.date}
            </div>
          )}
          {(writeOff || present || sum !== 0) && <CupertinoDivider />}
          {sum !== 0 && (
            <div data-testid="loyalty-next-payment">
              Следующая оплата: <b>{sum}</b>
              {bonuses !== 0 && (
                <>
                  {' '}
                  <s data-testid="loyalty-before-bonuses" style={{ color: SystemColors.grey }}>
                    {sum + bonuses}
                  </s>
                </>
              )}{' '}
              ₽
            </div>
          )}
          {(writeOff || present) && (
            <div style={{ display: 'flex', gap: 8 }}>
              {writeOff && (
                <div style={{ flex: 1 }}>
                  <SimpleButton
                    text="Списать"
                    icon={rubleSign}
                    color={payment.status === 'blockOn' ? SystemColors.grey : primaryColor}
                    onPressed={() => void onWriteOff()}
                  />
                </div>
              )}
              {present && (
                <div style={{ flex: 1 }}>
                  <SimpleButton
                    text="Подарить"
                    icon={gift}
                    color={promocode?.status === 'blockOn' ? SystemColors.grey : purple}
                    onPressed={() => void onPresent()}
                  />
                </div>
              )}
            </div>
          )}
        </div>
      }
    />
  );
}
