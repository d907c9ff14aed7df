import { RemoteDataSource, type ReadListOptions } from '@/data/data_source';
import { call } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { validateStatus } from '@/utils/http/status_checks';
import { readProfileScheduleList, type ProfileScheduleModel } from '../models/profile_schedule_model';

export const bookingsReadFailedText = 'Не удалось загрузить записи на занятия';
export const emptyBookingsReplyText = 'Пришел пустой ответ от сервера';

/** The member's bookings grouped by club; only the list is read. */
export class ProfileScheduleRemote extends RemoteDataSource<ProfileScheduleModel> {
  /** Filters and search are not the back-end's; the sort is accepted and not used. */
  override readList(_options?: ReadListOptions<ProfileScheduleModel>): Promise<ProfileScheduleModel[]> {
    return call({
      client: this.client,
      method: 'get',
      path: path`schedule`,
      auth: true,
      accept: validateStatus,
      // The list answers from "result" alone.
      errorCode: 'ignored',
      failText: bookingsReadFailedText,
      emptyBodyText: emptyBookingsReplyText,
      parse: readProfileScheduleList,
    });
  }
}
