/*
 * Draws the sheet where a member sends bonuses to a friend: the balance, a phone field, an amount
 * field and a send button. The two text controllers hold what was typed, and a press passes both
 * texts and the balance through one check. A failed check ends in a toast, while a passed one goes
 * to the loyalty controller, which was given the sheet's close callback and also drives the
 * button. The text controllers live as long as the sheet and are disposed of with it.
 */
import { IonIcon } from '@ionic/react';
import { people } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { ActionButton } from '@/ui/action';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { phoneMask } from '@/ui/inputs/input_masks';
import { TextEditingController } from '@/ui/inputs/text_editing_controller';
import { TextInput, inputPlaceholderStyle, inputTextStyle } from '@/ui/inputs/text_input';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { argb, primaryColor, SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import type { LoyaltyModel } from '../../data/models/loyalty_model';
import { checkPresent } from '../../domain/bonus_amount';
import { LoyaltyController } from '../../domain/loyalty_controller';

/**
 * The balance in the model is both shown and used as the ceiling for the amount.
 */
export interface GiftBonusesScreenProps {
  loyalty: LoyaltyModel;
  /** Closes the sheet with true once the bonuses are sent. */
  close: (result: true) => void;
}

/**
 * A function, so the theme's text style is read at render and not when the module loads. The
 * margin comes after the spread in order to win over one from the theme.
 */
const label = () => ({ ...textCss(CupertinoThemeDataExt.fieldLabelStyle), margin: '20px 0 4px' });

/** Bonuses given to a friend by phone number, at most the member's balance. */
export function GiftBonusesScreen({ loyalty, close }: GiftBonusesScreenProps): ReactElement {
  // The initializer form creates the text controller once per mount; a plain call would build a
  // new one on each render and lose the typed text.
  const [phone] = useState(() => new TextEditingController());
  const [amount] = useState(() => new TextEditingController());
  // Keeps the close callback of the first render, since later values of the prop do not reach an
  // existing controller.
  const [controller] = useState(() => new LoyaltyController(close));
  useEffect(
    () => () => {
      // Both controllers stay the same between renders, so this cleanup waits for the unmount and
      // does not cut off a field in use.
      phone.dispose();
      amount.dispose();
    },
    [phone, amount],
  );
  // For display alone: a missing balance reads as 0, while the check below receives the model's
  // own value.
  const balance = loyalty.balance ?? 0;

  const send = () => {
    // The phone is judged before the amount, so two empty fields ask for the phone. With a balance
    // of 1250, "916" and "200" pass and go out as "916" and 200; the +7 is a drawn prefix and no
    // part of the text.
    const check = checkPresent(phone.text, amount.text, loyalty.balance);
    if (!check.ok) {
      // Nothing is cleared here, so the member can correct the entry and press again.
      void showFlush(check.error, FlushTypes.error);
      return;
    }
    // Sends the values returned by the check, not the raw texts. The promise is dropped because
    // closing the sheet is left to the controller.
    void controller.registerPresentFor(check.phone, check.amount);
  };

  return (
    <div data-testid="gift-bonuses-sheet">
      <p>Вы можете оплатить до 100% стоимости абонемента бонусами!</p>
      <CupertinoCard
        color={argb(0x268e8e93)}
        child={
          <CupertinoListTileOld
            title="На Вашем счете"
            border="none"
            trailing={
              <span data-testid="gift-bonuses-balance">
                <b style={{ color: primaryColor }}>{balance}</b>
                <span style={{ color: SystemColors.grey }}> бонусов</span>
              </span>
            }
          />
        }
      />
      <div style={label()}>Кому:</div>
      <TextInput
        controller={phone}
        mask={phoneMask}
        placeholder="(000) 000-00-00"
        placeholderStyle={inputPlaceholderStyle}
        style={inputTextStyle}
        keyboardType="phone"
        autofillHints={['telephoneNumberNational']}
        autofocus
        prefix={<span style={{ ...inputTextStyle, marginRight: 6 }}>+7</span>}
        // Drawn as the design has it, with no action of its own.
        suffix={<IonIcon icon={people} aria-hidden="true" style={{ fontSize: 24, color: primaryColor }} />}
      />
      <div style={label()}>Сумма:</div>
      <TextInput
        controller={amount}
        placeholder="Введите сумму бонусов"
        placeholderStyle={inputPlaceholderStyle}
        style={inputTextStyle}
        keyboardType="phone"
      />
      <div style={{ height: 20 }} />
      <ActionButton controller={controller} child={<SimpleButton text="Отправить" onPressed={send} />} />
    </div>
  );
}
