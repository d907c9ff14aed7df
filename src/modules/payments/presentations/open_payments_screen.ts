/*
 * Opens the payments page from a plain function: a push that rejects is logged and shown as an
 * error flush, so the caller has no promise to handle.
 */
import { iLogError } from '@/log/log';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { navigator } from '@/utils/navigation/navigator';
import { PaymentsScreen } from '../registration';

export const loadFailedText = 'Не удалось открыть страницу. Проверьте подключение к интернету';

/** Pushes «Платежи» over the profile page; nothing waits for it. */
export function openPaymentsScreen(): void {
  navigator()
    .push(PaymentsScreen, {}, { name: 'PaymentsScreen' })
    .catch((error: unknown) => {
      iLogError(error);
      void showFlush(loadFailedText, FlushTypes.error);
    });
}
