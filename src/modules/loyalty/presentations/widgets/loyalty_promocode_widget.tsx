/*
 * Draws the card with a promo code for a friend, whose button carries the code as its label and
 * copies it. A press goes through the clipboard port and ends in a toast, either of success or of
 * failure.
 */
import { ticket } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { iLogError } from '@/log/log';
import { clipboardPort } from '@/platform/clipboard';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { primaryColor, SystemColors } from '@/ui/themes/colors';
import type { LoyaltyPromocodeModel } from '../../data/models/loyalty_model';

/**
 * Exported, like the failure text, so that tests can match the toast.
 */
export const copiedText = 'Промокод скопирован';
export const copyFailedText = 'Не удалось скопировать промокод';

/** Copies the code; only a copy that took place says so. */
async function copy(code: string): Promise<void> {
  // Getting the port and writing to it both sit inside the try, so a failure of either ends in the
  // error toast.
  try {
    await clipboardPort.get().write(code);
  } catch (error) {
    iLogError(error);
    void showFlush(copyFailedText, FlushTypes.error);
    // Without this return a failed copy would go on to the success toast below.
    return;
  }
  void showFlush(copiedText, FlushTypes.success);
}

/** The promo code the member gives a friend, copied by a press. */
export function LoyaltyPromocodeWidget({ promocode }: { promocode: LoyaltyPromocodeModel }): ReactElement {
  // The same string serves as the button's label and as the text copied.
  const code = promocode.value ?? '';
  // A missing sum is shown as 0₽, while a missing date drops its line altogether.
  return (
    <CupertinoCard
      radius={10}
      child={
        <div data-testid="loyalty-promocode-card" style={{ padding: 20, display: 'grid', gap: 12 }}>
          <div style={{ textAlign: 'center', fontWeight: 700 }}>
            Промокод для друга на сумму <span style={{ color: primaryColor }}>{promocode.sum ?? 0}₽</span>
          </div>
          <SimpleButton text={code} icon={ticket} onPressed={() => void copy(code)} />
          {promocode.date != null && (
            <div style={{ textAlign: 'center', color: SystemColors.grey }}>
              Действует до: {promocode.date}
            </div>
          )}
        </div>
      }
    />
  );
}
