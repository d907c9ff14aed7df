/*
 * Reads a club's time rows as a list of whole numbers. The request carries the window computed
 * from the injected clock at each read, and the reply passes two checks before it becomes a model.
 * A list that fails either one throws the same text, so no part of it is used.
 */
import type { AxiosInstance } from 'axios';
import { z } from 'zod';
import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { integer, ModelJsonError } from '@/data/define_model';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { realIntegerPath } from '@/utils/http/integer_fields';
import { ClubScheduleTimeScaleModel } from '../models/club_schedule_time_scale_model';
import { scheduleRangeHeader } from './schedule_range';

export const timeScaleReadFailedText = 'Не удалось загрузить время занятий';
export const badTimeScaleText = 'Сервер вернул некорректное время занятий';

/**
 * Built by the first read and kept for later ones.
 */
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
    return mainReads
      .on(this.client)
      .get(
        path`clubs/${clubId}/scheduletimescale`,
        (result) => new ClubScheduleTimeScaleModel({ clubId, scheduleTimeScales: timeRowsOf(result) }),
        timeScaleReadFailedText,
        { headers: { Range: scheduleRangeHeader(this.now()) } },
      );
  }
}

function timeRowsOf(result: unknown): number[] {
  const schema = (timeRows ??= z.array(integer()));
  const rows = schema.safeParse(result);
  if (!rows.success) throw new ModelJsonError(badTimeScaleText, { cause: rows.error });
  // A JavaScript number does not tell 7200.0 from 7200, so the schema alone is not enough; this
  // check makes a list with a real number fail even when its value is whole.
  if (realIntegerPath(schema, result)) throw new ModelJsonError(badTimeScaleText);
  return rows.data;
}
