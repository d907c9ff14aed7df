/*
 * Reads the trainings of one mode with a GET that carries the id as its `mode` query. The items of
 * the reply are wrapped in one model, whose number `modeNumber` takes from that same id while the
 * result is being converted.
 */
import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { listOf } from '@/data/list_of';
import { mainReads } from '@/utils/http/api_endpoints';
import { ApiException } from '@/utils/http/api_exception';
import { path } from '@/utils/http/endpoint_path';
import { ModeTrainingListModel, TrainingListModel } from '../models/training_list_model';

export const modeTrainingsReadFailedText = 'Не удалось загрузить тренировки';
export const badModeText = 'Неверный номер режима тренировок';

const itemsOf = listOf(TrainingListModel, { notAList: 'Сервер вернул некорректный список тренировок' });

/** The trainings of one mode, kept under the mode asked for, whatever the items' own modes say. */
export class ModeTrainingListRemote extends RemoteDataSource<ModeTrainingListModel> {
  override async read(id: IdValue): Promise<ModeTrainingListModel> {
    const mode = String(id);
    return mainReads
      .on(this.client)
      .get(
        path`training/list`,
        (result) => new ModeTrainingListModel({ list: itemsOf(result), mode: modeNumber(mode) }),
        modeTrainingsReadFailedText,
        { query: { mode } },
      );
  }
}

function modeNumber(text: string): number {
  const trimmed = text.trim();
  // Number() alone would take an empty text as 0 and "1e3" as 1000, so the digits are checked
  // first; the safe-integer test stops long numbers that would round to another mode. " 7 " gives
  // 7 and "-2" gives -2.
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(Number(trimmed)))
    throw new ApiException(`${badModeText}: ${text}`);
  return Number(trimmed);
}
