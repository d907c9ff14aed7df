/*
 * Lets the member choose a sum and pay it from the certificates. The text controller is the single
 * source of the amount: the field edits it, the slider is drawn from its parsed value and writes
 * back into it. The sheet closes with true only after the payment succeeds.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ActionButton } from '@/ui/action';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { TextEditingController } from '@/ui/inputs/text_editing_controller';
import { TextInput } from '@/ui/inputs/text_input';
import { primaryColor } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { useObservableValue } from '@/utils/bloc';
import { giftAmountOf } from '../domain/buy_gift_form';
import { GiftActionController } from '../domain/gift_action';

/**
 * Both bounds serve the slider, the captions, the starting amount and the check on the button, so
 * changing one here moves them all.
 */
const minValue = 0;
const maxValue = 3000;
/**
 * The star admits an empty field, so the amount can be cleared before typing a new one; signs and
 * decimal points are refused.
 */
const digitsOnly = { mask: /^\d*$/ };

/** Pointer and touch presses on the slider stay with it: they would drag the sheet down. */
const keepGesture = { onPointerDown: stop, onTouchStart: stop, onMouseDown: stop };
/**
 * Stops only the bubbling to the sheet; the browser's default action stays, so the thumb still
 * drags. As a function declaration it is hoisted, which lets the constant above refer to it.
 */
function stop(event: { stopPropagation(): void }): void {
  event.stopPropagation();
}

/**
 * Part of the certificates' balance spent on the club's services, 0 to 3000 whatever the balance: the back-end
 * decides, and its refusal is told. Typing moves the slider, and the slider rewrites the field.
 */
export function PaymentWithGiftScreen({ close }: { close: (result: true) => void }): ReactElement {
  // Starts in the middle of the range: (0 + 3000) / 2 gives 1500.
  const [amount] = useState(() => new TextEditingController(String(Math.round((minValue + maxValue) / 2))));
  const [controller] = useState(() => new GiftActionController());
  useEffect(() => () => amount.dispose(), [amount]);
  const value = giftAmountOf(useObservableValue(amount.value));
  // Zero is refused although it is the slider's lower end. The check uses the typed value, not the
  // clamped one the slider shows: 5000 puts the thumb at 3000 but leaves the button disabled,
  // while a typed 3000 is accepted.
  const allowed = value !== 0 && value >= minValue && value <= maxValue;

  // A payment that doesn't succeed leaves the sheet open with the amount kept for another try.
  const apply = async () => {
    if (await controller.paymentWithGift(Math.trunc(value))) close(true);
  };

  return (
    <div data-testid="payment-with-gift-sheet" style={{ display: 'grid', gap: 16 }}>
      <div style={{ whiteSpace: 'pre-line' }}>
        {
          'Вы можете использовать подарочный сертификат для оплаты абонемента.\n\nВыберите сумму, а остаток сохранится в вашем личном кабинете.'
        }
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>{minValue}</span>
        <span>{maxValue}</span>
      </div>
      <input
        type="range"
        aria-label="Сумма сертификата"
        min={minValue}
        max={maxValue}
        step="any"
        value={Math.min(maxValue, Math.max(minValue, value))}
        onChange={(event) => (amount.text = String(Math.trunc(Number(event.currentTarget.value))))}
        style={{ width: '100%', accentColor: primaryColor }}
        {...keepGesture}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <span style={textCss(CupertinoThemeDataExt.largeTextStyle)}>Сумма:</span>
        <div style={{ flex: 1 }}>
          <TextInput
            controller={amount}
            mask={digitsOnly}
            keyboardType="number"
            style={{ ...textCss(CupertinoThemeDataExt.largeTextStyle), textAlign: 'right' }}
          />
        </div>
      </div>
      <ActionButton
        controller={controller}
        child={<SimpleButton text="Применить" onPressed={allowed ? () => void apply() : undefined} />}
      />
    </div>
  );
}
