import { API } from '@/api/api';
import { rateBody } from '@/modules/schedule/data/datasources/schedule_rate_remote';
import { UnixTimestamp } from '@/ui/formatters/unix_timestamp';
import { ApiException } from '@/utils/http/api_exception';
import { mainApi } from '@/utils/http/api_endpoints';
import type { Reply } from '@/utils/http/endpoint';
import { path } from '@/utils/http/endpoint_path';
import { rawReply } from '@/utils/http/endpoints';

export const trainingSaveFailedText = 'Не удалось отправить на сервер данные о завершении тренировки';
export const trainingRateFailedText = 'Не удалось отправить';

const json = { 'Content-Type': 'application/json' };

/**
 * Any 2xx is taken, whatever its body says, unless its envelope refuses with an "errorCode" other than 0: that
 * fails with its "userMessage", as a refusal must not read as a report taken.
 */
function taken(reply: Reply, failText: string): true {
  const code = reply.envelope?.errorCode;
  if (code !== undefined && code !== 0) throw new ApiException(reply.envelope?.userMessage ?? failText);
  return true;
}

/** What the member tells the back-end of a home workout. */
export class TrainingApi {
  /** Reports a finished training: the seconds it took and its end. True once a 2xx took it. */
  async save(trainingId: string, seconds: number, end: Date): Promise<boolean> {
    const body = JSON.stringify({
      id: trainingId,
      time: seconds,
      date: UnixTimestamp.fromDateTime(end).seconds,
    });
    const reply = await mainApi.on(API.client).post(path`training/save`, rawReply, trainingSaveFailedText, {
      headers: json,
      data: body,
    });
    return taken(reply, trainingSaveFailedText);
  }

  /** Sends the member's rating of a library training, a real number (4 travels as 4.0). */
  async sendRate(trainingId: string, rate: number): Promise<boolean> {
    const body = rateBody(trainingId, new Map([['rate', rate]]));
    const reply = await mainApi.on(API.client).post(path`training/rate`, rawReply, trainingRateFailedText, {
      headers: json,
      data: body,
    });
    return taken(reply, trainingRateFailedText);
  }
}

let instance: TrainingApi | undefined;

/** The process-wide instance. */
export function trainingApi(): TrainingApi {
  return (instance ??= new TrainingApi());
}
