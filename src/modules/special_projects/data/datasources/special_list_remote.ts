import { RemoteDataSource } from '@/data/data_source';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { SpecialListModel } from '../models/special_list_model';

export const specialListReadFailedText = 'Не удалось загрузить спецпроекты';

/** The published projects; there is one list, so the id asked for is not used. */
export class SpecialListRemote extends RemoteDataSource<SpecialListModel> {
  override async read(): Promise<SpecialListModel> {
    return mainReads.on(this.client).get(path`special/list`, SpecialListModel, specialListReadFailedText);
  }
}
