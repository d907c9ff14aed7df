import { API } from '@/api/api';
import { mainApi } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { noResult } from '@/utils/http/endpoints';

export const rateSendFailedText = 'Не удалось отправить';

/** A mark as the back-end reads it: always with a fraction part, 4 is sent as 4.0. */
function markText(mark: number): string {
  if (!Number.isFinite(mark)) throw new RangeError(`mark ${mark}`);
  return Number.isInteger(mark) ? mark.toFixed(1) : String(mark);
}

/**
 * The body of a rating: "id" first (a text even when it is made of digits), then the marks in their order. Written
 * by hand because `JSON.stringify` drops the fraction part of a whole mark.
 */
export function rateBody(id: string, ratings: ReadonlyMap<string, number>): string {
  const entries = [`${JSON.stringify('id')}:${JSON.stringify(id)}`];
  for (const [key, mark] of ratings) {
    if (key === 'id') continue;
    entries.push(`${JSON.stringify(key)}:${markText(mark)}`);
  }
  return `{${entries.join(',')}}`;
}

/** Sends the marks a member gave to a finished class. */
export class ScheduleRateApi {
  /**
   * True once the back-end has taken the marks. A status outside 200 to 299, an unreadable answer or a refusal in
   * the envelope ("errorCode" other than 0) fails.
   */
  async send(id: string, ratings: ReadonlyMap<string, number>): Promise<boolean> {
    await mainApi.on(API.client).post(path`schedule/rate`, noResult, rateSendFailedText, {
      headers: { 'Content-Type': 'application/json' },
      data: rateBody(id, ratings),
    });
    return true;
  }
}

let instance: ScheduleRateApi | undefined;

/** The process-wide instance. */
export function scheduleRateApi(): ScheduleRateApi {
  return (instance ??= new ScheduleRateApi());
}
