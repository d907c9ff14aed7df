/*
 * Fetches the training levels in one GET and turns the reply into models through `levelsOf`.
 * `readList` takes options only to fit the base signature: a call with a filter or a sort sends
 * the same request as one without.
 */
import { RemoteDataSource, type ReadListOptions } from '@/data/data_source';
import { listOf } from '@/data/list_of';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { TrainingLevelModel } from '../models/training_level_model';

export const levelsReadFailedText = 'Не удалось загрузить уровни тренировок';

const levelsOf = listOf(TrainingLevelModel, { notAList: 'Сервер вернул некорректный список уровней' });

/** The levels of every mode; search, filters and sort are the caller's. */
export class TrainingLevelRemote extends RemoteDataSource<TrainingLevelModel> {
  override async readList(_options?: ReadListOptions<TrainingLevelModel>): Promise<TrainingLevelModel[]> {
    return mainReads.on(this.client).get(path`training/level`, levelsOf, levelsReadFailedText);
  }
}
