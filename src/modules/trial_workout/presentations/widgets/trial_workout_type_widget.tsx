/*
 * Renders a trial workout type with the coached workout's type card, handing every prop on
 * unchanged and only narrowing `type` to the trial's own model.
 */
import {
  WorkoutTypeWidget,
  type WorkoutTypeWidgetProps,
} from '@/modules/coached_workout/presentations/widgets/workout_type_widget';
import type { TrialWorkoutType } from '../../data/models/trial_workout_type';

export interface TrialWorkoutTypeWidgetProps extends WorkoutTypeWidgetProps {
  type: TrialWorkoutType;
}

/** A selectable card of one kind of trial workout. */
export function TrialWorkoutTypeWidget(props: TrialWorkoutTypeWidgetProps) {
  return <WorkoutTypeWidget {...props} />;
}
