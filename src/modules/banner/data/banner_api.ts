import { call } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { getDioCRM } from '@/utils/http/get_dio';
import { validateStatus, validateStatus500 } from '@/utils/http/status_checks';
import { BannerModel } from './models/banner_model';

export const bannerFailedText = 'Не удалось загрузить баннер';

/** The member's banner at the CRM API. */
export class BannerApi {
  /**
   * The banner, or null when there is none: a status of 300 to 499 and a reply without "result" are "none", not
   * failures. A status of 500 or more, no answer, a body that is not JSON or a bad banner fail.
   */
  getBanner(): Promise<BannerModel | null> {
    return call<BannerModel | null>({
      client: getDioCRM(),
      method: 'get',
      path: path`banner`,
      auth: true,
      accept: validateStatus500,
      errorCode: 'ignored',
      failText: bannerFailedText,
      onReply: (reply) => {
        if (!validateStatus(reply.status)) return null;
        if (reply.envelope && reply.envelope.result === undefined) return null;
        return undefined;
      },
      parse: (json) => BannerModel.fromJson(json) as BannerModel,
    });
  }
}

let instance: BannerApi | undefined;

/** The process-wide instance. */
export function bannerApi(): BannerApi {
  return (instance ??= new BannerApi());
}
