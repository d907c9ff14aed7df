import type { AxiosInstance } from 'axios';
import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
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
    return mainReads
      .on(this.client)
      .get(
        path`clubs/${clubId}/schedule`,
        (result) => ClubScheduleModel.fromList(clubId, readScheduleList(result)),
        scheduleReadFailedText,
        { headers: { Range: scheduleRangeHeader(this.now()) } },
      );
  }
}
