import { RemoteDataSource } from '@/data/data_source';
import { listOf } from '@/data/list_of';
import { crmReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { validateStatus } from '@/utils/http/status_checks';
import { TestInBodyModel } from '../model/test_in_body_model';

export const testsReadFailedText = 'Не удалось загрузить тесты';

const testsOf = listOf(TestInBodyModel, { notAList: 'Сервер вернул некорректный список тестов' });

/** The member's tests from the CRM; any answer outside 2xx fails, so a rejected token ends the login. */
export class TestInBodyModelRemote extends RemoteDataSource<TestInBodyModel> {
  override async readList(): Promise<TestInBodyModel[]> {
    return crmReads
      .on(this.client)
      .get(path`inbody`, testsOf, testsReadFailedText, { accept: validateStatus });
  }
}
