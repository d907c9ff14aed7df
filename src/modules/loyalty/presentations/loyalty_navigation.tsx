import { iLogError } from '@/log/log';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { showTitledSheet } from '@/ui/overlays/titled_sheet';
import { lazyScreen, type LazyScreen } from '@/utils/navigation/lazy_screen';
import { navigator } from '@/utils/navigation/navigator';
import type { LoyaltyModel, LoyaltyPaymentModel } from '../data/models/loyalty_model';

// The sheets and the history are chunks of their own: the profile page's cards carry none of them.
const LoyaltyPaymentScreen = lazyScreen('LoyaltyPaymentScreen', () =>
  import('./screens/loyalty_payment_screen').then((m) => m.LoyaltyPaymentScreen),
);
const GiftBonusesScreen = lazyScreen('GiftBonusesScreen', () =>
  import('./screens/gift_bonuses_screen').then((m) => m.GiftBonusesScreen),
);
export const BonusesHistoryScreen = lazyScreen('BonusesHistoryScreen', () =>
  import('./screens/bonuses_history_screen').then((m) => m.BonusesHistoryScreen),
);

export const loadFailedText = 'Не удалось открыть страницу. Проверьте подключение к интернету';

/** The sheets opening or open: a second tap while one rises opens none. */
const opened = new Set<LazyScreen<never>>();

/** Loads a sheet's chunk, then shows it; true once it closed after its action, false otherwise. */
async function openSheet(
  sheet: LazyScreen<never>,
  title: string,
  content: (close: (result: true) => void) => React.ReactElement,
): Promise<boolean> {
  if (opened.has(sheet)) return false;
  opened.add(sheet);
  try {
    await sheet.preload();
    const result = await showTitledSheet<true>({ title, focusFirstField: true, children: content });
    return result === true;
  } catch (error) {
    iLogError(error);
    void showFlush(loadFailedText, FlushTypes.error);
    return false;
  } finally {
    opened.delete(sheet);
  }
}

/** The write-off sheet; true once bonuses were written off. */
export function openLoyaltyPaymentSheet(payment: LoyaltyPaymentModel): Promise<boolean> {
  return openSheet(LoyaltyPaymentScreen, 'Списать мои бонусы', (close) => (
    <LoyaltyPaymentScreen payment={payment} close={close} />
  ));
}

/** The sheet of bonuses for a friend; true once they were sent. */
export function openGiftBonusesSheet(loyalty: LoyaltyModel): Promise<boolean> {
  return openSheet(GiftBonusesScreen, 'Подарить скидку другу', (close) => (
    <GiftBonusesScreen loyalty={loyalty} close={close} />
  ));
}

/** Pushes the history of bonus operations; nothing waits for it. */
export function openBonusesHistory(): void {
  navigator()
    .push(BonusesHistoryScreen, {}, { name: 'BonusesHistoryScreen' })
    .catch((error: unknown) => {
      iLogError(error);
      void showFlush(loadFailedText, FlushTypes.error);
    });
}
