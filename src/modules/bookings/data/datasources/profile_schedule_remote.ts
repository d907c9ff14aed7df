import { RemoteDataSource, type ReadListOptions } from '@/data/data_source';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { readProfileScheduleList, type ProfileScheduleModel } from '../models/profile_schedule_model';

export const bookingsReadFailedText = 'Не удалось загрузить записи на занятия';
export const emptyBookingsReplyText = 'Пришел пустой ответ от сервера';

/** The member's bookings grouped by club; only the list is read. */
export class ProfileScheduleRemote extends RemoteDataSource<ProfileScheduleModel> {
  /** Filters and search are not the back-end's; the sort is accepted and not used. */
  override readList(_options?: ReadListOptions<ProfileScheduleModel>): Promise<ProfileScheduleModel[]> {
    return mainReads.on(this.client).get(path`schedule`, readProfileScheduleList, bookingsReadFailedText, {
      emptyBodyText: emptyBookingsReplyText,
    });
  }
}
