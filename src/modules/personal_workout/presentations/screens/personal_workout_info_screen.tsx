/*
 * Shows the shared workout details for a personal workout and closes them with true, which
 * openPersonalWorkoutInfo passes on to its caller.
 */
import type { ReactElement } from 'react';
import { closeOnTop } from '@/modules/coached_workout/presentations/close_on_top';
import { WorkoutInfo } from '@/modules/coached_workout/presentations/screens/workout_info';
import type { PersonalWorkoutModel } from '../../data/models/personal_workout_model';
import { personalWorkoutKind } from '../personal_workout_kind';
import { personalWorkoutInfoScreenName } from './open_personal_workout';

/** The planned personal workout's details. */
export function PersonalWorkoutInfoScreen({ model }: { model: PersonalWorkoutModel }): ReactElement {
  // closeOnTop gets the constant the page was pushed under, so a new route name must be changed
  // there and not here.
  return (
    <WorkoutInfo
      kind={personalWorkoutKind}
      model={model}
      close={() => closeOnTop(personalWorkoutInfoScreenName, true)}
    />
  );
}
