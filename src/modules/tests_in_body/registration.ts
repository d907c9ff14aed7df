import { defineModule } from '@/data/define_module';
import { row } from '@/data/registration';
import { laterRecord, placeholderRemote, placeholderType } from '@/data/registration_placeholders';
import { getDioCRM } from '@/utils/http/get_dio';

export const TestInBodyModelType = placeholderType('TestInBodyModel', 51);

export const testsInBody = defineModule({
  name: 'tests_in_body',
  types: [
    TestInBodyModelType,
    laterRecord(52, 'TestResultModel'),
    laterRecord(53, 'ResultParamModel'),
    laterRecord(54, 'LevelModel'),
    laterRecord(55, 'TestExerciseModel'),
  ],
  rows: [row.repository(TestInBodyModelType, () => placeholderRemote('TestInBodyModelRemote', getDioCRM()))],
});
