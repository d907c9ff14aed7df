/*
 * Finishes a run of three exercises on its last approach, repeats it with clearProgress, then
 * checks both runs: the new one is reset and points at its start, while the old one is left as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { clearProgress } from './repeat_training';
import { completeThisStep } from './training_progress';
import { startedTraining } from './training_player.testing';

describe('a repeat of a finished run', () => {
  it('starts now from the first approach with every approach waiting; the finished run keeps its states', () => {
    // The position [2, 0] counts from zero, so it is the third exercise's first approach; the ids
    // checked below count from 1.
    const finished = completeThisStep(
      startedTraining(
        [
          { approaches: [{ state: 'completed' }, { state: 'completed' }] },
          { approaches: [{ state: 'completed' }] },
          { approaches: [{ state: 'relaxing' }] },
        ],
        { at: [2, 0], specialProjectId: 'sp7', week: 3 },
      ),
      new Date(2030, 4, 6, 18, 30),
    );
    expect(finished.completed).toBe(true);
    const again = clearProgress(finished, new Date(2030, 4, 7, 9, 0));
    expect(again.exercises.map((e) => e.approachData.map((a) => a.state))).toEqual([
      ['waiting', 'waiting'],
      ['waiting'],
      ['waiting'],
    ]);
    expect(again).toMatchObject({ completed: false, dateEnd: undefined, specialProjectId: 'sp7', week: 3 });
    expect([again.currentStep.exerciseId, again.currentStep.approachId]).toEqual([1, 1]);
    // A new start is a new entry of the history beside the finished one.
    expect(again.getIDValue()).not.toBe(finished.getIDValue());
    // The fourth state was relaxing until completeThisStep ran. Had the reset written into the old
    // approaches, these would read waiting.
    expect(finished.exercises.flatMap((e) => e.approachData.map((a) => a.state))).toEqual([
      'completed',
      'completed',
      'completed',
      'completed',
    ]);
  });
});
