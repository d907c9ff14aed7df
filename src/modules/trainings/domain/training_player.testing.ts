/*
 * Builds started trainings from short specs and stands in for the history that the player saves
 * to, so a test can place the player at a chosen step and then inspect what it wrote. Specs flow
 * through `startedTraining`, which fills the gaps with defaults and turns the zero-based `at` into
 * the keys the cursor holds. The recorder keeps each saved model and can hold saves back, which
 * shows whether a step waits for its save.
 */
import type { ListController } from '@/data/list_controller';
import { VideoModel } from '@/modules/clubs/data/models/video_model';
import { ExerciseModel } from '@/modules/exercises/data/models/exercise_model';
import { ApproachDataModel, type ApproachStates } from '../data/models/approach_data_model';
import { StartedTrainingModel, StepTrainingCursor } from '../data/models/started_training_model';
import { TrainingInfoModel, TrainingTargetModel } from '../data/models/training_model';

export interface ApproachSpec {
  /** Seconds of work; 0 (the default) for an approach by repetitions. */
  time?: number;
  /** Seconds of rest; 30 by default. */
  timeout?: number;
  /**
   * When omitted, 15 for an approach without time and 0 for a timed one; an explicit value wins,
   * even 0.
   */
  repeats?: number;
  weight?: number;
  state?: ApproachStates;
}

export interface ExerciseSpec {
  title?: string;
  /**
   * Defaults to `e1`, `e2`, … by position; the cursor uses the numeric `exerciseId` instead.
   */
  id?: string;
  calories?: number;
  imageUrl?: string;
  approaches: ApproachSpec[];
}

export interface TrainingSpec {
  trainingId?: string;
  title?: string;
  /** Exercise and approach positions of the cursor, from 0. */
  at?: [number, number];
  /**
   * Independent of `dateEnd`: neither is derived from the other.
   */
  completed?: boolean;
  dateStart?: Date;
  dateEnd?: Date;
  specialProjectId?: string;
  week?: number;
}

/** A started training: exercises keyed 1, 2, … and approaches 1, 2, … within each. */
export function startedTraining(exercises: ExerciseSpec[], spec: TrainingSpec = {}): StartedTrainingModel {
  // With two exercises, `[1, 0]` gives exerciseId 2 and approachId 1. An exercise position out of
  // range leaves exerciseId undefined, and a missing approach falls back to 1.
  const [e, a] = spec.at ?? [0, 0];
  const models = exercises.map(
    (ex, i) =>
      new ExerciseModel({
        id: ex.id ?? `e${i + 1}`,
        exerciseId: i + 1,
        title: ex.title ?? `Упражнение ${i + 1}`,
        imageUrl: ex.imageUrl ?? '',
        video: new VideoModel({ imageUrl: '', url: `https://media.test/e${i + 1}.mp4` }),
        level: 1,
        calories: ex.calories ?? 100,
        approachData: ex.approaches.map(
          (ap, j) =>
            new ApproachDataModel({
              approachId: j + 1,
              weight: ap.weight ?? 0,
              repeats: ap.repeats ?? (ap.time ? 0 : 15),
              time: ap.time ?? 0,
              timeout: ap.timeout ?? 30,
              state: ap.state ?? 'waiting',
            }),
        ),
      }),
  );
  return new StartedTrainingModel({
    training: new TrainingInfoModel({
      trainingId: spec.trainingId ?? '201',
      title: spec.title ?? 'Пресс за 12 минут',
      description: '',
      imageUrl: '',
      finishText: 'Отличная работа!',
      finishImageUrl: '',
      time: 720,
      target: new TrainingTargetModel({ name: '95 ккал', value: 95 }),
    }),
    exercises: models,
    dateStart: spec.dateStart ?? new Date(2030, 4, 6, 18, 0),
    dateEnd: spec.dateEnd ?? null,
    currentStep: new StepTrainingCursor({
      exerciseId: models[e]?.exerciseId,
      approachId: models[e]?.approachData[a]?.approachId ?? 1,
    }),
    completed: spec.completed ?? false,
    specialProjectId: spec.specialProjectId ?? null,
    week: spec.week ?? null,
  });
}

/** The history of started trainings as the player writes to it: every record added, in order. */
export class RecordingStartedTrainings implements Pick<ListController<StartedTrainingModel>, 'addToList'> {
  readonly added: StartedTrainingModel[] = [];
  /** Until it settles, every save waits for it. */
  hold: Promise<void> | undefined;

  async addToList(model: StartedTrainingModel): Promise<boolean> {
    // Recorded before the wait, so a save still held is already visible in `added`.
    this.added.push(model);
    // Read at call time: replacing `hold` later does not release a save already waiting.
    await this.hold;
    return true;
  }
}
