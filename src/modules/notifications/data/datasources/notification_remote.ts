import { RemoteDataSource, type ReadListOptions } from '@/data/data_source';
import { listOf } from '@/data/list_of';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { NotificationModel } from '../models/notification_model';

export const notificationsReadFailedText = 'Не удалось загрузить уведомления';
export const notificationsEmptyReplyText = 'Пришел пустой ответ от сервера';

/**
 * The member's notifications at the main API, in the order of the reply; filters, search and sort are not the
 * server's. A failed read fails, so that the list keeps what it shows and says the read failed; one element that
 * does not read fails the whole list.
 */
export class NotificationRemote extends RemoteDataSource<NotificationModel> {
  override readList(_options?: ReadListOptions<NotificationModel>): Promise<NotificationModel[]> {
    return mainReads
      .on(this.client)
      .get(path`profile/notifications`, listOf(NotificationModel), notificationsReadFailedText, {
        emptyBodyText: notificationsEmptyReplyText,
      });
  }
}
