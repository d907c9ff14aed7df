import type { ReactElement } from 'react';
import { closeOnTop } from '@/modules/coached_workout/presentations/close_on_top';
import { WorkoutForm } from '@/modules/coached_workout/presentations/screens/workout_form';
import type { WorkoutFormArgs } from '@/modules/coached_workout/presentations/workout_kind';
import { personalWorkoutKind } from '../personal_workout_kind';
import { personalWorkoutScreenName } from './open_personal_workout';

/** The request form of a personal workout: a first request, a repeated one, or a change of the planned one. */
export function PersonalWorkoutScreen(props: WorkoutFormArgs): ReactElement {
  return (
    <WorkoutForm
      kind={personalWorkoutKind}
      {...props}
      close={() => closeOnTop(personalWorkoutScreenName, true)}
    />
  );
}
