import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { integer, ModelJsonError } from '@/data/define_model';
import { call } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { validateStatus } from '@/utils/http/status_checks';
import { ClubScheduleTimeScaleModel } from '../models/club_schedule_time_scale_model';
import { scheduleRangeHeader } from './schedule_range';

export const timeScaleReadFailedText = 'Не удалось загрузить время занятий';
export const badTimeScaleText = 'Сервер вернул некорректное время занятий';

let timeRows: z.ZodArray<ReturnType<typeof integer>> | undefined;

/** The time rows of a club's week grid, for the same window as its timetable. */
export class ClubScheduleTimeScaleModelRemote extends RemoteDataSource<ClubScheduleTimeScaleModel> {
  constructor(
    client: AxiosInstance,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(client);
  }

  override async read(id: IdValue): Promise<ClubScheduleTimeScaleModel> {
    const clubId = String(id);
    return call({
      client: this.client,
      method: 'get',
      path: path`clubs/${clubId}/scheduletimescale`,
      headers: { Range: scheduleRangeHeader(this.now()) },
      auth: true,
      accept: validateStatus,
      errorCode: 'ignored',
      failText: timeScaleReadFailedText,
      parse: (result) => {
        const rows = (timeRows ??= z.array(integer())).safeParse(result);
        if (!rows.success) throw new ModelJsonError(badTimeScaleText, { cause: rows.error });
        return new ClubScheduleTimeScaleModel({ clubId, scheduleTimeScales: rows.data });
      },
    });
  }
}
