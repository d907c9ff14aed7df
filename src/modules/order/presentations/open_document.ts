import { urlLauncherPort } from '@/platform/url_launcher';
import { showErrorFlush } from '@/ui/flush/show_flush';
import { cannotOpenText, outsidePageAddress } from '@/utils/payment_page';

/**
 * Opens a document of the chain's site over the app without waiting for the launch, whose outcome is not
 * followed. An address that may not leave the app (not https) is refused with a toast naming its host.
 */
export function openDocument(url: string): void {
  const address = outsidePageAddress(url);
  if (!address) {
    void showErrorFlush(cannotOpenText(url));
    return;
  }
  try {
    void urlLauncherPort
      .get()
      .open(address.href, 'platformDefault')
      .catch(() => undefined);
  } catch {
    // The launch's outcome, a failure included, is not the checkout's.
  }
}
