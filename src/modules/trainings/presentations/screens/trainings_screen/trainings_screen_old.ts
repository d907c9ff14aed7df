import { sl } from '@/log/service_locator';
import { SpecialProjectStart } from '@/modules/special_projects/domain/special_project_start';
import type { SpecialProject } from '@/modules/special_projects/domain/started_special_progress';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { StartedTrainingModelType } from '../../../data/models/started_training_model';
import { TrainingInfoModel, TrainingModel, TrainingTargetModel } from '../../../data/models/training_model';
import { canStartTraining, newStartedTraining } from '../../../domain/start_training';
import { openTrainingPlayer } from '../training_player_screen/open_training_player';
import { openCreateTrainingPage } from '../training_screen/open_create_training';
import { noExercisesText, startFailedText } from '../training_screen/start_texts';

/** A new training of the member's own: a fresh UUID (a "-" in it marks it as theirs), no exercises yet. */
export function newCustomTraining(id: string = crypto.randomUUID()): TrainingModel {
  return new TrainingModel({
    training: new TrainingInfoModel({
      trainingId: id,
      title: 'Моя тренировка',
      description: '',
      imageUrl: '',
      finishText: '',
      finishImageUrl: '',
      time: 0,
      target: new TrainingTargetModel({ name: '', value: 0 }),
      rate: null,
    }),
    exercises: [],
  });
}

/** Refuses a training the player could not step through: it says so and keeps the page open. */
function startable(training: TrainingModel): boolean {
  if (canStartTraining(training.exercises)) return true;
  void showFlush(noExercisesText, FlushTypes.error);
  return false;
}

export interface StartFrom {
  /** The special project the training was opened in: its start week is kept once. */
  special?: SpecialProject;
  /** The week of the list item it was opened from. */
  week?: number | null;
}

/**
 * Stores a fresh run of the training and plays it; resolves once the player has closed. A training without an
 * exercise that has an approach is not started: the member is told so and nothing is stored.
 */
export async function _startTraining(training: TrainingModel, from: StartFrom = {}): Promise<void> {
  const specialProjectId = from.special?.project.id;
  if (specialProjectId !== undefined) await SpecialProjectStart.setStartDate(specialProjectId);
  const run = newStartedTraining(training, { specialProjectId, week: from.week });
  if (!run) {
    void showFlush(noExercisesText, FlushTypes.error);
    return;
  }
  if (!(await sl.get(StartedTrainingModelType.list).addToList(run))) {
    void showFlush(startFailedText, FlushTypes.error);
    return;
  }
  await openTrainingPlayer(run, from.special);
}

/** «Хочу просто потренироваться»: the member names and assembles a training, which then starts at once. */
export async function startCustomTraining(): Promise<void> {
  const made = await openCreateTrainingPage(newCustomTraining(), startable);
  if (made) await _startTraining(made);
}
