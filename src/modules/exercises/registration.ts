import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { laterRecord, placeholderRemote, placeholderType } from '@/data/registration_placeholders';
import { getDio } from '@/utils/http/get_dio';

export const CategoryModelType = placeholderType('CategoryModel', 28);

export const exercises = defineModule({
  name: 'exercises',
  types: [laterRecord(25, 'ExerciseModel'), CategoryModelType],
  rows: [row.repository(CategoryModelType, () => placeholderRemote('ExercisesRemoteDatasource', getDio()))],
});
