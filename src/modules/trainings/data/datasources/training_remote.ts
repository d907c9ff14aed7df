import { RemoteDataSource, type IdValue } from '@/data/data_source';
import { mainReads } from '@/utils/http/api_endpoints';
import { path } from '@/utils/http/endpoint_path';
import { isOwnTrainingId, TrainingModel } from '../models/training_model';

export const trainingReadFailedText = 'Не удалось загрузить тренировку';

/** One training by its id, its exercises in the order of their numbers. */
export class TrainingRemote extends RemoteDataSource<TrainingModel> {
  /** Answers none for a member's own training: it lives on the phone, and the server never had it. */
  override async read(id: IdValue): Promise<TrainingModel | undefined> {
    const trainingId = String(id);
    if (isOwnTrainingId(trainingId)) return undefined;
    return mainReads
      .on(this.client)
      .get(path`training/${trainingId}`, inExerciseOrder, trainingReadFailedText);
  }
}

/** Exercises without a number come first, as -1; equal numbers keep the server's order. */
function inExerciseOrder(result: unknown): TrainingModel {
  const model = TrainingModel.fromJson(result);
  const order = (e: TrainingModel['exercises'][number]) => e.exerciseId ?? -1;
  return model.copyWith({ exercises: [...model.exercises].sort((a, b) => order(a) - order(b)) });
}
