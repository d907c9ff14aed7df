import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { SubscriptionModel } from '@/modules/profile/data/models/subscription_model';
import { mainKeepingLogin } from '@/utils/http/api_endpoints';
import type { Reply } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';

/** The back-end's "errorCode" for a member without a contract. */
export const noContractErrorCode = 2;
export const contractReadFailedText = 'Не удалось загрузить договор';

/**
 * The member's contract at the main API. Its client has no authorisation interceptor, and every status is read
 * here: a 400 with "errorCode" 2 is the answer "no contract", not a failure and not a reason to log out.
 */
export class SubscriptionModelRemote extends RemoteDataSource<SubscriptionModel> {
  /** The argument is not used: the token names the member. */
  override read(_id?: IdValue): Promise<SubscriptionModel> {
    return mainKeepingLogin
      .on(this.client)
      .get(path`profile/subscription`, SubscriptionModel, contractReadFailedText, {
        onReply: noContractReply,
        // "errorCode" and "userMessage" of the contract's answers say nothing beyond the status.
        errorCode: 'ignored',
        failureText: 'status',
      });
  }
}

function noContractReply(reply: Reply): SubscriptionModel | undefined {
  return reply.status === 400 && reply.envelope?.errorCode === noContractErrorCode
    ? SubscriptionModel.noContract()
    : undefined;
}
