import { iLogError } from '@/log/log';
import { stackOf } from '@/log/reportable_error';
import { preferencesPort } from '@/platform/preferences';
import { secureStoragePort, type SecureStorage } from '@/platform/secure_storage';
import { AppException } from '@/utils/exceptions/app_exception';

const tokenKey = 'token';
/** Set while a removed token may still sit in secure storage because its delete failed; holds no secret. */
export const tokenRemovalPendingKey = 'tokenRemovalPending';

/** The token could not be loaded, saved or removed; carries the cause and where it began. */
export class AuthException extends AppException {
  override readonly cause: unknown;

  constructor(message: unknown, cause?: unknown) {
    super(message, stackOf(cause));
    this.cause = cause;
  }
}

/**
 * The member's token for the whole process, kept in secure storage between runs. The in-memory value changes at
 * once, so a request sent meanwhile already carries it. A failed save goes back to what storage holds; a failed
 * removal does not: a token that was logged out of or rejected is never sent again, and its delete is retried at
 * the next start.
 */
export class Auth {
  private static current: string | undefined;
  private static generation = 0;
  private static queue: Promise<unknown> = Promise.resolve();

  static get token(): string | undefined {
    return Auth.current;
  }

  static get isLoggedIn(): boolean {
    return Auth.current !== undefined;
  }

  /** Whether a token is stored, read before the store opens: start-up fetches a returning member's code early. */
  static async hasStoredToken(): Promise<boolean> {
    try {
      return await secureStoragePort.get().containsKey(tokenKey);
    } catch {
      return false;
    }
  }

  /** Loads the stored token at start-up; an unreadable entry empties the storage so the member logs in again. */
  static async init(): Promise<void> {
    try {
      const storage = secureStoragePort.get();
      if (await Auth.removalPendingAtStart()) {
        Auth.current = undefined;
        await Auth.retryRemoval(storage);
        return;
      }
      if (!(await storage.containsKey(tokenKey))) return;
      try {
        Auth.current = (await storage.read(tokenKey)) || undefined;
      } catch (_) {
        Auth.current = undefined;
        await storage.deleteAll();
      }
    } catch (error) {
      throw new AuthException('Не удалось прочитать данные входа', error);
    }
  }

  static saveToken(token: string): Promise<void> {
    const previous = Auth.current;
    const generation = Auth.begin(token);
    return Auth.enqueue(async (storage) => {
      try {
        await storage.write(tokenKey, token);
      } catch (error) {
        // A token whose removal is still pending was rejected: it must not come back from storage.
        const stored = Auth.removalPending() ? undefined : await Auth.readBack(storage, previous);
        // A later change already set its own value; its own outcome decides.
        if (generation === Auth.generation) Auth.current = stored;
        throw new AuthException('Не удалось сохранить данные входа', error);
      }
      // The entry now holds the new token, so nothing is left to delete.
      await Auth.markRemoval(false);
    });
  }

  static removeToken(): Promise<void> {
    Auth.begin(undefined);
    return Auth.enqueue(async (storage) => {
      try {
        await storage.delete(tokenKey);
      } catch (error) {
        await Auth.markRemoval(true);
        throw new AuthException('Не удалось удалить данные входа', error);
      }
      await Auth.markRemoval(false);
    });
  }

  private static begin(next: string | undefined): number {
    Auth.current = next;
    return ++Auth.generation;
  }

  // Storage operations run one after another, so reading back after a failure sees a settled state.
  private static enqueue(op: (s: SecureStorage) => Promise<void>): Promise<void> {
    const run = Auth.queue.then(() => op(secureStoragePort.get()));
    Auth.queue = run.catch(() => undefined);
    return run;
  }

  private static async retryRemoval(storage: SecureStorage): Promise<void> {
    try {
      await storage.delete(tokenKey);
      await Auth.markRemoval(false);
    } catch (error) {
      // The member stays logged out and the next start tries again.
      iLogError(new AuthException('Не удалось удалить данные входа', error));
    }
  }

  private static async removalPendingAtStart(): Promise<boolean> {
    try {
      // Start-up reads the token before it loads the preferences.
      await preferencesPort.get().load();
    } catch (_) {
      // The preferences' own start-up step reports this with its own text.
      return false;
    }
    return Auth.removalPending();
  }

  private static removalPending(): boolean {
    return preferencesPort.get().getBool(tokenRemovalPendingKey) === true;
  }

  private static async markRemoval(pending: boolean): Promise<void> {
    const prefs = preferencesPort.get();
    try {
      if (pending) await prefs.setBool(tokenRemovalPendingKey, true);
      else if (prefs.getBool(tokenRemovalPendingKey) !== undefined)
        await prefs.remove(tokenRemovalPendingKey);
    } catch (error) {
      iLogError(error);
    }
  }

  /** What storage holds now; when even that cannot be read, the value from before the failed change. */
  private static async readBack(
    storage: SecureStorage,
    fallback: string | undefined,
  ): Promise<string | undefined> {
    try {
      return (await storage.containsKey(tokenKey)) ? (await storage.read(tokenKey)) || undefined : undefined;
    } catch (_) {
      return fallback;
    }
  }
}
