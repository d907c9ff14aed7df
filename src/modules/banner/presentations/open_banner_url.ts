import { iLogError } from '@/log/log';
import { urlLauncherPort } from '@/platform/url_launcher';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { appScheme, openURL, OpenUrlError } from '@/utils/routes/open_url';

export const openFailedPrefix = 'Не удалось открыть ссылку ';

/**
 * The banner's address as the button may open it: a web page over https, or a link of the app's own scheme.
 * The address comes from the back-end, so anything else (http, intent:, file:, javascript:, other apps'
 * schemes) is refused rather than handed to the phone.
 */
export function bannerTarget(url: string): { kind: 'app' | 'web'; url: string } | undefined {
  if (url.toLowerCase().startsWith(`${appScheme}://`)) return { kind: 'app', url };
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'https:' || address.hostname === '' || address.username || address.password)
    return undefined;
  return { kind: 'web', url: address.href };
}

// Logged by scheme, host and path only: a query may carry the member's data.
function refuse(url: string): void {
  iLogError(new OpenUrlError(url));
  void showFlush(openFailedPrefix + url, FlushTypes.error);
}

/** Opens the banner's address without waiting for the launch; a refused or failed one is shown as a toast. */
export function openBannerUrl(url: string): void {
  const target = bannerTarget(url);
  if (!target) {
    refuse(url);
    return;
  }
  if (target.kind === 'app') {
    void openURL(target.url);
    return;
  }
  try {
    urlLauncherPort
      .get()
      .open(target.url, 'platformDefault')
      .catch(() => refuse(url));
  } catch {
    refuse(url);
  }
}
