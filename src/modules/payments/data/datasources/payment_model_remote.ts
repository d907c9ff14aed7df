import { RemoteDataSource, type ReadListOptions } from '@/data/data_source';
import { listOf } from '@/data/list_of';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { readPayment, type PaymentModel } from '../models/payment_model';

export const paymentsEmptyReplyText = 'Пришел пустой ответ от сервера';
export const paymentsReadFailedText = 'Не удалось загрузить историю платежей';

/**
 * The member's payments at the main API, in the order of the reply; filters, search and sort are not the
 * server's. One payment that does not read fails the whole list.
 */
export class PaymentModelRemote extends RemoteDataSource<PaymentModel> {
  override readList(_options?: ReadListOptions<PaymentModel>): Promise<PaymentModel[]> {
    return mainReads.on(this.client).get(path`history`, listOf(readPayment), paymentsReadFailedText, {
      emptyBodyText: paymentsEmptyReplyText,
    });
  }
}
