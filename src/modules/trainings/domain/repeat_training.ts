import { StartedTrainingModel, StepTrainingCursor } from '../data/models/started_training_model';

/**
 * A finished run made new for its repeat: started now, its cursor on the first approach, every approach waiting,
 * in new lists, so that the finished run keeps its states in the history. The project and the week stay.
 */
export function clearProgress(run: StartedTrainingModel, now: Date = new Date()): StartedTrainingModel {
  const exercises = run.exercises.map((e) =>
    e.copyWith({ approachData: e.approachData.map((a) => a.copyWith({ state: 'waiting' })) }),
  );
  const first = exercises[0];
  return new StartedTrainingModel({
    training: run.training,
    exercises,
    dateStart: now,
    dateEnd: null,
    imageUrl: run.imageUrl,
    currentStep: new StepTrainingCursor({
      exerciseId: first?.exerciseId,
      approachId: first?.approachData[0]?.approachId ?? run.currentStep.approachId,
    }),
    completed: false,
    specialProjectId: run.specialProjectId,
    week: run.week,
  });
}
