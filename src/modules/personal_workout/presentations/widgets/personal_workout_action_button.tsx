/*
 * Fixes the shared action button to the personal workout, leaving the model, the action and the
 * callback to the caller.
 */
import { WorkoutActionButton } from '@/modules/coached_workout/presentations/widgets/workout_action_button';
import type { PersonalWorkoutAction } from '../../data/models/personal_workout_actions_enum';
import type { PersonalWorkoutModel } from '../../data/models/personal_workout_model';
import { personalWorkoutKind } from '../personal_workout_kind';

export interface PersonalWorkoutActionButtonProps {
  model: PersonalWorkoutModel;
  action: PersonalWorkoutAction;
  onDone: () => void;
}

/** «Подтвердить» or «Отменить тренировку» of the personal workout. */
export function PersonalWorkoutActionButton(props: PersonalWorkoutActionButtonProps) {
  // The props are spread after kind, so a kind among them would win; the props interface declares
  // none.
  return <WorkoutActionButton kind={personalWorkoutKind} {...props} />;
}
