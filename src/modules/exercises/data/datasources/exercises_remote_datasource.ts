/*
 * Reads the exercise catalogue with a single GET on this source's client and parses the answer
 * into category models.
 */
import { RemoteDataSource, type ReadListOptions } from '@/data/data_source';
import { listOf } from '@/data/list_of';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { CategoryModel } from '../models/category_model';

export const exercisesReadFailedText = 'Не удалось загрузить список упражнений';

/**
 * This message covers an answer that is not a list; the request carries its own,
 * exercisesReadFailedText.
 */
const categoriesOf = listOf(CategoryModel, { notAList: 'Сервер вернул некорректный список упражнений' });

/** The exercise catalogue by category, in the server's order; the list controller sorts it. */
export class ExercisesRemoteDatasource extends RemoteDataSource<CategoryModel> {
  /**
   * The options are ignored: whatever a caller passes, the whole list is requested.
   */
  override async readList(_options?: ReadListOptions<CategoryModel>): Promise<CategoryModel[]> {
    return mainReads.on(this.client).get(path`exercises/list`, categoriesOf, exercisesReadFailedText);
  }
}
