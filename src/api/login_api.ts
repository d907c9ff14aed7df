import type { AxiosResponse } from 'axios';
import { deformatPhone } from '@/ui/formatters/phone_formatters';
import { ApiException } from '@/utils/http/api_exception';
import {
  emptyResultText,
  failureText,
  isClientError,
  malformedReplyText,
  readEnvelope,
} from '@/utils/http/reply_envelope';
import { acceptEveryStatus, validateStatus200or400 } from '@/utils/http/status_checks';
import { API } from './api';

export const emptyBodyText = 'Сервер вернул пустой ответ';
export const tooManyCodesText = 'Превышено количество попыток отправки кода, попробуйте еще раз позже';
/** Prefix of the error pages of the back-end's service layer, shown as they are. */
const serviceErrorPrefix = '{HTTPСервис';

const text = {
  check: { failed: 'Ошибка при отправке кода', clientError: 'Возникла ошибка при отправке кода' },
  code: { failed: 'Ошибка при подтверждении кода', clientError: 'Возникла ошибка при подтверждении кода' },
  registration: {
    failed: 'Ошибка при регистрации пользователя',
    clientError: 'Возникла ошибка при регистрации пользователя',
  },
} as const;

/** A client failure becomes the call's own text; anything else is already one of ours. */
async function send(request: () => Promise<AxiosResponse>, clientErrorText: string): Promise<AxiosResponse> {
  try {
    return await request();
  } catch (error) {
    if (isClientError(error)) throw new ApiException(clientErrorText, error);
    throw error;
  }
}

function nonEmpty(value: string): string | undefined {
  return value.trim() === '' ? undefined : value;
}

/** Login and registration on the main API; no token is sent. Every failure is an `ApiException` with the text to show. */
export class LoginApi {
  /** Whether the phone belongs to a member; a member is sent an SMS code. */
  async check(phone: string): Promise<boolean> {
    const response = await send(
      () =>
        API.client.post(
          'login/check',
          { phone: deformatPhone(phone) },
          { validateStatus: validateStatus200or400 },
        ),
      text.check.clientError,
    );
    const envelope = readEnvelope(response, emptyBodyText);
    if (envelope.errorCode === 0 && response.status === 200) {
      if (envelope.result === undefined) throw new ApiException(emptyResultText);
      if (typeof envelope.result !== 'boolean') throw new ApiException(malformedReplyText);
      return envelope.result;
    }
    if (envelope.errorCode === 4) throw new ApiException(tooManyCodesText);
    throw new ApiException(failureText(envelope, response, text.check.failed));
  }

  /** Exchanges the phone and the SMS code for the token. */
  async code(phone: string, code: string): Promise<string> {
    const response = await send(
      () =>
        API.client.post(
          'login/code',
          { phone: deformatPhone(phone), code },
          { validateStatus: acceptEveryStatus },
        ),
      text.code.clientError,
    );
    const body: unknown = response.data;
    if (typeof body === 'string' && body.startsWith(serviceErrorPrefix)) throw new ApiException(body);
    const envelope = readEnvelope(response, emptyBodyText);
    const result = envelope.result;
    const token =
      typeof result === 'object' &&
      result !== null &&
      typeof (result as { token?: unknown }).token === 'string'
        ? nonEmpty((result as { token: string }).token)
        : undefined;
    if (envelope.errorCode === 0 && response.status === 200 && token !== undefined) return token;
    throw new ApiException(envelope.userMessage ?? nonEmpty(response.statusText) ?? text.code.failed);
  }

  /** Registers a new member; the back-end then sends the SMS code. */
  async registration(
    clubId: string,
    email: string,
    name: string,
    phone: string,
    surname: string,
  ): Promise<void> {
    const body = { name, surname, email, phone: deformatPhone(phone), clubid: clubId };
    const response = await send(
      () => API.client.post('login/registration', body, { validateStatus: validateStatus200or400 }),
      text.registration.clientError,
    );
    const envelope = readEnvelope(response, emptyBodyText);
    if (envelope.errorCode === 0 && response.status === 200) return;
    throw new ApiException(failureText(envelope, response, text.registration.failed));
  }
}
