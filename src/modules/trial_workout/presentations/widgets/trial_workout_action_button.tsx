/*
 * Fixes the shared action button to the trial workout's kind, so callers give just the model, the
 * action and a callback.
 */
import { WorkoutActionButton } from '@/modules/coached_workout/presentations/widgets/workout_action_button';
import type { TrialWorkoutAction } from '../../data/models/trial_workout_actions_enum';
import type { TrialWorkoutModel } from '../../data/models/trial_workout_model';
import { trialWorkoutKind } from '../trial_workout_kind';

export interface TrialWorkoutActionButtonProps {
  model: TrialWorkoutModel;
  action: TrialWorkoutAction;
  /**
   * The kind is set before the spread, and the props type has no kind, so typed callers cannot
   * replace it.
   */
  onDone: () => void;
}

/** «Подтвердить» or «Отменить тренировку» of the trial workout. */
export function TrialWorkoutActionButton(props: TrialWorkoutActionButtonProps) {
  return <WorkoutActionButton kind={trialWorkoutKind} {...props} />;
}
