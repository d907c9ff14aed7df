/*
 * Checks the steps, the key repair and the derived figures of a started training. `training`
 * builds a full model from short lists of state letters, and the small helpers after it read a
 * result back as letters, cursor pairs and keys, so a case shows its before and after in the same
 * notation. The end date is compared with a fixed clock handed to the step. Some cases compare by
 * identity instead of content, because the functions answer the very same model when nothing
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { VideoModel } from '@/modules/clubs/data/models/video_model';
import { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import { ApproachDataModel, type ApproachStates } from '../data/models/approach_data_model';
import { StartedTrainingModel, StepTrainingCursor } from '../data/models/started_training_model';
import { TrainingInfoModel, TrainingTargetModel } from '../data/models/training_model';
import * as progress from './training_progress';

/** An approach's state by its first letter: w waiting, r relaxing, c completed. */
type S = 'w' | 'r' | 'c';
/**
 * The helper `states` goes the other way by taking a state's first character, which works only
 * while the three names begin with different letters.
 */
const full: Record<S, ApproachStates> = { w: 'waiting', r: 'relaxing', c: 'completed' };

/**
 * Months count from 0 in `Date`, so 4 is May. The steps take the current time as an argument, and
 * passing this one lets `dateEnd` be compared exactly.
 */
const now = new Date(2030, 4, 6, 18, 30);

/**
 * The long form of an exercise, needed only when a case sets a key, calories or a picture;
 * otherwise a bare list of states will do.
 */
interface ExerciseSpec {
  /** The exercise's key; absent when null. */
  key?: number | null;
  /**
   * One letter per approach, in order. An empty list makes an exercise without approaches, which
   * some steps must refuse.
   */
  states: S[];
  calories?: number;
  imageUrl?: string;
}

/** A started training; exercises are keyed 1, 2, … unless given, approaches 1, 2, … within each. */
function training(
  exercises: (S[] | ExerciseSpec)[],
  at: [number | null, number] = [1, 1],
  { completed = false, imageUrl = 'https://cdn.test/training.jpg' } = {},
): StartedTrainingModel {
  // The cursor `at` is not checked against the exercises, so a case can build a lost cursor on
  // purpose. The training has a picture by default and the exercises have none, which the picture
  // cases depend on.
  return new StartedTrainingModel({
    training: new TrainingInfoModel({
      trainingId: '42',
      title: 'Пресс за 15 минут',
      description: '',
      imageUrl,
      finishText: '',
      finishImageUrl: '',
      time: 900,
      target: new TrainingTargetModel({ name: '120 ккал', value: 120 }),
    }),
    exercises: exercises.map((spec, i) => {
      // A missing `key` and a null one differ: the first takes the position plus one, so the third
      // exercise gets 3, while null stays null and makes an exercise without a key.
      const e = Array.isArray(spec) ? { states: spec } : spec;
      return new ExerciseModel({
        id: `ex-${i}`,
        exerciseId: e.key === undefined ? i + 1 : e.key,
        title: `Упражнение ${i + 1}`,
        imageUrl: e.imageUrl ?? '',
        video: new VideoModel({ imageUrl: '', url: '' }),
        level: 1,
        calories: e.calories ?? 100,
        approachData: e.states.map(
          (s, j) =>
            new ApproachDataModel({
              approachId: j + 1,
              weight: 0,
              repeats: 15,
              time: 0,
              timeout: 30,
              state: full[s],
            }),
        ),
      });
    }),
    dateStart: new Date(2030, 4, 6, 18, 0),
    currentStep: new StepTrainingCursor({ exerciseId: at[0], approachId: at[1] }),
    completed,
    specialProjectId: undefined,
    week: undefined,
  });
}

/**
 * One string per exercise, one letter per approach: a completed approach followed by a resting one
 * reads 'cr'.
 */
const states = (m: StartedTrainingModel) =>
  m.exercises.map((e) => e.approachData.map((a) => a.state[0]).join(''));
/**
 * An undefined key is folded into null here and in `keys`, so expectations need only one spelling
 * for a missing key.
 */
const cursor = (m: StartedTrainingModel) => [m.currentStep.exerciseId ?? null, m.currentStep.approachId];
const keys = (m: StartedTrainingModel) => m.exercises.map((e) => e.exerciseId ?? null);
/**
 * Taken before and after a step, two equal texts show that the step left the model it was given
 * unaltered, as far as its JSON tells.
 */
const text = (m: StartedTrainingModel) => JSON.stringify(m.toJson());

describe('the steps', () => {
  // The columns are the name, the state of the middle approach, the step, that approach's state
  // afterwards and the approach the cursor ends on. Starting on the second of three approaches
  // leaves a neighbour on both sides, so no exercise boundary or training end gets involved.
  it.each<[string, S, 'completeThisStep' | 'skipThisStep' | 'prevStep', S, number]>([
    ['done on a waiting approach starts its rest', 'w', 'completeThisStep', 'r', 2],
    ['done on a rest finishes it and moves on', 'r', 'completeThisStep', 'c', 3],
    ['done on a finished approach moves on', 'c', 'completeThisStep', 'c', 3],
    ['skip leaves a waiting approach waiting', 'w', 'skipThisStep', 'w', 3],
    ['skip leaves a rest resting', 'r', 'skipThisStep', 'r', 3],
    ['skip leaves a finished approach finished', 'c', 'skipThisStep', 'c', 3],
    ['back from a waiting approach goes to the one before', 'w', 'prevStep', 'w', 1],
    ['back from a rest returns to its work', 'r', 'prevStep', 'w', 2],
    ['back from a finished approach goes to the one before', 'c', 'prevStep', 'c', 1],
  ])('%s', (_name, state, step, after, approachAfter) => {
    const model = training([['c', state, 'w']], [1, 2]);
    const before = text(model);
    // `prevStep` takes no time; the extra argument is simply ignored, which lets one call serve
    // all three steps.
    const result = progress[step](model, now);
    expect(states(result)).toEqual([`c${after}w`]);
    expect(cursor(result)).toEqual([1, approachAfter]);
    // `completeThisStep` hands `copyWith` a null `dateEnd`, and the model must then read
    // undefined, as one that never ended does.
    expect([result.completed, result.dateEnd]).toEqual([false, undefined]);
    expect(text(model)).toBe(before);
  });

  it('done moves from the last approach of an exercise to the first of the next', () => {
    // The rest becomes completed, and since index 1 is the last of two approaches, the cursor
    // takes the next exercise's own key and its first approach.
    const result = progress.completeThisStep(
      training(
        [
          ['c', 'r'],
          ['w', 'w'],
        ],
        [1, 2],
      ),
      now,
    );
    expect(cursor(result)).toEqual([2, 1]);
    expect(states(result)).toEqual(['cc', 'ww']);
  });

  it('one approach with a rest: the first done starts the rest, the second ends the training there', () => {
    // Waiting turns to relaxing, which is not completed, so the function returns before it looks
    // for a next approach. Without that early return the training would end with its last rest
    // still running.
    const first = progress.completeThisStep(training([['w']]), now);
    expect([states(first), first.completed, first.dateEnd]).toEqual([['r'], false, undefined]);
    // Now relaxing turns to completed and there is no further approach, so the training ends with
    // `now`, and the cursor stays where it was.
    const second = progress.completeThisStep(first, now);
    expect([states(second), second.completed, second.dateEnd, cursor(second)]).toEqual([
      ['c'],
      true,
      now,
      [1, 1],
    ]);
  });

  it('done on a finished training answers the same model', () => {
    const model = training([['c']], [1, 1], { completed: true });
    // Identity matters here: an equal copy would pass a content check but would still count as a
    // change.
    expect(progress.completeThisStep(model, now)).toBe(model);
  });

  it('skip on the last approach ends the training with every state kept, and skipped waits count as not done', () => {
    const model = training(
      [
        ['w', 'w'],
        ['r', 'w'],
      ],
      [2, 2],
    );
    // Approach 2 of exercise 2 is the last of all, so no next cursor exists and the skip ends the
    // training instead of moving.
    const result = progress.skipThisStep(model, now);
    expect([result.completed, result.dateEnd, cursor(result)]).toEqual([true, now, [2, 2]]);
    expect(states(result)).toEqual(states(model));
    expect(progress.percentCompleted(result.exercises[0])).toBe(0);
    // A rest counts as done because only waiting approaches are left out: 'rw' gives 1 of 2, or
    // 0.5, while 'ww' gives 0.
    expect(progress.percentCompleted(result.exercises[1])).toBe(0.5);
  });

  it('back on the first approach of the first exercise answers the same model', () => {
    // The first approach is resting on purpose. The check for the very first position comes before
    // the one for a rest, so even this rest is not turned back to waiting.
    const model = training([['r', 'w'], ['w']], [1, 1]);
    expect(progress.prevStep(model)).toBe(model);
  });

  it('back from the first approach of an exercise goes to the last of the one before, a rest left as it is', () => {
    // Index 0 is handled before the state is looked at, so the resting approach is left as 'r' and
    // the cursor goes to approach 3, the last of the exercise before.
    const result = progress.prevStep(
      training(
        [
          ['c', 'c', 'c'],
          ['r', 'w'],
        ],
        [2, 1],
      ),
    );
    expect(cursor(result)).toEqual([1, 3]);
    expect(states(result)).toEqual(['ccc', 'rw']);
  });

  it('back from a rest on the second approach of the third exercise changes only that approach', () => {
    // Exercise 2 also has a resting approach with key 2. Approach keys repeat between exercises,
    // so a change matched by approach key alone would alter both.
    const model = training(
      [
        ['c', 'c'],
        ['c', 'r'],
        ['c', 'r'],
      ],
      [3, 2],
    );
    const result = progress.prevStep(model);
    expect(states(result)).toEqual(['cc', 'cr', 'cw']);
    expect(cursor(result)).toEqual([3, 2]);
    // Exercises that the step does not touch are carried over as the same objects; only the
    // current one is copied.
    expect(result.exercises[0]).toBe(model.exercises[0]);
    expect(result.exercises[1]).toBe(model.exercises[1]);
  });

  it('a finished training still steps back and stays finished; a skip is made whatever it says', () => {
    // The builder sets no end date, so it is added here to show that stepping back keeps it.
    const model = training([['c', 'c']], [1, 2], { completed: true }).copyWith({ dateEnd: now });
    const back = progress.prevStep(model);
    expect([cursor(back), back.completed, back.dateEnd]).toEqual([[1, 1], true, now]);
    const later = new Date(2030, 4, 6, 19, 0);
    // `skipThisStep` does not look at `completed`, so the cursor moves from approach 1 to 2
    // although the training is finished.
    expect(cursor(progress.skipThisStep(back, later))).toEqual([1, 2]);
    // The first skip reaches approach 2 and the second finds nothing after it, so the training
    // ends again and `later` replaces the earlier end date.
    const ended = progress.skipThisStep(progress.skipThisStep(back, later), later);
    expect([ended.completed, ended.dateEnd]).toEqual([true, later]);
  });

  it('completeTraining ends it now and changes nothing else', () => {
    const model = training([['c', 'w'], ['w']], [1, 2]);
    // The cursor and the waiting approaches must survive, since ending early does not mark the
    // remaining work as done.
    const result = progress.completeTraining(model, now);
    expect([result.completed, result.dateEnd, cursor(result), states(result)]).toEqual([
      true,
      now,
      [1, 2],
      ['cw', 'w'],
    ]);
  });

  // The cases reach different guards: the exercise lookup, the approach lookup, and the first or
  // last approach of an empty neighbouring exercise. The title fails through the same exercise
  // lookup as a step does.
  it.each<[string, StartedTrainingModel, (m: StartedTrainingModel) => unknown]>([
    [
      'done on a cursor that names no exercise',
      training([['w']], [7, 1]),
      (m) => progress.completeThisStep(m, now),
    ],
    [
      'done on a cursor that names no approach',
      training([['w']], [1, 9]),
      (m) => progress.completeThisStep(m, now),
    ],
    [
      'skip into an exercise without approaches',
      training([['w'], []], [1, 1]),
      (m) => progress.skipThisStep(m, now),
    ],
    ['back into an exercise without approaches', training([[], ['w']], [2, 1]), progress.prevStep],
    ['the title of a lost cursor', training([['w']], [3, 1]), progress.title],
  ])('%s fails', (_name, model, step) => {
    // The call sits inside a function so that `expect` can catch the throw, and the class is
    // checked so that an accidental TypeError would not pass.
    expect(() => step(model)).toThrow(progress.TrainingProgressError);
  });
});

describe('repairModel', () => {
  // The columns are the keys given, the keys made and the cursor afterwards. A missing key counts
  // as -1: for null, null, 3 the largest is 3, so 4 and 5 follow; for two nulls the largest is -1,
  // so numbering starts at 0. Any repeated real key renumbers all exercises from 1.
  it.each<[string, (number | null)[], (number | null)[], [number | null, number]]>([
    ['two without keys go above the largest', [null, null, 3], [4, 5, 3], [4, 1]],
    ['two without keys alone start at 0', [null, null], [0, 1], [0, 1]],
    ['a repeated key numbers every exercise 1 to n', [3, 1, 3], [1, 2, 3], [1, 1]],
    ['a repeated key beside a missing one numbers all of them', [null, 2, 2], [1, 2, 3], [1, 1]],
  ])('%s', (_name, given, made, at) => {
    // The cursor starts on the second exercise's key and approach 2, so a repair that forgot to
    // put it on the first approach would show.
    const model = training(
      given.map((key) => ({ key, states: ['w', 'w'] })),
      [given[1], 2],
    );
    const repaired = progress.repairModel(model);
    expect(keys(repaired)).toEqual(made);
    expect(cursor(repaired)).toEqual(at);
    expect(keys(model)).toEqual(given);
  });

  // A single missing key stands as one distinct -1, and a null cursor can still find that
  // exercise, so nothing needs mending. With no exercises the early return also avoids reading a
  // first exercise that is not there.
  it.each<[string, (number | null)[]]>([
    ['one without a key beside distinct ones', [null, 2]],
    ['distinct keys', [5, 1, 3]],
    ['no exercises', []],
  ])('%s: the same model', (_name, given) => {
    const model = training(
      given.map((key) => ({ key, states: ['w'] })),
      [given[0] ?? null, 1],
    );
    expect(progress.repairModel(model)).toBe(model);
  });

  it('after a repeated key is mended, done after done walks every approach once and ends the training', () => {
    // Keys 2, 2, 1 become 1, 2, 3. Before the repair the default cursor, key 1, names the third
    // exercise; afterwards it names the first.
    let model = progress.repairModel(
      training([
        { key: 2, states: ['w', 'w'] },
        { key: 2, states: ['w'] },
        { key: 1, states: ['w', 'w'] },
      ]),
    );
    const visited: string[] = [];
    // Five approaches take two steps each, ten in all. The limit of 20 keeps a cursor that goes
    // round in circles from hanging the test.
    for (let step = 0; step < 20 && !model.completed; step++) {
      // Noted before the step is made, so an approach appears twice: once while waiting and once
      // while resting.
      visited.push(cursor(model).join('.'));
      model = progress.completeThisStep(model, now);
    }
    expect(model.completed).toBe(true);
    expect(visited).toEqual(['1.1', '1.1', '1.2', '1.2', '2.1', '2.1', '3.1', '3.1', '3.2', '3.2']);
    expect(states(model)).toEqual(['cc', 'c', 'cc']);
  });
});

describe('the figures', () => {
  it('reads the position, the next exercise and the counts', () => {
    const model = training([['c', 'w'], ['w']], [1, 2]);
    // Indexes are positions from 0 while the ids are keys from 1, which is why approach 2 has
    // index 1 here.
    expect([
      progress.currentExerciseIndex(model),
      progress.currentApproachIndex(model),
      progress.isLastApproach(model),
      progress.nextExerciseIndex(model),
      progress.nextExercise(model)?.exerciseId,
      progress.title(model),
      progress.exercisesLenght(model),
      progress.currentApproach(model).approachId,
    ]).toEqual([0, 1, true, 1, 2, 'Упражнение 1', 2, 2]);
    const last = training([['c', 'w'], ['w']], [2, 1]);
    expect(progress.nextExercise(last)).toBeUndefined();
    expect(progress.currentExerciseIndex(training([['w']], [8, 1]))).toBe(-1);
    // The exercise must exist for this -1: a lost exercise makes `currentApproachIndex` throw
    // instead.
    expect(progress.currentApproachIndex(training([['w']], [1, 8]))).toBe(-1);
  });

  it('an exercise without a key is found by a cursor without one', () => {
    const model = training([{ key: null, states: ['w', 'w'] }], [null, 2]);
    expect([progress.currentExerciseIndex(model), progress.currentApproachIndex(model)]).toEqual([0, 1]);
  });

  // The booleans are next, then back. A waiting last approach already has no next step, although
  // its work and rest are still to come. The finished training has no way back because it stands
  // on the very first approach, not because it is finished.
  it.each<[string, StartedTrainingModel, boolean, boolean]>([
    ['the first approach', training([['w', 'w'], ['w']], [1, 1]), true, false],
    ['the last approach of the first exercise', training([['w', 'w'], ['w']], [1, 2]), true, true],
    ['the first approach of the next exercise', training([['c'], ['w', 'w']], [2, 1]), true, true],
    ['the last approach of the last exercise, waiting', training([['c'], ['w']], [2, 1]), false, true],
    ['the last approach of the last exercise, resting', training([['c'], ['r']], [2, 1]), false, true],
    ['the last approach of the last exercise, done', training([['c'], ['c']], [2, 1]), false, true],
    ['a finished training', training([['c', 'w']], [1, 1], { completed: true }), false, false],
  ])('on %s: next %s, back %s', (_name, model, next, back) => {
    expect([progress.canGoNextStep(model), progress.canGoPrevStep(model)]).toEqual([next, back]);
  });

  // Shares are summed before rounding: half of 100 plus all of 30 is 80, and a third of 100 is
  // 33.3, so 33. An exercise without approaches has share 0, which avoids dividing 0 by 0.
  it.each<[string, ExerciseSpec[], number]>([
    ['100 kcal with 1 of 3 approaches done', [{ states: ['c', 'w', 'w'], calories: 100 }], 33],
    [
      '100 kcal with 1 of 2 done and 30 kcal all done',
      [
        { states: ['r', 'w'], calories: 100 },
        { states: ['c', 'c', 'r'], calories: 30 },
      ],
      80,
    ],
    ['half of 1 kcal rounds up', [{ states: ['c', 'w'], calories: 1 }], 1],
    ['half of 5 kcal rounds up', [{ states: ['r', 'w'], calories: 5 }], 3],
    ['an exercise without approaches counts nothing', [{ states: [], calories: 50 }], 0],
    ['no exercises', [], 0],
  ])('burnt: %s is %i', (_name, exercises, kcal) => {
    expect(progress.completedCalories(training(exercises))).toBe(kcal);
  });

  // A lost cursor gives index -1, which finds no exercise, so the picture falls back to the
  // training's own where `title` would throw. Spaces around an address are trimmed off.
  it.each<[string, StartedTrainingModel, string]>([
    [
      'a running training shows its current exercise, trimmed',
      training([{ states: ['c'] }, { states: ['w'], imageUrl: ' https://cdn.test/plank.jpg ' }], [2, 1]),
      'https://cdn.test/plank.jpg',
    ],
    [
      'a finished training shows its own picture even when the exercise has one',
      training([{ states: ['c'], imageUrl: 'https://cdn.test/squat.jpg' }], [1, 1], { completed: true }),
      'https://cdn.test/training.jpg',
    ],
    [
      'with the training and the current exercise without pictures, the first exercise',
      training([{ states: ['c'], imageUrl: 'https://cdn.test/first.jpg' }, { states: ['w'] }], [2, 1], {
        imageUrl: '',
      }),
      'https://cdn.test/first.jpg',
    ],
    [
      'a running exercise without a picture leaves the training its own',
      training([['w']], [1, 1]),
      'https://cdn.test/training.jpg',
    ],
    ['nothing at all', training([], [null, 1], { imageUrl: '' }), ''],
    ['a lost cursor shows the training', training([['w']], [9, 1]), 'https://cdn.test/training.jpg'],
  ])('picture: %s', (_name, model, url) => {
    expect(progress.realImageUrl(model)).toBe(url);
  });
});
