import { RemoteDataSource, type ReadListOptions } from '@/data/data_source';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { PartnerModel } from '../models/partner_model';

export const partnersReadFailedText = 'Не удалось загрузить предложения партнёров';
export const partnersEmptyReplyText = 'Пришел пустой ответ от сервера';
export const badCatalogueText = 'Сервер вернул некорректный список предложений';

/**
 * The reply's catalogues flattened in the order of their keys and lists: each offer gets its catalogue's name
 * and its position over the whole reply, whatever the server put there. A null catalogue is an empty one.
 */
export function readCatalogues(result: unknown): PartnerModel[] {
  if (result === null || typeof result !== 'object' || Array.isArray(result))
    throw new Error(badCatalogueText);
  const offers: PartnerModel[] = [];
  for (const [catalog, list] of Object.entries(result as Record<string, unknown>)) {
    if (list === null) continue;
    if (!Array.isArray(list)) throw new Error(badCatalogueText);
    for (const item of list) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new Error(badCatalogueText);
      offers.push(PartnerModel.fromJson({ ...item, catalog, sort: offers.length }));
    }
  }
  return offers;
}

/** The partner offers at the main API; filters, search and sort are not the server's. */
export class PartnerRemoteDataSource extends RemoteDataSource<PartnerModel> {
  override readList(_options?: ReadListOptions<PartnerModel>): Promise<PartnerModel[]> {
    return mainReads.on(this.client).get(path`partner`, readCatalogues, partnersReadFailedText, {
      emptyBodyText: partnersEmptyReplyText,
    });
  }
}
