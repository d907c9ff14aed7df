import { deformatPhone } from '@/ui/formatters/phone_formatters';
import { UnixTimestamp } from '@/ui/formatters/unix_timestamp';
import { mainKeepingLogin } from '@/utils/http/api_endpoints';
import { ApiException } from '@/utils/http/api_exception';
import type { Reply } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { noResult } from '@/utils/http/endpoints';
import { validateStatus, validateStatus500 } from '@/utils/http/status_checks';

export const createFailedText = 'Ошибка при создании сертификата';
export const badCreateResultText = 'Ошибка! Вернулся неверный результат при создании сертификата';
export const paymentFailedText = 'Ошибка при оплате сертификатом';
export const paymentRefusedText = 'Возникла ошибка при оплате сертификатом';

/** What the certificate purchase sends. */
export interface GiftPurchase {
  /** The design image's address. */
  background: string;
  /** The wish. */
  text: string;
  /** The nominal, whole roubles. */
  sum: number;
  /** The friend's phone as typed in the mask; none for the member's own account. */
  phone?: string | null;
  email?: string | null;
  /** When the friend gets it; none for the member's own account. */
  date?: Date | null;
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Both calls go on a new main-API client that never logs the member out, with 10 s to send and to receive; a 4xx
 * answer is read here ("userMessage", else the status message, else the call's text), 500 and above fail in the
 * client. "errorCode" is not read.
 */
const giftCalls = {
  accept: validateStatus500,
  errorCode: 'ignored',
  sendTimeout: 10_000,
  receiveTimeout: 10_000,
} as const;

/** The address of the bank's page in "result"."formUrl". */
function formUrlOf(result: unknown): string {
  const formUrl = isJsonObject(result) ? result.formUrl : undefined;
  if (typeof formUrl !== 'string') throw new ApiException(badCreateResultText);
  return formUrl;
}

/** A 2xx without "result" says nothing of the page either. */
function withoutResult(reply: Reply): undefined {
  if (validateStatus(reply.status) && reply.envelope && reply.envelope.result === undefined)
    throw new ApiException(badCreateResultText);
  return undefined;
}

/** A 2xx whose "result" is false is a refusal; any other "result", none included, is a success. */
function paymentRefused(reply: Reply): undefined {
  if (validateStatus(reply.status) && reply.envelope?.result === false)
    throw new ApiException(reply.envelope.userMessage ?? paymentRefusedText);
  return undefined;
}

/** The gift certificate's calls at the main API. */
export class GiftApi {
  /** Creates the purchase and answers the address of the bank's page that pays for it. */
  create(purchase: GiftPurchase): Promise<string> {
    const { background, text, sum, phone, email, date } = purchase;
    return mainKeepingLogin.post(path`gift`, formUrlOf, createFailedText, {
      ...giftCalls,
      data: {
        text,
        background,
        sum,
        recipient: phone == null ? null : deformatPhone(phone),
        date: date == null ? null : UnixTimestamp.fromDateTime(date).seconds,
        email: email ?? null,
      },
      onReply: withoutResult,
    });
  }

  /** Spends `sum` whole roubles of the certificates in the member's own account. */
  async payment(sum: number): Promise<void> {
    await mainKeepingLogin.post(path`giftpayment`, noResult, paymentFailedText, {
      ...giftCalls,
      data: { type: 'payment', sum },
      onReply: paymentRefused,
    });
  }
}

let instance: GiftApi | undefined;

/** The process-wide instance. */
export function giftApi(): GiftApi {
  return (instance ??= new GiftApi());
}
