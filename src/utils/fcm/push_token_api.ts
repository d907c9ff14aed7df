import { mainKeepingLogin } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { statusOnly } from '@/utils/http/endpoints';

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
  return mainKeepingLogin[method](path`profile/fcm-token`, statusOnly, failText, {
    data,
    clientErrorText: failText,
    failureText: 'userMessage',
  });
}

let shared: FCMApi | undefined;

/** The one instance the app uses (kept by the API holder as `fcmApi`). */
export function fcmApi(): FCMApi {
  return (shared ??= new FCMApi());
}
