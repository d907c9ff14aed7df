import type { ReactElement } from 'react';
import { WorkoutWidget } from '@/modules/coached_workout/presentations/widgets/workout_widget';
import type { PersonalWorkoutModel } from '../../data/models/personal_workout_model';
import { personalWorkoutKind } from '../personal_workout_kind';

export interface PersonalWorkoutWidgetProps {
  model: PersonalWorkoutModel;
  /** Called after a change the back-end accepted. */
  onUpdate: () => void;
}

/** The personal workout's card on the profile page. */
export function PersonalWorkoutWidget({ model, onUpdate }: PersonalWorkoutWidgetProps): ReactElement {
  return <WorkoutWidget kind={personalWorkoutKind} model={model} onUpdate={onUpdate} />;
}
