/*
 * Declares the module to the data layer: its stored types, and a repository for the tests whose
 * remote source is built by a factory.
 */
import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { getDioCRM } from '@/utils/http/get_dio';
import { TestInBodyModelRemote } from './data/datasources/test_in_body_remote';
import {
  LevelModel,
  ResultParamModel,
  TestExerciseModel,
  TestInBodyModelType,
  TestResultModel,
} from './data/model/test_in_body_model';

export { TestInBodyModelType };

/**
 * The HTTP client is asked for only when the factory runs, not when this module is loaded.
 */
export const testsInBody = defineModule({
  name: 'tests_in_body',
  types: [TestInBodyModelType, TestResultModel, ResultParamModel, LevelModel, TestExerciseModel],
  rows: [row.repository(TestInBodyModelType, () => new TestInBodyModelRemote(getDioCRM()))],
});
