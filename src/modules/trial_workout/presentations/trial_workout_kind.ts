/*
 * Gathers the texts, types, factories and open functions that make the shared workout views act as
 * a trial workout. The shared code receives this one object and needs no import from this module.
 */
import type { WorkoutModel } from '@/modules/coached_workout/data/models/workout_model';
import type { WorkoutKind } from '@/modules/coached_workout/presentations/workout_kind';
import { TrialWorkoutModel } from '../data/models/trial_workout_model';
import { TrialWorkoutType } from '../data/models/trial_workout_type';
import { TrialWorkoutBloc } from '../domain/trial_workout_bloc';
import { openTrialWorkoutInfo, openTrialWorkoutScreen } from './screens/open_trial_workout';
import { TrialWorkoutActionController } from './widgets/trial_workout_action';

/** The trial workout as the shared card, details and form take it. */
export const trialWorkoutKind: WorkoutKind = {
  texts: {
    title: 'Пробная тренировка',
    cardInvitation: 'Пробная тренировка - отличная возможность познакомиться с клубом',
    formIntro: 'Пробная тренировка - отличная возможность познакомиться с клубом.',
    noSendAction: 'Отсутствует параметр action для регистрации пробного занятия.',
  },
  types: TrialWorkoutType,
  // The member chooses the kind of trial; none is chosen in advance.
  choosesType: true,
  testId: 'trial-workout',
  // A new controller per call, so two buttons do not share one's state; the bloc below is made
  // anew likewise.
  actionController: () => new TrialWorkoutActionController(),
  timesBloc: () => new TrialWorkoutBloc(),
  openForm: openTrialWorkoutScreen,
  // The shared signature admits any workout model, so another kind's model opens nothing and
  // answers false, as if the details had closed without a change.
  openInfo: (model: WorkoutModel) =>
    model instanceof TrialWorkoutModel ? openTrialWorkoutInfo(model) : Promise.resolve(false),
};
