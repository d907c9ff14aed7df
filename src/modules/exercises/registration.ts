/*
 * Declares the exercises module for the data layer: two model types, and one repository row that
 * ties CategoryModelType to a factory building its remote datasource over the Dio client.
 */
import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { getDio } from '@/utils/http/get_dio';
import { ExercisesRemoteDatasource } from './data/datasources/exercises_remote_datasource';
import { CategoryModelType } from './data/models/category_model';
import { ExerciseModel } from './data/models/exercise_model';

export { CategoryModelType };

export const exercises = defineModule({
  name: 'exercises',
  types: [ExerciseModel, CategoryModelType],
  rows: [row.repository(CategoryModelType, () => new ExercisesRemoteDatasource(getDio()))],
});
