import { RemoteDataSource, type ReadListOptions } from '@/data/data_source';
import { listOf } from '@/data/list_of';
import { crmReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { BonusesHistoryModel } from '../models/bonuses_history_model';

export const historyEmptyBodyText = 'Пришел пустой ответ от сервера';
export const historyFailedText = 'Не удалось загрузить историю бонусов';

/** The bonus history at the CRM API, on the client it was made with; it only reads the whole list. */
export class BonusesHistoryModelRemote extends RemoteDataSource<BonusesHistoryModel> {
  /** Filters, search text and sort are not sent. A refusal gives the status message. */
  override readList(_options?: ReadListOptions<BonusesHistoryModel>): Promise<BonusesHistoryModel[]> {
    return crmReads
      .on(this.client)
      .get(path`loyalty/history`, listOf(BonusesHistoryModel), historyFailedText, {
        failureText: 'status',
        emptyBodyText: historyEmptyBodyText,
      });
  }
}
