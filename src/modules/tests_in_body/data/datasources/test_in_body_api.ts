import { API } from '@/api/api';
import { listOf } from '@/data/list_of';
import { iLogError } from '@/log/log';
import { AppException } from '@/utils/exceptions/app_exception';
import { crmReads, mainReads } from '@/utils/http/api_endpoints';
import { ApiException } from '@/utils/http/api_exception';
import type { Reply } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { rawReply } from '@/utils/http/endpoints';
import { validateStatus, validateStatus500 } from '@/utils/http/status_checks';
import { TestExerciseModel } from '../model/test_in_body_model';

export const emptyCodeText = 'Переданы пустые данные';
/** A refusal that names no reason of its own. */
export const testCallFailedText = 'Не удалось выполнить запрос к серверу';

const json = { 'Content-Type': 'application/json' };

/** An exercise that cannot be read is left out; the member takes the others. */
const exercisesOf = listOf(TestExerciseModel, {
  skip: (error) => {
    iLogError(error);
    return true;
  },
});

/** A 2xx that refuses in its envelope fails with its "userMessage": it must not read as taken. */
function refusedIn(reply: Reply): void {
  const code = reply.envelope?.errorCode;
  if (code !== undefined && code !== 0)
    throw new ApiException(reply.envelope?.userMessage ?? testCallFailedText);
}

/** The body-composition and fitness tests' calls; holds no state. */
export class TestInBodyApi {
  /** The fitness test's exercises; answers 4xx with their "userMessage". */
  fitness(): Promise<TestExerciseModel[]> {
    return mainReads.on(API.client).get(path`tests/fitness`, exercisesOf, testCallFailedText, {
      accept: validateStatus500,
    });
  }

  /** Sends the member's count for one exercise; true once a 2xx took it. */
  async postParam(id: string, value: number): Promise<true> {
    const reply = await mainReads.on(API.client).post(path`tests/params`, rawReply, testCallFailedText, {
      accept: validateStatus500,
      headers: json,
      data: JSON.stringify({ id, value }),
    });
    // A refusal's body is not read: its status says it.
    if (!validateStatus(reply.status)) throw new ApiException(reply.statusText || testCallFailedText);
    refusedIn(reply);
    return true;
  }

  /** Links the measurement whose code the member scanned; the text goes as it was read. */
  async postInBody(qrCode: string): Promise<void> {
    if (qrCode === '') throw new AppException(emptyCodeText);
    const reply = await crmReads.on(API.clientCRM).post(path`inbody`, rawReply, testCallFailedText, {
      headers: json,
      data: JSON.stringify({ inbodyref: qrCode }),
    });
    if (!validateStatus(reply.status))
      throw new ApiException(reply.envelope?.userMessage ?? (reply.statusText || testCallFailedText));
    refusedIn(reply);
  }
}

let instance: TestInBodyApi | undefined;

/** The process-wide instance. */
export function testInBodyApi(): TestInBodyApi {
  return (instance ??= new TestInBodyApi());
}
