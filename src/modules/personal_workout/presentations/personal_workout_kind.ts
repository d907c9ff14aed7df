/*
 * Describes the personal workout to the shared workout screens as one constant: its texts, its
 * types, factories for the objects that hold state, and the functions that open its pages. Those
 * pages import this constant in turn; the cycle is harmless because open_personal_workout reaches
 * them through dynamic imports.
 */
import type { WorkoutModel } from '@/modules/coached_workout/data/models/workout_model';
import type { WorkoutKind } from '@/modules/coached_workout/presentations/workout_kind';
import { PersonalWorkoutModel } from '../data/models/personal_workout_model';
import { PersonalWorkoutType } from '../data/models/personal_workout_type';
import { PersonalWorkoutBloc } from '../domain/personal_workout_bloc';
import { openPersonalWorkoutInfo, openPersonalWorkoutScreen } from './screens/open_personal_workout';
import { PersonalWorkoutActionController } from './widgets/personal_workout_action';

/** The personal workout as the shared card, details and form take it. */
export const personalWorkoutKind: WorkoutKind = {
  texts: {
    title: 'Персональная тренировка',
    cardInvitation:
      'Персональная тренировка - отличная возможность привести фигуру в порядок или улучшить показатели здоровья за короткий срок',
    formIntro:
      'Персональная тренировка - отличная возможность привести фигуру в порядок или улучшить показатели здоровья за короткий срок.',
    noSendAction: 'Отсутствует параметр action для регистрации персонального занятия.',
  },
  types: PersonalWorkoutType,
  choosesType: false,
  testId: 'personal-workout',
  // Controllers made here share the one instance behind personalWorkoutApi(), while a bloc from
  // timesBloc builds an API object of its own.
  actionController: () => new PersonalWorkoutActionController(),
  timesBloc: () => new PersonalWorkoutBloc(),
  openForm: openPersonalWorkoutScreen,
  // The shared code passes the general WorkoutModel, so instanceof narrows it to what the details
  // page takes. Another model opens nothing and resolves to false, the same answer as a page
  // closed without a result.
  openInfo: (model: WorkoutModel) =>
    model instanceof PersonalWorkoutModel ? openPersonalWorkoutInfo(model) : Promise.resolve(false),
};
