/*
 * Reads the class types of one club with a single GET and wraps them in a model that also carries
 * the club's id.
 */
import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { listOf } from '@/data/list_of';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { ClubLessonTypesModel } from '../models/club_lesson_types_model';
import { LessonTypeModel } from '../models/lesson_type_model';

export const lessonTypesReadFailedText = 'Не удалось загрузить типы занятий';

const lessonTypesOf = listOf(LessonTypeModel, {
  notAList: 'Сервер вернул некорректный список типов занятий',
});

/** The class types a club offers, in the back-end's order; one bad type fails the whole list. */
export class ClubLessonTypesRemote extends RemoteDataSource<ClubLessonTypesModel> {
  /**
   * The id becomes text once, so the path and the model agree: 7 gives `clubs/7/lessontypes` and a
   * `clubId` of "7".
   */
  override async read(id: IdValue): Promise<ClubLessonTypesModel> {
    const clubId = String(id);
    return mainReads
      .on(this.client)
      .get(
        path`clubs/${clubId}/lessontypes`,
        (result) => new ClubLessonTypesModel({ clubId, lessonTypes: lessonTypesOf(result) }),
        lessonTypesReadFailedText,
      );
  }
}
