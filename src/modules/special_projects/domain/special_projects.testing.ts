import { TrainingListModel } from '@/modules/trainings/data/models/training_list_model';
import { projectInfoJson, trainingItemJson } from '../data/models/special.testing';
import { ProjectInfoModel } from '../data/models/special_model';
import { StartedSpecialModel } from '../data/models/started_special_model';

/** A bloc's states as they come, from the current one on. */
export function statesOf<S>(bloc: { stream: { subscribe(next: (s: S) => void): unknown } }): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

/** A member's record of a project: three trainings listed, as many finished as asked. */
export function startedSpecial(
  projectId: string,
  { finished = 0, updated = new Date(2025, 4, 12, 9), listed = 3 } = {},
): StartedSpecialModel {
  const item = (id: string) => TrainingListModel.fromJson(trainingItemJson(id));
  const ids = Array.from({ length: listed }, (_, i) => `${projectId}-t${i + 1}`);
  return new StartedSpecialModel({
    type: 'weeks',
    project: ProjectInfoModel.fromJson(projectInfoJson({ id: projectId, title: `Проект ${projectId}` })),
    list: ids.map(item),
    dateStart: new Date(2025, 4, 12, 9),
    lastDateUpdate: updated,
    enabled: true,
    completedTrainings: ids.slice(0, finished).map(item),
    currentTraining: item(ids[Math.min(finished, listed - 1)] ?? 'none'),
  });
}
