/*
 * Opens the two gift screens and turns however they end into a boolean. Their code loads on
 * demand, and an error thrown on the way is logged, shown as a flush and answered with false, so a
 * caller sees the same result as after a closed screen.
 */
import { iLogError } from '@/log/log';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { showTitledSheet } from '@/ui/overlays/titled_sheet';
import { lazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import type { GiftModel } from '../data/models/gift_model';

export const BuyGiftScreen = lazyScreen<{ gift: GiftModel }>('BuyGiftScreen', () =>
  import('./buy_gift_screen').then((m) => m.BuyGiftScreen),
);
const PaymentWithGiftScreen = lazyScreen('PaymentWithGiftScreen', () =>
  import('./payment_with_gift_screen').then((m) => m.PaymentWithGiftScreen),
);

export const loadFailedText = 'Не удалось открыть страницу. Проверьте подключение к интернету';

let sheetOpen = false;

/** The purchase wizard; true once a purchase ran to its end. */
export async function openBuyGiftScreen(gift: GiftModel): Promise<boolean> {
  try {
    // The wizard's back button pops without a value, so nothing but an explicit true counts as a
    // purchase.
    return (
      (await navigator().push<boolean, { gift: GiftModel }>(
        BuyGiftScreen,
        { gift },
        { name: 'BuyGiftScreen' },
      )) === true
    );
  } catch (error) {
    iLogError(error);
    void showFlush(loadFailedText, FlushTypes.error);
    return false;
  }
}

/** The sheet that pays with the certificates' balance; true once paid. A second tap while it rises opens none. */
export async function openPaymentWithGift(): Promise<boolean> {
  if (sheetOpen) return false;
  // Set before the first await, so a second call made while the code is still loading already
  // returns false.
  sheetOpen = true;
  try {
    // Awaited before the sheet goes up, so a rejected load ends in the catch with no sheet shown.
    await PaymentWithGiftScreen.preload();
    const result = await showTitledSheet<true>({
      title: 'Применить сертификат',
      children: (close) => <PaymentWithGiftScreen close={close} />,
    });
    return result === true;
  } catch (error) {
    iLogError(error);
    void showFlush(loadFailedText, FlushTypes.error);
    return false;
  } finally {
    // Cleared after success, dismissal and error alike; left true, it would block later openings.
    sheetOpen = false;
  }
}
