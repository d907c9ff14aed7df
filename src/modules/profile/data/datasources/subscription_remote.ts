import type { AxiosResponse } from 'axios';
import { Auth } from '@/utils/auth';
import { RemoteDataSource, type IdValue } from '@/modules/datasource/data_source';
import { SubscriptionModel } from '@/modules/profile/data/models/subscription_model';
import { ApiException } from '@/utils/http/api_exception';
import { emptyResultText, malformedReplyText } from '@/utils/http/reply_envelope';
import { acceptEveryStatus } from '@/utils/http/status_checks';

/** The back-end's "errorCode" for a member without a contract. */
export const noContractErrorCode = 2;

/**
 * The member's contract at the main API. Its client has no authorisation interceptor, and every status is read
 * here: a 400 with "errorCode" 2 is the answer "no contract", not a failure and not a reason to log out.
 */
export class SubscriptionModelRemote extends RemoteDataSource<SubscriptionModel> {
  /** The argument is not used: the token names the member. */
  override async read(_id?: IdValue): Promise<SubscriptionModel> {
    const token = Auth.token;
    const response = await this.client.get('profile/subscription', {
      headers: token === undefined ? {} : { Authorization: token },
      validateStatus: acceptEveryStatus,
    });
    const { status } = response;
    if (status >= 200 && status <= 299) {
      const result = objectOf(decode(response.data)).result;
      if (result === undefined || result === null) throw new ApiException(emptyResultText);
      return SubscriptionModel.fromJson(result);
    }
    if (
      status === 400 &&
      hasBody(response) &&
      objectOf(decode(response.data)).errorCode === noContractErrorCode
    ) {
      return SubscriptionModel.noContract();
    }
    throw new ApiException(statusMessageOf(response));
  }
}

function hasBody(response: AxiosResponse): boolean {
  const body: unknown = response.data;
  return body !== undefined && body !== null && !(typeof body === 'string' && body.trim() === '');
}

function decode(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new ApiException(malformedReplyText, error);
  }
}

function objectOf(json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new ApiException(malformedReplyText);
  return json as Record<string, unknown>;
}

function statusMessageOf(response: AxiosResponse): string {
  const text = typeof response.statusText === 'string' ? response.statusText.trim() : '';
  return text !== '' ? text : `Сервер ответил с ошибкой ${response.status}`;
}
