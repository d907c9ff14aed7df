import { isDebugMode } from '@/environment/app_config';
import { urlLauncherPort } from '@/platform/url_launcher';
import { awaitReturnToApp } from './await_return_to_app';
import { AppException } from './exceptions/app_exception';

export const cannotOpenPrefix = 'Не удается открыть ссылку ';

/**
 * Why the bank's page led nowhere. Its text names the page's host alone: the address's path and query carry the
 * payment's id, and the text is both shown and logged.
 */
export class PaymentPageError extends AppException {}

/** `returned`: the page was shown and the member is back in the app, whether or not anything was paid. */
export type PaymentPageResult =
  { readonly returned: true } | { readonly returned: false; readonly error: PaymentPageError };

const loopbackHosts = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** A debug run, or the development server, which talks to the fake back-end on this machine. */
function isDebugRun(): boolean {
  return isDebugMode() || import.meta.env.DEV;
}

/**
 * The address as it may leave the app: https, or, in a debug run, http on this machine (the fake back-end's bank
 * page). The address comes from the back-end, so anything else (http elsewhere, intent:, file:, javascript:, a
 * user name in it) is refused rather than handed to the phone.
 */
export function outsidePageAddress(url: string): URL | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.hostname === '' || address.username !== '' || address.password !== '') return undefined;
  if (address.protocol === 'https:') return address;
  if (address.protocol === 'http:' && isDebugRun() && isLoopback(address.hostname)) return address;
  return undefined;
}

/** «Не удается открыть ссылку » and the address's host alone, which is all a log or a toast may show of it. */
export function cannotOpenText(url: string): string {
  let host = '';
  try {
    host = new URL(url).hostname;
  } catch {
    // Nothing of an address that does not read is shown.
  }
  return (cannotOpenPrefix + host).trimEnd();
}

function refused(url: string): PaymentPageResult {
  return { returned: false, error: new PaymentPageError(cannotOpenText(url)) };
}

/**
 * Opens the bank's page over the app (a browser tab over it on the phone, a new tab in a browser) and waits for
 * the member to come back. The page must take the foreground within `leaveForegroundLimitMs`; when it never
 * does, or the address is refused, or nothing takes it, the result says so and nothing waits further. The
 * payment itself is not known here: the caller reads what the back-end says about it.
 */
export async function openPaymentPage(url: string): Promise<PaymentPageResult> {
  const address = outsidePageAddress(url);
  if (!address) return refused(url);
  const launcher = urlLauncherPort.get();
  try {
    if (!(await launcher.canOpen(address.href))) return refused(url);
  } catch {
    return refused(url);
  }
  // The address opened is the one checked: another parser could read the text given to a different host.
  let launch: Promise<void>;
  try {
    launch = launcher.open(address.href, 'platformDefault');
  } catch (e) {
    launch = Promise.reject(e);
  }
  // The launch is not awaited (on the phone it may settle only when the tab closes); its failure ends the wait.
  const launchFailed = launch.then(
    () => new Promise<never>(() => undefined),
    () => false,
  );
  const returned = await Promise.race([awaitReturnToApp(), launchFailed]);
  return returned ? { returned: true } : refused(url);
}
