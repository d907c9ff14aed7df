import { isDebugMode } from '@/environment/app_config';

/**
 * An address as the console and the error reports may show it: its host and path. The query and the fragment may
 * carry a signature or a token.
 */
export function addressForLog(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.host}${parsed.pathname}`;
  } catch {
    return url.split(/[?#]/, 1)[0];
  }
}

/** A line for the developer's console of a debug build; a release build prints nothing. */
export function debugPrint(text: string): void {
  if (isDebugMode()) console.debug(text);
}
