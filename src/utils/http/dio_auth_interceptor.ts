import { iLogError } from '@/log/log';
import { Auth } from '@/utils/auth';
import { navigatorKey } from '@/utils/navigation/navigator';
import { isAxiosError } from './axios_errors';
import type { ErrorVerdict, HttpInterceptor } from './interceptors';
import { errorCodeOf } from './reply_envelope';

/** "errorCode" values of a 400 answer that mean the token is no longer valid. */
export const tokenErrorCodes: readonly number[] = [1, 2, 3];

export const loginRoute = '/login';

/** The route name of the top page, or undefined when the navigator is not mounted; nothing is removed. */
export function getCurrentPath(): string | undefined {
  return navigatorKey.currentState?.topRouteName;
}

let forcedLogoutHook: (() => Promise<void>) | undefined;

/** The reset a forced logout runs besides removing the token (the same one a logout runs); set at registration. */
export function setForcedLogoutHook(fn: (() => Promise<void>) | undefined): void {
  forcedLogoutHook = fn;
}

let running: Promise<void> | undefined;

/** Several requests failing at once share one logout: one reset, one navigation. */
function forcedLogout(): Promise<void> {
  running ??= (async () => {
    try {
      await Auth.removeToken();
    } catch (error) {
      iLogError(error);
    }
    const nav = navigatorKey.currentState;
    if (nav && getCurrentPath() !== loginRoute) {
      try {
        await nav.replaceAllNamed(loginRoute);
      } catch (error) {
        iLogError(error);
      }
    }
    // After the member's pages are gone, so none of them shows the emptied state.
    try {
      await forcedLogoutHook?.();
    } catch (error) {
      iLogError(error);
    }
  })().finally(() => {
    running = undefined;
  });
  return running;
}

/** The token a request carried; undefined when it carried none (an empty header is none). */
function sentToken(config: { headers?: unknown } | undefined): string | undefined {
  const headers = config?.headers as { get?: (name: string) => unknown; Authorization?: unknown } | undefined;
  const value = typeof headers?.get === 'function' ? headers.get('Authorization') : headers?.Authorization;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Ends the login when the back-end says the token is no longer valid (400 with "errorCode" 1, 2 or 3). Such
 * answers, and 403, stop here: the request fails and later interceptors (analytics) do not see them.
 */
export class DioAuthInterceptor implements HttpInterceptor {
  async onError(error: unknown): Promise<ErrorVerdict> {
    if (!isAxiosError(error) || !error.response) return 'next';
    const { status, data } = error.response;
    if (status === 400) {
      const code = errorCodeOf(data);
      if (code === undefined || !tokenErrorCodes.includes(code)) return 'next';
      // Only an answer to a request that carried the current token speaks of the current login: one of an
      // earlier login must not end the login that followed it, and one sent without a token speaks of none.
      const sent = sentToken(error.config);
      if (sent === undefined || sent !== Auth.token) {
        // Cut short by a forced logout that is still running: its caller hears of it once the session has ended,
        // so its toast does not reach the login page.
        await running;
        return 'reject';
      }
      await forcedLogout();
      return 'reject';
    }
    if (status === 403) return 'reject';
    return 'next';
  }
}
