import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { ModelJsonError } from '@/data/define_model';
import { call } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { validateStatus } from '@/utils/http/status_checks';
import { ClubLessonTypesModel } from '../models/club_lesson_types_model';
import { LessonTypeModel } from '../models/lesson_type_model';

export const lessonTypesReadFailedText = 'Не удалось загрузить типы занятий';

/** The class types a club offers, in the back-end's order; one bad type fails the whole list. */
export class ClubLessonTypesRemote extends RemoteDataSource<ClubLessonTypesModel> {
  override async read(id: IdValue): Promise<ClubLessonTypesModel> {
    const clubId = String(id);
    return call({
      client: this.client,
      method: 'get',
      path: path`clubs/${clubId}/lessontypes`,
      auth: true,
      accept: validateStatus,
      errorCode: 'ignored',
      failText: lessonTypesReadFailedText,
      parse: (result) => {
        if (!Array.isArray(result))
          throw new ModelJsonError('Сервер вернул некорректный список типов занятий');
        return new ClubLessonTypesModel({ clubId, lessonTypes: result.map(LessonTypeModel.fromJson) });
      },
    });
  }
}
