import type { AxiosInstance } from 'axios';
import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { call } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { validateStatus } from '@/utils/http/status_checks';
import { ClubScheduleModel } from '../models/club_schedule_model';
import { readScheduleList } from '../models/schedule_model';
import { scheduleRangeHeader } from './schedule_range';

export const scheduleReadFailedText = 'Не удалось загрузить расписание';

/** A club's classes in the window around today, grouped by date. */
export class ClubScheduleModelRemote extends RemoteDataSource<ClubScheduleModel> {
  constructor(
    client: AxiosInstance,
    /** The device clock; the window is computed anew for each read. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super(client);
  }

  override async read(id: IdValue): Promise<ClubScheduleModel> {
    const clubId = String(id);
    return call({
      client: this.client,
      method: 'get',
      path: path`clubs/${clubId}/schedule`,
      headers: { Range: scheduleRangeHeader(this.now()) },
      auth: true,
      accept: validateStatus,
      errorCode: 'ignored',
      failText: scheduleReadFailedText,
      parse: (result) => ClubScheduleModel.fromList(clubId, readScheduleList(result)),
    });
  }
}
