/** A kind of coached workout; each workout module has its two, compared by identity. */
export class WorkoutType {
  constructor(
    readonly code: 'withTrainer' | 'self',
    readonly title: string,
    readonly description: string,
    /** Sent as "nocoach". */
    readonly noCoach: boolean,
  ) {}

  toString(): string {
    return `WorkoutType(code: ${this.code}, title: ${this.title}, noCoach: ${this.noCoach})`;
  }
}

export interface WorkoutTypes {
  readonly withTrainer: WorkoutType;
  readonly self: WorkoutType;
}

/** The coach's name the back-end gives a workout without one. */
export const noCoachName = 'Без тренера';

/** A module's own two kinds, the same titles, descriptions and flags in each. */
export function workoutTypes(): WorkoutTypes {
  return Object.freeze({
    withTrainer: new WorkoutType(
      'withTrainer',
      'С тренером 55 мин',
      'Тренер проведет исследование состава тела InBody, ознакомит вас с техникой безопасности, научит пользоваться оборудованием и поможет разобраться во всем многообразии тренажеров.\n' +
        'Во время тренировки вы научитесь правильно подбирать вес и обучитесь технике базовых упражнений.',
      false,
    ),
    self: new WorkoutType(
      'self',
      'Самостоятельно',
      'Вы получите неограниченный доступ ко всем услугам клуба: тренажерный зал, кардио- функциональное и силовое оборудование, групповые тренировки по расписанию клуба, исследование InBody, финские сауны и хаммам.',
      true,
    ),
  });
}
