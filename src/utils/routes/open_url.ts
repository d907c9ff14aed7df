import { iLogError } from '@/log/log';
import { navigatorKey } from '@/utils/navigation/navigator';
import { urlLauncherPort } from '@/platform/url_launcher';
import { RouteNotFoundError, router } from './router';

/** The scheme of the app's own deep links. */
export const appScheme = 'ru.kornada';

/** Public web hosts of the two messengers, used when their app is not installed. */
export const messengerWebHosts = { whatsapp: 'api.whatsapp.com', telegram: 't.me' } as const;

// Only these leave the app; anything else (intent:, file:, javascript:, other apps' schemes) is refused.
const externalSchemes = new Set(['http', 'https', 'tel', 'mailto', 'whatsapp', 'tg']);

const failurePrefix = 'Не удалось открыть ссылку ';

/**
 * The failure that is logged: it names the address only by its scheme and, for web and app addresses, its host and
 * path, since phones, e-mails and query values must not reach analytics. The member sees the whole address.
 */
export class OpenUrlError extends Error {
  constructor(url: string) {
    super(failurePrefix + redact(url));
    this.name = 'OpenUrlError';
  }
}

function redact(url: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (!scheme) return '<адрес>';
  if (scheme === 'http' || scheme === 'https' || scheme === appScheme) {
    return url.split(/[?#]/)[0];
  }
  return `${scheme}:…`;
}

type ErrorToast = (text: string) => unknown;

const consoleToast: ErrorToast = (text) => console.warn(text);
let errorToast: ErrorToast = consoleToast;

/** Where a failed open is shown to the member; start-up points it at the kit's error toast. */
export function setOpenUrlErrorToast(show: ErrorToast | undefined): void {
  errorToast = show ?? consoleToast;
}

/** Opens any address the app is asked to open; never fails its caller. */
export async function openURL(url: string | null | undefined): Promise<void> {
  if (!url) return;
  try {
    await open(url);
  } catch (e) {
    iLogError(e);
    try {
      void Promise.resolve(errorToast(failurePrefix + url)).catch(() => undefined);
    } catch {
      // A toast that cannot be shown must not turn into the caller's failure.
    }
  }
}

async function open(url: string): Promise<void> {
  if (url.toLowerCase().startsWith(appScheme)) {
    if (!url.toLowerCase().startsWith(`${appScheme}://`)) throw new OpenUrlError(url);
    try {
      await router.navigateTo(navigatorKey.currentState, url.slice(appScheme.length + 3));
    } catch (e) {
      // A link to a place the app does not have opens nothing, quietly; the router has printed it.
      if (e instanceof RouteNotFoundError) return;
      throw e;
    }
    return;
  }

  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new OpenUrlError(url);
  }
  const scheme = address.protocol.slice(0, -1);
  if (!externalSchemes.has(scheme)) throw new OpenUrlError(url);

  const launcher = urlLauncherPort.get();
  if (await launcher.canOpen(address.href)) {
    await launcher.open(address.href, 'external');
    return;
  }

  const query = address.searchParams.toString();
  const withQuery = (base: string) => (query ? `${base}?${query}` : base);
  switch (scheme) {
    case 'whatsapp':
      await launcher.open(withQuery(`https://${messengerWebHosts.whatsapp}/`), 'external');
      return;
    case 'tg': {
      const domain = address.searchParams.get('domain');
      const phone = address.searchParams.get('phone');
      const path = domain ? encodeURIComponent(domain) : phone ? `+${encodeURIComponent(phone)}` : undefined;
      if (path === undefined) return;
      await launcher.open(withQuery(`https://${messengerWebHosts.telegram}/${path}`), 'external');
      return;
    }
    default:
      throw new OpenUrlError(url);
  }
}
