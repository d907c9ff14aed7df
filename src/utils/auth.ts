import { secureStoragePort, type SecureStorage } from '@/platform/secure_storage';
import { AppException } from '@/utils/exceptions/app_exception';

const tokenKey = 'token';

/** The token could not be loaded, saved or removed; carries the cause and where it began. */
export class AuthException extends AppException {
  override readonly cause: unknown;

  constructor(message: unknown, cause?: unknown) {
    super(message, cause instanceof Error ? cause.stack : undefined);
    this.cause = cause;
  }
}

/**
 * The member's token for the whole process, kept in secure storage between runs. The in-memory value changes at
 * once, so a request sent meanwhile already carries it; if the storage then fails, the value goes back to what
 * storage holds, so memory and storage never disagree after a call has finished.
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

  /** Loads the stored token at start-up; an unreadable entry empties the storage so the member logs in again. */
  static async init(): Promise<void> {
    try {
      const storage = secureStoragePort.get();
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
    return Auth.change(token, (s) => s.write(tokenKey, token), 'Не удалось сохранить данные входа');
  }

  static removeToken(): Promise<void> {
    return Auth.change(undefined, (s) => s.delete(tokenKey), 'Не удалось удалить данные входа');
  }

  // Storage operations run one after another, so reading back after a failure sees a settled state.
  private static change(
    next: string | undefined,
    op: (s: SecureStorage) => Promise<void>,
    text: string,
  ): Promise<void> {
    const previous = Auth.current;
    const generation = ++Auth.generation;
    Auth.current = next;
    const run = Auth.queue.then(async () => {
      const storage = secureStoragePort.get();
      try {
        await op(storage);
      } catch (error) {
        const stored = await Auth.readBack(storage, previous);
        // A later change already set its own value; its own outcome decides.
        if (generation === Auth.generation) Auth.current = stored;
        throw new AuthException(text, error);
      }
    });
    Auth.queue = run.catch(() => undefined);
    return run;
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
