import { z } from 'zod';
import { iLogError } from '@/log/log';
import { mainKeepingLogin } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { validateStatus } from '@/utils/http/status_checks';
import { SubscriptionEditModel } from '../data/models/subscription_edit_model';

export const renewalFailedText = 'Не удалось изменить автоплатёж';
export const renewalTextsFailedText = 'Не удалось загрузить тексты отключения подписки';

/**
 * Automatic renewal at the main API. Each call goes on a new client that never logs the member out and accepts
 * 2xx answers alone; "errorCode" and "userMessage" of a success are not read.
 */
const renewalCalls = { accept: validateStatus, errorCode: 'ignored' } as const;

export class SubscriptionApi {
  /**
   * Switches automatic renewal on or off, with the reason's id when one was chosen; answers the back-end's flag,
   * false being a refusal. A refused status fails with the client's error.
   */
  setAutoSubscription(value: boolean, reasonId?: string | null): Promise<boolean> {
    const target = value ? path`profile/subscriptionedit/1` : path`profile/subscriptionedit/0`;
    return mainKeepingLogin.post(target, z.boolean(), renewalFailedText, {
      ...renewalCalls,
      ...(reasonId == null ? {} : { data: { id: reasonId } }),
    });
  }

  /**
   * The texts and reasons shown before renewal is switched off. Despite its name it changes nothing, and it never
   * fails: whatever goes wrong is logged and the built-in texts are answered.
   */
  async disableSubscription(): Promise<SubscriptionEditModel> {
    try {
      return await mainKeepingLogin.get(
        path`profile/subscriptionedit/0`,
        SubscriptionEditModel,
        renewalTextsFailedText,
        {
          ...renewalCalls,
          sendTimeout: 10_000,
          receiveTimeout: 10_000,
        },
      );
    } catch (error) {
      iLogError(error);
      return SubscriptionEditModel.defaultModel();
    }
  }
}

let instance: SubscriptionApi | undefined;

/** The process-wide instance. */
export function subscriptionApi(): SubscriptionApi {
  return (instance ??= new SubscriptionApi());
}
