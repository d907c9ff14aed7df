import { fcmApi, type FCMApi } from '@/utils/fcm/push_token_api';
import { connectivityPort } from '@/platform/connectivity';
import { preferencesPort } from '@/platform/preferences';
import { pushPort } from '@/platform/push';

/** Preference: the push token last registered with the back-end; empty after unregistering. */
export const fcmTokenKey = 'fcmToken';

type PushTokenApi = Pick<FCMApi, 'register' | 'unregister'>;

/** A fault in our own code rather than a failed call: it goes on to the process guard. */
function isProgrammingError(e: unknown): boolean {
  return (
    e instanceof TypeError ||
    e instanceof ReferenceError ||
    e instanceof SyntaxError ||
    e instanceof RangeError ||
    e instanceof EvalError
  );
}

// The token is never printed: only these fixed lines.
function print(line: string): void {
  console.log(line);
}

async function currentToken(): Promise<string | undefined> {
  try {
    return await pushPort.get().getToken();
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    return undefined;
  }
}

async function hasNetwork(): Promise<boolean> {
  try {
    return (await connectivityPort.get().networkKind()) !== 'none';
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    return false;
  }
}

let registering: Promise<void> | undefined;

/** Registers the device's push token with the back-end when it differs from the one registered last. */
export function registerDeviceForNotifications(api: PushTokenApi = fcmApi()): Promise<void> {
  // Two home pages opening at once share one registration instead of sending the token twice.
  registering ??= register(api).finally(() => {
    registering = undefined;
  });
  return registering;
}

async function register(api: PushTokenApi): Promise<void> {
  if (!(await hasNetwork())) return;
  const token = await currentToken();
  if (!token) return;
  const prefs = preferencesPort.get();
  if (prefs.getString(fcmTokenKey) === token) return;
  try {
    await api.register(token);
    await prefs.setString(fcmTokenKey, token);
    print('FCM token registred');
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    print('FCM token not registred');
  }
}

/**
 * Removes the device's push token at the back-end (logout, account deletion). The stored token is emptied whatever
 * the back-end answered, so that the next member on this device registers it anew; never fails its caller except
 * for a fault in the code itself.
 */
export async function unregisterDevice(api: PushTokenApi = fcmApi()): Promise<void> {
  try {
    const token = await currentToken();
    if (!token) return;
    try {
      await api.unregister(token);
      print('FCM token unregistred');
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      print('FCM token not unregistred');
    }
  } finally {
    await forgetRegisteredToken();
  }
}

/** Forgets which push token was registered, so the next member's login registers the device anew. */
export async function forgetRegisteredToken(): Promise<void> {
  try {
    await preferencesPort.get().setString(fcmTokenKey, '');
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    print('FCM token not forgotten');
  }
}
