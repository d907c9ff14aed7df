import { call } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { getDio } from '@/utils/http/get_dio';
import { acceptEveryStatus } from '@/utils/http/status_checks';

export const registerFailedText = 'Не удалось зарегистрировать устройство';
export const unregisterFailedText = 'Не удалось отменить регистрацию устройства';

/**
 * The device's push token at the main API. Each call goes on a new client without the authorisation
 * interceptor: a rejected token here must not end the login (logout itself unregisters).
 */
export class FCMApi {
  register(token: string): Promise<void> {
    return send('post', { key: token, platform: 'android' }, registerFailedText);
  }

  unregister(token: string): Promise<void> {
    return send('delete', { key: token }, unregisterFailedText);
  }
}

function send(method: 'post' | 'delete', data: object, failText: string): Promise<void> {
  return call({
    client: getDio({ allowAuthInterceptor: false }),
    method,
    path: path`profile/fcm-token`,
    data,
    auth: true,
    accept: acceptEveryStatus,
    body: 'ignored',
    failText,
    clientErrorText: failText,
    failureText: 'userMessage',
  });
}

let shared: FCMApi | undefined;

/** The one instance the app uses (kept by the API holder as `fcmApi`). */
export function fcmApi(): FCMApi {
  return (shared ??= new FCMApi());
}
