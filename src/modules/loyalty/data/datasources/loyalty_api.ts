import { crmApi } from '@/utils/http/api_endpoints';
import { ApiException } from '@/utils/http/api_exception';
import type { Reply } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { noResult } from '@/utils/http/endpoints';
import { validateStatus } from '@/utils/http/status_checks';

export const registerFailedText = 'Ошибка при регистрации в программе лояльности';
export const presentFailedText = 'Не удалось отправить бонусы';
export const writeOffFailedText = 'Не удалось списать бонусы';

/**
 * A 2xx answer that the back-end refused in its envelope fails with its "userMessage", as every call of the app
 * does (counted a success, it would show bonuses sent or written off that were not); other refusals give the
 * status message alone.
 */
function refusedIn2xx(failText: string) {
  return (reply: Reply): undefined => {
    const code = reply.envelope?.errorCode;
    if (validateStatus(reply.status) && code !== undefined && code !== 0)
      throw new ApiException(reply.envelope?.userMessage ?? failText);
    return undefined;
  };
}

/**
 * The loyalty programme at the CRM API. Every call goes on a new client with the token and reads 4xx answers
 * itself, so a 400 never logs the member out; a status of 500 or more, a time-out or no connection fails in the
 * client. A success is a 2xx with "errorCode" 0; its "result" is not read.
 */
export class LoyaltyApi {
  /** A refusal shows its "userMessage", else the status message, else the fixed text. */
  async register(): Promise<boolean> {
    await crmApi.post(path`loyalty/registration`, noResult, registerFailedText);
    return true;
  }

  /** `phone`: the friend's phone as digits; `count`: whole bonuses. A refusal gives the status message. */
  async registerPresentFor(phone: string, count: number): Promise<boolean> {
    await crmApi.post(path`loyalty/present`, noResult, presentFailedText, {
      data: { recipient: phone, sum: count },
      failureText: 'status',
      onReply: refusedIn2xx(presentFailedText),
    });
    return true;
  }

  /** `count`: whole bonuses written off against the next payment. A refusal gives the status message. */
  async registerPayments(count: number): Promise<boolean> {
    await crmApi.post(path`loyalty/payment`, noResult, writeOffFailedText, {
      data: { sum: count },
      failureText: 'status',
      onReply: refusedIn2xx(writeOffFailedText),
    });
    return true;
  }
}

let instance: LoyaltyApi | undefined;

/** The process-wide instance. */
export function loyaltyApi(): LoyaltyApi {
  return (instance ??= new LoyaltyApi());
}
