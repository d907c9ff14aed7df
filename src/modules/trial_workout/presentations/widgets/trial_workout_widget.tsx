import type { ReactElement } from 'react';
import { WorkoutWidget } from '@/modules/coached_workout/presentations/widgets/workout_widget';
import type { TrialWorkoutModel } from '../../data/models/trial_workout_model';
import { trialWorkoutKind } from '../trial_workout_kind';

export interface TrialWorkoutWidgetProps {
  model: TrialWorkoutModel;
  /** Called after a change the back-end accepted. */
  onUpdate: () => void;
}

/** The trial workout's card on the profile page. */
export function TrialWorkoutWidget({ model, onUpdate }: TrialWorkoutWidgetProps): ReactElement {
  return <WorkoutWidget kind={trialWorkoutKind} model={model} onUpdate={onUpdate} />;
}
