import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { call } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { validateStatus } from '@/utils/http/status_checks';
import { ScheduleModel } from '../models/schedule_model';

export const classReadFailedText = 'Не удалось загрузить занятие';

/** One class by its id, which may come from a deep link. */
export class ScheduleModelRemote extends RemoteDataSource<ScheduleModel> {
  override async read(id: IdValue): Promise<ScheduleModel> {
    return call({
      client: this.client,
      method: 'get',
      path: path`schedule/${String(id)}`,
      auth: true,
      accept: validateStatus,
      errorCode: 'ignored',
      failText: classReadFailedText,
      parse: (result) => ScheduleModel.fromJson(result),
    });
  }
}
