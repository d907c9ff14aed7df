import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { SpecialModel } from '../models/special_model';

export const specialReadFailedText = 'Не удалось загрузить спецпроект';

/** One project with its trainings, by its id as one path segment. */
export class SpecialRemote extends RemoteDataSource<SpecialModel> {
  override async read(id: IdValue): Promise<SpecialModel> {
    return mainReads.on(this.client).get(path`special/${String(id)}`, SpecialModel, specialReadFailedText);
  }
}
