import { mainKeepingLogin } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { validateStatus, validateStatus500 } from '@/utils/http/status_checks';

export const promocodeCheckFailedText = 'Ошибка при проверке промокода';

/** A code's answer is awaited at most this long each way. */
const promocodeTimeoutMs = 10_000;

interface Answer {
  result: unknown;
}

/** A success without a "result": the code changes nothing, which is no failure. */
const noResult: Answer = { result: undefined };

/**
 * The check of a promo code against what is bought. A new client without the authorisation interceptor for each
 * call, so that a refused code never logs the member out.
 */
export class PromocodeApi {
  /**
   * The reply's "result" as it came (an offer's inclusions and prices, or a project's price), or undefined when it
   * has none. A 3xx or 4xx fails with its "userMessage", a 5xx or no answer with the client's failure.
   */
  async applyPromocode(subscriptionId: string, promocode: string): Promise<unknown> {
    const answer = await mainKeepingLogin.post(
      path`special/promocode`,
      (result): Answer => ({ result }),
      promocodeCheckFailedText,
      {
        accept: validateStatus500,
        errorCode: 'ignored',
        sendTimeout: promocodeTimeoutMs,
        receiveTimeout: promocodeTimeoutMs,
        // The code goes as typed: no trimming, no change of case, an empty one too.
        data: { subscriptionid: subscriptionId, promocode },
        onReply: (reply) =>
          validateStatus(reply.status) && reply.envelope && reply.envelope.result === undefined
            ? noResult
            : undefined,
      },
    );
    return answer.result;
  }
}

let instance: PromocodeApi | undefined;

/** The process-wide instance. */
export function promocodeApi(): PromocodeApi {
  return (instance ??= new PromocodeApi());
}
