import type { ExerciseModel } from '../../data/models/exercise_model';

// A selection is a list of exercises; an exercise counts as ticked when the list holds one of the same `id`.

const idsBySelection = new WeakMap<readonly ExerciseModel[], Set<string>>();

/** Whether an exercise of that `id` is ticked; the ids of a selection are gathered once, for all its rows. */
export function isSelected(selection: readonly ExerciseModel[], exercise: ExerciseModel): boolean {
  let ids = idsBySelection.get(selection);
  if (!ids) idsBySelection.set(selection, (ids = new Set(selection.map((e) => e.id))));
  return ids.has(exercise.id);
}

/** A new selection: a ticked exercise goes to its end; an unticked one leaves with every exercise of its `id`. */
export function withSelection(
  selection: readonly ExerciseModel[],
  exercise: ExerciseModel,
  selected: boolean,
): ExerciseModel[] {
  return selected ? [...selection, exercise] : selection.filter((e) => e.id !== exercise.id);
}
