/*
 * Binds the shared workout details to the trial workout's kind. Closing passes true under the
 * screen's own route name, which openTrialWorkoutInfo turns into its true result for the caller.
 */
import type { ReactElement } from 'react';
import { closeOnTop } from '@/modules/coached_workout/presentations/close_on_top';
import { WorkoutInfo } from '@/modules/coached_workout/presentations/screens/workout_info';
import type { TrialWorkoutModel } from '../../data/models/trial_workout_model';
import { trialWorkoutKind } from '../trial_workout_kind';
import { trialWorkoutInfoScreenName } from './open_trial_workout';

/** The planned personal workout's details. */
export function TrialWorkoutInfoScreen({ model }: { model: TrialWorkoutModel }): ReactElement {
  return (
    <WorkoutInfo
      kind={trialWorkoutKind}
      model={model}
      close={() => closeOnTop(trialWorkoutInfoScreenName, true)}
    />
  );
}
