import { z } from 'zod';
import { deformatPhone } from '@/ui/formatters/phone_formatters';
import { ApiException } from '@/utils/http/api_exception';
import { loginApi } from '@/utils/http/api_endpoints';
import type { Reply } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { noResult } from '@/utils/http/endpoints';
import { acceptEveryStatus } from '@/utils/http/status_checks';
import { API } from './api';

export { emptyBodyText } from '@/utils/http/reply_envelope';
export const tooManyCodesText = 'Превышено количество попыток отправки кода, попробуйте еще раз позже';
/** Prefix of the error pages of the back-end's service layer, shown as they are. */
const serviceErrorPrefix = '{HTTPСервис';
const tooManyCodesErrorCode = 4;

const text = {
  check: { failed: 'Ошибка при отправке кода', clientError: 'Возникла ошибка при отправке кода' },
  code: { failed: 'Ошибка при подтверждении кода', clientError: 'Возникла ошибка при подтверждении кода' },
  registration: {
    failed: 'Ошибка при регистрации пользователя',
    clientError: 'Возникла ошибка при регистрации пользователя',
  },
} as const;

/** The token inside "result"; a missing or empty one is no token. */
function tokenOf(result: unknown): string | undefined {
  const token =
    typeof result === 'object' && result !== null ? (result as { token?: unknown }).token : undefined;
  return typeof token === 'string' && token.trim() !== '' ? token : undefined;
}

/** Login and registration on the main API; no token is sent. Every failure is an `ApiException` with the text to show. */
export class LoginApi {
  /** Whether the phone belongs to a member; a member is sent an SMS code. */
  check(phone: string): Promise<boolean> {
    return loginApi.on(API.client).post(path`login/check`, z.boolean(), text.check.failed, {
      data: { phone: deformatPhone(phone) },
      clientErrorText: text.check.clientError,
      onReply: (reply: Reply) => {
        if (reply.envelope?.errorCode === tooManyCodesErrorCode) throw new ApiException(tooManyCodesText);
        return undefined;
      },
    });
  }

  /** Exchanges the phone and the SMS code for the token. */
  code(phone: string, code: string): Promise<string> {
    return loginApi.on(API.client).post(path`login/code`, tokenOf, text.code.failed, {
      data: { phone: deformatPhone(phone), code },
      accept: acceptEveryStatus,
      clientErrorText: text.code.clientError,
      failureText: 'userMessage, any status',
      onReply: (reply: Reply) => {
        if (reply.body.startsWith(serviceErrorPrefix)) throw new ApiException(reply.body);
        return undefined;
      },
      // No token is a failed answer, read for its text like any other.
      missingResult: 'failure',
    });
  }

  /** Registers a new member; the back-end then sends the SMS code. */
  registration(clubId: string, email: string, name: string, phone: string, surname: string): Promise<void> {
    return loginApi.on(API.client).post(path`login/registration`, noResult, text.registration.failed, {
      data: { name, surname, email, phone: deformatPhone(phone), clubid: clubId },
      clientErrorText: text.registration.clientError,
    });
  }
}
