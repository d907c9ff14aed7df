import { API } from '@/api/api';
import { mainKeepingLogin } from '@/utils/http/api_endpoints';
import { ApiException } from '@/utils/http/api_exception';
import { path } from '@/utils/http/endpoint_path';

export const noOrderLinkText = 'Не удалось получить ссылку';

/** What an order is for beside its name: a marathon's option, the promo code applied. */
export interface OrderLinkOptions {
  optionId?: string;
  promocode?: string;
}

/** The order's body: texts only, and a key without a value is left out rather than sent as null or "". */
export function orderBody(subscriptionId: string, { optionId, promocode }: OrderLinkOptions = {}) {
  return {
    subscriptionid: subscriptionId,
    ...(optionId ? { id: optionId } : {}),
    ...(promocode ? { promocode } : {}),
  };
}

function formUrlOf(result: unknown): string {
  if (typeof result !== 'object' || result === null || Array.isArray(result))
    throw new TypeError('"result" is not an object');
  const formUrl = (result as { formUrl?: unknown }).formUrl;
  if (typeof formUrl !== 'string' || formUrl === '') throw new ApiException(noOrderLinkText);
  return formUrl;
}

/** The order call of the checkout and the card change. */
export class OrderApi {
  /**
   * Asks the back-end for an order and answers the address of its bank page. Every status is read here, so a
   * refusal never logs the member out: it shows its "userMessage", or «Не удалось получить ссылку».
   */
  getOrderLink(subscriptionId: string, options: OrderLinkOptions = {}): Promise<string> {
    return mainKeepingLogin.on(API.client).post(path`order`, formUrlOf, noOrderLinkText, {
      data: orderBody(subscriptionId, options),
      errorCode: 'ignored',
      failureText: 'userMessage',
      missingResult: 'failure',
    });
  }
}

let instance: OrderApi | undefined;

/** The process-wide instance. */
export function orderApi(): OrderApi {
  return (instance ??= new OrderApi());
}
