import { crmReads } from '@/utils/http/api_endpoints';
import type { Reply } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { validateStatus } from '@/utils/http/status_checks';
import { BannerModel } from './models/banner_model';

export const bannerFailedText = 'Не удалось загрузить баннер';

/** The member's banner at the CRM API. */
export class BannerApi {
  /**
   * The banner, or null when there is none: a status of 300 to 499 and a reply without "result" are "none", not
   * failures. A status of 500 or more, no answer, a body that is not JSON or a bad banner fail.
   */
  getBanner(): Promise<BannerModel | null> {
    return crmReads.get<BannerModel | null>(path`banner`, BannerModel, bannerFailedText, {
      onReply: noBanner,
    });
  }
}

/** Null for the answers that mean "no banner"; the others go on to be read. */
function noBanner(reply: Reply): null | undefined {
  if (!validateStatus(reply.status)) return null;
  if (reply.envelope && reply.envelope.result === undefined) return null;
  return undefined;
}

let instance: BannerApi | undefined;

/** The process-wide instance. */
export function bannerApi(): BannerApi {
  return (instance ??= new BannerApi());
}
