import type { ReorderEndCustomEvent } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import type { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import { ReorderGroup } from '@/ui/core_elements/reorder';
import { ExerciseListItemRows } from './exercise_list_item';
import type { ExercisesListModes } from './exercises_list_modes';
import './training_screen.css';

export interface ExercisesListProps {
  exercises: readonly ExerciseModel[];
  mode: ExercisesListModes;
  /** Every change hands over a new list; the one given is never changed. */
  onChanged: (exercises: ExerciseModel[]) => void;
}

/** The list with the exercise at `from` moved to `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [item] = copy.splice(from, 1);
  copy.splice(to, 0, item);
  return copy;
}

/** The list without every exercise of that `id`: an exercise is known by its `id`, not by its number. */
export function withoutExercise(list: readonly ExerciseModel[], gone: ExerciseModel): ExerciseModel[] {
  return list.filter((e) => e.id !== gone.id);
}

/** The list with the first exercise of the changed one's `id` replaced by it. */
export function withExercise(list: readonly ExerciseModel[], changed: ExerciseModel): ExerciseModel[] {
  const at = list.findIndex((e) => e.id === changed.id);
  if (at < 0) return [...list];
  return list.map((e, i) => (i === at ? changed : e));
}

/** The exercises of a training as rows of its mode; in edit mode they can be deleted, changed and dragged. */
export function ExercisesList({ exercises, mode, onChanged }: ExercisesListProps): ReactElement {
  // The reorder group has moved its rows itself: after a move the rows are drawn afresh in the new order.
  const [drawn, setDrawn] = useState(0);
  const row = (exercise: ExerciseModel): ReactElement | null => {
    switch (mode) {
      case 'info':
        return ExerciseListItemRows.info(exercise);
      case 'canEdit':
        return ExerciseListItemRows.canEdit(exercise);
      case 'edit':
        return ExerciseListItemRows.edit(
          exercise,
          (gone) => onChanged(withoutExercise(exercises, gone)),
          (changed) => onChanged(withExercise(exercises, changed)),
        );
      case 'progress':
        return ExerciseListItemRows.progress(exercise);
      default:
        return <div />;
    }
  };
  const reorderEnd = (event: ReorderEndCustomEvent) => {
    const { from, to } = event.detail;
    event.detail.complete();
    setDrawn((n) => n + 1);
    if (from !== to) onChanged(moved(exercises, from, to));
  };
  return (
    <ReorderGroup
      key={drawn}
      disabled={mode !== 'edit'}
      onReorderEnd={reorderEnd}
      data-testid="exercises-list"
    >
      {exercises.map((exercise, i) => (
        // Two exercises may share an id: the position keeps their rows apart.
        <div key={`${exercise.id}-${i}`} className="tolvex-exercises-list__row">
          {row(exercise)}
        </div>
      ))}
    </ReorderGroup>
  );
}
