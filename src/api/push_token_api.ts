import type { AxiosResponse } from 'axios';
import { Auth } from '@/utils/auth';
import { ApiException } from '@/utils/http/api_exception';
import { getDio } from '@/utils/http/get_dio';
import { isClientError } from '@/utils/http/reply_envelope';
import { acceptEveryStatus, validateStatus } from '@/utils/http/status_checks';

export const registerFailedText = 'Не удалось зарегистрировать устройство';
export const unregisterFailedText = 'Не удалось отменить регистрацию устройства';

const path = 'profile/fcm-token';

function userMessageOf(body: unknown): string | undefined {
  if (typeof body !== 'string' || body.trim() === '') return undefined;
  try {
    const json: unknown = JSON.parse(body);
    const text = (json as { userMessage?: unknown } | null)?.userMessage;
    return typeof text === 'string' && text.trim() !== '' ? text : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The device's push token at the main API. Each call goes on a new client without the authorisation
 * interceptor: a rejected token here must not end the login (logout itself unregisters).
 */
export class FCMApi {
  async register(token: string): Promise<void> {
    const response = await send('post', { key: token, platform: 'android' }, registerFailedText);
    if (validateStatus(response.status)) return;
    throw new ApiException(userMessageOf(response.data) ?? registerFailedText);
  }

  async unregister(token: string): Promise<void> {
    const response = await send('delete', { key: token }, unregisterFailedText);
    if (validateStatus(response.status)) return;
    throw new ApiException(unregisterFailedText);
  }
}

async function send(method: 'post' | 'delete', body: object, failedText: string): Promise<AxiosResponse> {
  const member = Auth.token;
  try {
    return await getDio({ allowAuthInterceptor: false }).request({
      method,
      url: path,
      data: body,
      headers: member === undefined ? {} : { Authorization: member },
      validateStatus: acceptEveryStatus,
    });
  } catch (error) {
    // The cause is left out: its request carries both tokens.
    if (isClientError(error)) throw new ApiException(failedText);
    throw error;
  }
}

let shared: FCMApi | undefined;

/** The one instance the app uses (kept by the API holder as `fcmApi`). */
export function fcmApi(): FCMApi {
  return (shared ??= new FCMApi());
}
