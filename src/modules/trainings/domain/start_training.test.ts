/*
 * Builds runs from sample trainings at a fixed time and checks what newStartedTraining puts into
 * them: the cursor, the options carried over, the exercise numbers and the exercises kept. One
 * table of trainings goes through canStartTraining as well, so the two must agree on when a run is
 * possible.
 */
import { describe, expect, it } from 'vitest';
import { TrainingModel } from '../data/models/training_model';
import { exerciseJson, trainingJson } from '../data/models/training.testing';
import { canStartTraining, newStartedTraining } from './start_training';

/**
 * The 900 milliseconds show that the run's id cuts the time to whole seconds and doesn't round it
 * up.
 */
const now = new Date(2025, 4, 12, 9, 5, 0, 900);
const training = (exercises: Record<string, unknown>[]) =>
  TrainingModel.fromJson(trainingJson({ exercises }));

describe('newStartedTraining', () => {
  it('starts on the first approach of the first exercise, not completed, with the project and week', () => {
    const started = newStartedTraining(TrainingModel.fromJson(trainingJson()), {
      now,
      specialProjectId: '7',
      week: 2,
    })!;
    expect([started.currentStep.exerciseId, started.currentStep.approachId]).toEqual([1, 1]);
    expect([started.completed, started.dateEnd, started.specialProjectId, started.week]).toEqual([
      false,
      undefined,
      '7',
      2,
    ]);
    expect(started.dateStart).toBe(now);
    expect(started.getIDValue()).toBe(`7_42_${Math.trunc(now.getTime() / 1000)}`);
  });

  it('numbers exercises the catalogue gave no number before the first save', () => {
    const started = newStartedTraining(
      training([exerciseJson({ id: 'a', exerciseId: null }), exerciseJson({ id: 'b', exerciseId: null })]),
      { now },
    )!;
    // The cursor is first built from an exercise without a number, so it matches here only if
    // repairModel numbers the exercises and brings the cursor along.
    const numbers = started.exercises.map((e) => e.exerciseId);
    expect(new Set(numbers).size).toBe(2);
    expect(started.currentStep.exerciseId).toBe(numbers[0]);
  });

  it.each([
    { name: 'no exercise', exercises: [], startable: false, kept: undefined },
    {
      name: 'exercises without approaches',
      exercises: [exerciseJson({ approachData: [] })],
      startable: false,
      kept: undefined,
    },
    {
      name: 'a first exercise without approaches',
      exercises: [exerciseJson({ id: 'a', approachData: [] }), exerciseJson({ id: 'b', exerciseId: 2 })],
      startable: true,
      kept: ['b'],
    },
  ])('a training with $name', ({ exercises, startable, kept }) => {
    const model = training(exercises);
    expect(canStartTraining(model.exercises)).toBe(startable);
    // Without a run the optional chain gives undefined, as the first two rows expect; the third
    // row drops exercise a and starts from b.
    expect(newStartedTraining(model, { now })?.exercises.map((e) => e.id)).toEqual(kept);
  });
});
