import { add } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import { openExercisesScreen } from '@/modules/exercises/presentations/screens/open_exercises_screen';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';

export interface AddExercisesButtonProps {
  exercises: readonly ExerciseModel[];
  /** The catalogue's choice; nothing happens when the member left it without one. */
  onChosen: (exercises: ExerciseModel[]) => void;
}

/** «Добавить упражнение»: the catalogue, with the training's exercises ticked. */
export function AddExercisesButton({ exercises, onChosen }: AddExercisesButtonProps): ReactElement {
  const open = async () => {
    const chosen = await openExercisesScreen(exercises);
    if (chosen) onChosen(chosen);
  };
  return (
    <div className="tolvex-add-exercises">
      <SimpleButton
        type={ButtonTypes.simple}
        icon={add}
        text="Добавить упражнение"
        onPressed={() => void open()}
      />
    </div>
  );
}
