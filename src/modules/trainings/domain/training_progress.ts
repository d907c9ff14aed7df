/**
 * The steps of a started training and the figures read from it. Every function is pure: it answers a new model, or
 * the very same one when nothing changes, and never alters the one it is given. The player's position is held only
 * as the cursor's two keys, never as positions in the lists.
 */
import type { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import type { ApproachDataModel, ApproachStates } from '../data/models/approach_data_model';
import { StepTrainingCursor, type StartedTrainingModel } from '../data/models/started_training_model';

/** The cursor, or a step, points at what the training does not hold. */
export class TrainingProgressError extends Error {
  override readonly name = 'TrainingProgressError';
}

const sameKey = (a: number | null | undefined, b: number | null | undefined) => (a ?? null) === (b ?? null);

/** Position of the exercise the cursor names; -1 when none has its key. */
export function currentExerciseIndex(model: StartedTrainingModel): number {
  return model.exercises.findIndex((e) => sameKey(e.exerciseId, model.currentStep.exerciseId));
}

/** The exercise the cursor names. */
export function exercise(model: StartedTrainingModel): ExerciseModel {
  const found = model.exercises[currentExerciseIndex(model)];
  if (!found)
    throw new TrainingProgressError(
      `Нет упражнения с номером ${model.currentStep.exerciseId ?? 'без номера'}`,
    );
  return found;
}

/** Position of the approach the cursor names within the current exercise; -1 when none has its key. */
export function currentApproachIndex(model: StartedTrainingModel): number {
  return exercise(model).approachData.findIndex((a) => a.approachId === model.currentStep.approachId);
}

export function currentApproach(model: StartedTrainingModel): ApproachDataModel {
  const found = exercise(model).approachData[currentApproachIndex(model)];
  if (!found) throw new TrainingProgressError(`Нет подхода с номером ${model.currentStep.approachId}`);
  return found;
}

/** The current approach is the last of its exercise. */
export function isLastApproach(model: StartedTrainingModel): boolean {
  return exercise(model).approachData.length === currentApproachIndex(model) + 1;
}

/** Not finished, and not on the last approach of the last exercise, whatever that approach's state. */
export function canGoNextStep(model: StartedTrainingModel): boolean {
  if (model.completed) return false;
  return !(isLastApproach(model) && currentExerciseIndex(model) === model.exercises.length - 1);
}

/** Anywhere but the first approach of the first exercise. */
export function canGoPrevStep(model: StartedTrainingModel): boolean {
  return currentApproachIndex(model) !== 0 || currentExerciseIndex(model) !== 0;
}

export function nextExerciseIndex(model: StartedTrainingModel): number {
  return currentExerciseIndex(model) + 1;
}

export function nextExercise(model: StartedTrainingModel): ExerciseModel | undefined {
  return model.exercises[nextExerciseIndex(model)];
}

/** The current exercise's title. */
export function title(model: StartedTrainingModel): string {
  return exercise(model).title;
}

/** The number of exercises (the name is spelled so where it is read). */
export function exercisesLenght(model: StartedTrainingModel): number {
  return model.exercises.length;
}

/** The share of the exercise's approaches that are done (resting or rested), from 0 to 1. */
export function percentCompleted(ex: ExerciseModel): number {
  if (ex.approachData.length === 0) return 0;
  const done = ex.approachData.filter((a) => a.state !== 'waiting').length;
  return done / ex.approachData.length;
}

/** Kilocalories burnt so far, each exercise counting by the share of it done; halves round away from zero. */
export function completedCalories(model: StartedTrainingModel): number {
  const sum = model.exercises.reduce((total, ex) => total + percentCompleted(ex) * ex.calories, 0);
  return Math.sign(sum) * Math.round(Math.abs(sum));
}

/**
 * The picture of the training's card: the current exercise's while the training runs, else the training's, else
 * the first exercise's. The record's own `imageUrl` plays no part.
 */
export function realImageUrl(model: StartedTrainingModel): string {
  if (!model.completed) {
    const current = model.exercises[currentExerciseIndex(model)];
    // A card is drawn for every record in the history: one whose cursor is lost shows the training's picture.
    if (current && current.imageUrl !== '') return current.imageUrl.trim();
  }
  const own = model.training.imageUrl;
  return (own !== '' ? own : (model.exercises[0]?.imageUrl ?? '')).trim();
}

function firstApproachOf(ex: ExerciseModel): ApproachDataModel {
  const first = ex.approachData[0];
  if (!first) throw new TrainingProgressError(`В упражнении «${ex.title}» нет подходов`);
  return first;
}

function lastApproachOf(ex: ExerciseModel): ApproachDataModel {
  const last = ex.approachData.at(-1);
  if (!last) throw new TrainingProgressError(`В упражнении «${ex.title}» нет подходов`);
  return last;
}

const cursorAt = (ex: ExerciseModel, approach: ApproachDataModel) =>
  new StepTrainingCursor({ exerciseId: ex.exerciseId, approachId: approach.approachId });

/** The cursor one approach on, or none when the current approach is the last of the training. */
function cursorOn(model: StartedTrainingModel): StepTrainingCursor | undefined {
  const approaches = exercise(model).approachData;
  const i = approaches.indexOf(currentApproach(model));
  if (i < approaches.length - 1)
    return new StepTrainingCursor({
      exerciseId: model.currentStep.exerciseId,
      approachId: approaches[i + 1].approachId,
    });
  const next = nextExercise(model);
  return next ? cursorAt(next, firstApproachOf(next)) : undefined;
}

/** The model with the current approach in `state`, through new lists of approaches and of exercises. */
function withCurrentState(model: StartedTrainingModel, state: ApproachStates): StartedTrainingModel {
  const e = currentExerciseIndex(model);
  const ex = exercise(model);
  const a = currentApproachIndex(model);
  const approachData = ex.approachData.map((approach, i) =>
    i === a ? approach.copyWith({ state }) : approach,
  );
  const exercises = model.exercises.map((each, i) => (i === e ? ex.copyWith({ approachData }) : each));
  return model.copyWith({ exercises });
}

const nextState: Record<ApproachStates, ApproachStates> = {
  waiting: 'relaxing',
  relaxing: 'completed',
  completed: 'completed',
};

/**
 * The member's "done": the approach goes on to its rest, or from its rest to done, and then the cursor moves on.
 * Every approach has its rest, the last one too: the training ends when that last rest is done.
 */
export function completeThisStep(model: StartedTrainingModel, now: Date = new Date()): StartedTrainingModel {
  if (model.completed) return model;
  const state = nextState[currentApproach(model).state];
  const changed = withCurrentState(model, state);
  if (state !== 'completed') return changed.copyWith({ dateEnd: null, completed: false });
  const cursor = cursorOn(model);
  return cursor
    ? changed.copyWith({ currentStep: cursor, dateEnd: null, completed: false })
    : changed.copyWith({ dateEnd: now, completed: true });
}

/** Moves on without changing any state; past the last approach the training ends. */
export function skipThisStep(model: StartedTrainingModel, now: Date = new Date()): StartedTrainingModel {
  const cursor = cursorOn(model);
  return cursor ? model.copyWith({ currentStep: cursor }) : model.copyWith({ dateEnd: now, completed: true });
}

/**
 * One step back: from an exercise's first approach to the last approach of the exercise before; from a rest back
 * to its work; otherwise to the approach before. Whether the training is finished is not touched.
 */
export function prevStep(model: StartedTrainingModel): StartedTrainingModel {
  if (!canGoPrevStep(model)) return model;
  const i = currentApproachIndex(model);
  if (i < 1) {
    const before = model.exercises[currentExerciseIndex(model) - 1];
    if (!before) throw new TrainingProgressError('Нет упражнения перед текущим');
    return model.copyWith({ currentStep: cursorAt(before, lastApproachOf(before)) });
  }
  if (currentApproach(model).state === 'relaxing') return withCurrentState(model, 'waiting');
  const approaches = exercise(model).approachData;
  return model.copyWith({
    currentStep: new StepTrainingCursor({
      exerciseId: model.currentStep.exerciseId,
      approachId: approaches[i - 1].approachId,
    }),
  });
}

/**
 * Makes the exercises' keys unique before a started training is first saved, and puts the cursor on the first
 * approach. Exercises without a key get keys above the largest there is. When two exercises share a key, every
 * exercise is numbered 1 to n in order: the cursor finds the first of a repeated key, so progress would land on the
 * wrong exercise and the next step could lead back to the one just done.
 */
export function repairModel(model: StartedTrainingModel): StartedTrainingModel {
  const keys = model.exercises.map((e) => e.exerciseId ?? -1);
  if (new Set(keys).size === model.exercises.length) return model;
  const present = model.exercises.flatMap((e) => (e.exerciseId == null ? [] : [e.exerciseId]));
  let exercises: ExerciseModel[];
  if (new Set(present).size !== present.length) {
    exercises = model.exercises.map((e, i) => e.copyWith({ exerciseId: i + 1 }));
  } else {
    let next = Math.max(...keys);
    exercises = model.exercises.map((e) => (e.exerciseId == null ? e.copyWith({ exerciseId: ++next }) : e));
  }
  return model.copyWith({ exercises, currentStep: cursorAt(exercises[0], firstApproachOf(exercises[0])) });
}

/** Ends the training now, whatever its approaches' states. */
export function completeTraining(model: StartedTrainingModel, now: Date = new Date()): StartedTrainingModel {
  return model.copyWith({ dateEnd: now, completed: true });
}
