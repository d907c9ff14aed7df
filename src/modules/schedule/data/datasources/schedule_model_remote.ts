import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { ScheduleModel } from '../models/schedule_model';

export const classReadFailedText = 'Не удалось загрузить занятие';

/** One class by its id, which may come from a deep link. */
export class ScheduleModelRemote extends RemoteDataSource<ScheduleModel> {
  override async read(id: IdValue): Promise<ScheduleModel> {
    return mainReads.on(this.client).get(path`schedule/${String(id)}`, ScheduleModel, classReadFailedText);
  }
}
