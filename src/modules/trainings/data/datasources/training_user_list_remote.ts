/*
 * Makes one GET without a query and builds the entry models from the reply. Two texts serve
 * failures: `userListReadFailedText` goes with the request, the one given to `listOf` with a reply
 * that is no list. The options are not read.
 */
import { RemoteDataSource, type ReadListOptions } from '@/data/data_source';
import { listOf } from '@/data/list_of';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { TrainingUserListModel } from '../models/training_user_list_model';

export const userListReadFailedText = 'Не удалось загрузить список тренировок пользователя';

const entriesOf = listOf(TrainingUserListModel, { notAList: 'Сервер вернул некорректный список тренировок' });

/** The server's user list of trainings; search, filters and sort are the caller's. */
export class TrainingUserListRemote extends RemoteDataSource<TrainingUserListModel> {
  override async readList(
    _options?: ReadListOptions<TrainingUserListModel>,
  ): Promise<TrainingUserListModel[]> {
    return mainReads.on(this.client).get(path`training/userList`, entriesOf, userListReadFailedText);
  }
}
