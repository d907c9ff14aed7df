import type { ReactElement } from 'react';
import { closeOnTop } from '@/modules/coached_workout/presentations/close_on_top';
import { WorkoutForm } from '@/modules/coached_workout/presentations/screens/workout_form';
import type { WorkoutFormArgs } from '@/modules/coached_workout/presentations/workout_kind';
import { trialWorkoutKind } from '../trial_workout_kind';
import { TrialWorkoutTypeWidget } from '../widgets/trial_workout_type_widget';
import { trialWorkoutScreenName } from './open_trial_workout';

/**
 * The request form of a trial workout: a first request, a repeated one, or a change of the planned one. The member
 * chooses the kind of trial as well.
 */
export function TrialWorkoutScreen(props: WorkoutFormArgs): ReactElement {
  return (
    <WorkoutForm
      kind={trialWorkoutKind}
      {...props}
      typeChoice={TrialWorkoutTypeWidget}
      close={() => closeOnTop(trialWorkoutScreenName, true)}
    />
  );
}
