/*
 * Draws the sheet for writing off bonuses: the limit in words, one amount field and a send button.
 * A press checks the typed text against the payment's limit and hands the resulting number to the
 * loyalty controller, which shares its state with the button and closes the sheet on success.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ActionButton } from '@/ui/action';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { TextEditingController } from '@/ui/inputs/text_editing_controller';
import { TextInput, inputPlaceholderStyle, inputTextStyle } from '@/ui/inputs/text_input';
import type { LoyaltyPaymentModel } from '../../data/models/loyalty_model';
import { checkBonusAmount } from '../../domain/bonus_amount';
import { LoyaltyController } from '../../domain/loyalty_controller';

/**
 * The payment is read for its limit alone; the sum and status play no part here.
 */
export interface LoyaltyPaymentScreenProps {
  payment: LoyaltyPaymentModel;
  /** Closes the sheet with true once the bonuses are written off. */
  close: (result: true) => void;
}

/** The write-off of bonuses against the next payment, at most the contract's limit. */
export function LoyaltyPaymentScreen({ payment, close }: LoyaltyPaymentScreenProps): ReactElement {
  // Created once per mount, so the typed text outlives a render; the effect below disposes of it
  // on unmount.
  const [amount] = useState(() => new TextEditingController());
  const [controller] = useState(() => new LoyaltyController(close));
  useEffect(() => () => amount.dispose(), [amount]);

  const send = () => {
    // At a limit of 500, " 42 " passes as the number 42, "501" is refused as over the limit, and
    // "4.5" gets the same message as an empty field.
    const check = checkBonusAmount(amount.text, payment.limit);
    // A failed check sends nothing and keeps what was typed.
    if (!check.ok) {
      void showFlush(check.error, FlushTypes.error);
      return;
    }
    // Not awaited: a write-off that the server refuses leaves the sheet open with a toast, and the
    // button can be pressed again.
    void controller.registerPayments(check.amount);
  };

  // A missing limit is written as 0 in the text, but goes to the check as it is.
  return (
    <div data-testid="loyalty-payment-sheet">
      <p>Вы можете списать не более {payment.limit ?? 0} бонусов в счет следующего списания</p>
      <TextInput
        controller={amount}
        placeholder="Введите сумму бонусов"
        placeholderStyle={inputPlaceholderStyle}
        style={inputTextStyle}
        keyboardType="phone"
        autofocus
      />
      <div style={{ height: 20 }} />
      <ActionButton controller={controller} child={<SimpleButton text="Отправить" onPressed={send} />} />
    </div>
  );
}
