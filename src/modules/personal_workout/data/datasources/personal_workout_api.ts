import { WorkoutApi } from '@/modules/coached_workout/data/workout_api';
import { path } from '@/utils/http/endpoint_path';

/** The personal workout's free times, sign-up and cancellation at the CRM API. */
export class PersonalWorkoutApi extends WorkoutApi {
  constructor() {
    super({
      slots: path`personalworkout/slots`,
      signup: path`personalworkout/signup`,
      slotsFailed: 'Ошибка при получении слотов для создания БПТ',
      signupFailed: 'Ошибка при регистрации персональной тренировки',
      cancelFailed: 'Ошибка при отмене персональной тренировки',
    });
  }
}

let instance: PersonalWorkoutApi | undefined;

/** The process-wide instance. */
export function personalWorkoutApi(): PersonalWorkoutApi {
  return (instance ??= new PersonalWorkoutApi());
}
