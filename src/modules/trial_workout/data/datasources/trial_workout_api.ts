import { WorkoutApi } from '@/modules/coached_workout/data/workout_api';
import { path } from '@/utils/http/endpoint_path';

/** The trial workout's free times, sign-up and cancellation at the CRM API. */
export class TrialWorkoutApi extends WorkoutApi {
  constructor() {
    super({
      slots: path`trialworkout/slots`,
      signup: path`trialworkout/signup`,
      // The same text as the personal workout's.
      slotsFailed: 'Ошибка при получении слотов для создания БПТ',
      signupFailed: 'Ошибка при регистрации пробной тренировки',
      cancelFailed: 'Ошибка при отмене пробной тренировки',
    });
  }
}

let instance: TrialWorkoutApi | undefined;

/** The process-wide instance. */
export function trialWorkoutApi(): TrialWorkoutApi {
  return (instance ??= new TrialWorkoutApi());
}
