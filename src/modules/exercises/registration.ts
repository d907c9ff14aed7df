import { row } from '@/modules/datasource/registration';
import {
  laterRecord,
  placeholderRemote,
  placeholderType,
} from '@/modules/datasource/registration_placeholders';
import { getDio } from '@/utils/http/get_dio';

export const CategoryModelType = placeholderType('CategoryModel', 28);

export const adapters = [laterRecord(25, 'ExerciseModel'), CategoryModelType.adapter!];

export const rows = [
  row.repository(CategoryModelType, () => placeholderRemote('ExercisesRemoteDatasource', getDio())),
];
