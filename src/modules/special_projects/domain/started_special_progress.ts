import type { LocalDataSource } from '@/data/data_source';
import { PlaceholderModel } from '@/data/registration_placeholders';
import { sl } from '@/log/service_locator';
import { TrainingListModel } from '@/modules/trainings/data/models/training_list_model';
import { AppException } from '@/utils/exceptions/app_exception';
import { StartedSpecialModelType } from '../registration';

/**
 * The least of a special project that the training player carries until the projects' records land: its kind,
 * the head's id (the special project id of its started trainings) and its trainings.
 */
export interface SpecialProject {
  readonly type: string;
  readonly project: { readonly id: string; readonly title: string };
  readonly list: readonly TrainingListModel[];
}

/** The member's progress through one special project, kept on the phone only under the project's id. */
export interface StartedSpecialRecord {
  readonly type: string;
  readonly project: SpecialProject['project'];
  readonly list: readonly TrainingListModel[];
  readonly dateStart: Date;
  readonly dateEnd?: Date;
  readonly lastDateUpdate: Date;
  readonly enabled: boolean;
  readonly completedTrainings: readonly TrainingListModel[];
  readonly currentTraining: TrainingListModel;
}

/** Where the player keeps the records of special projects. */
export interface StartedSpecialProgress {
  read(projectId: string): Promise<StartedSpecialRecord | undefined>;
  /** Keeps the record, replacing the one of the same project. */
  add(record: StartedSpecialRecord): Promise<void>;
}

const typeName = 'StartedSpecialModel';

function recordJson(r: StartedSpecialRecord): Record<string, unknown> {
  return {
    // The placeholder box keys a record by its "id": the project's.
    id: r.project.id,
    type: r.type,
    project: r.project,
    list: r.list.map((t) => t.toJson()),
    dateStart: r.dateStart.toISOString(),
    dateEnd: r.dateEnd?.toISOString() ?? null,
    lastDateUpdate: r.lastDateUpdate.toISOString(),
    enabled: r.enabled,
    completedTrainings: r.completedTrainings.map((t) => t.toJson()),
    currentTraining: r.currentTraining.toJson(),
  };
}

function date(value: unknown): Date {
  const d = new Date(typeof value === 'string' ? value : Number.NaN);
  if (Number.isNaN(d.getTime())) throw new AppException('Повреждена запись спецпроекта: неверная дата');
  return d;
}

function recordOf(raw: Readonly<Record<string, unknown>>): StartedSpecialRecord {
  const project = raw.project as { id?: unknown; title?: unknown } | null | undefined;
  if (typeof project?.id !== 'string') throw new AppException('Повреждена запись спецпроекта');
  const list = (value: unknown) =>
    (Array.isArray(value) ? value : []).map((t) => TrainingListModel.fromJson(t));
  return {
    type: String(raw.type ?? ''),
    project: { id: project.id, title: String(project.title ?? '') },
    list: list(raw.list),
    dateStart: date(raw.dateStart),
    ...(raw.dateEnd == null ? {} : { dateEnd: date(raw.dateEnd) }),
    lastDateUpdate: date(raw.lastDateUpdate),
    enabled: raw.enabled !== false,
    completedTrainings: list(raw.completedTrainings),
    currentTraining: TrainingListModel.fromJson(raw.currentTraining),
  };
}

/**
 * The records in the projects' own box. Until the projects' records land the box has no stored layout, so a write
 * fails; no project's training reaches the player before then.
 */
export class BoxStartedSpecialProgress implements StartedSpecialProgress {
  constructor(private readonly box: LocalDataSource<PlaceholderModel>) {}

  async read(projectId: string): Promise<StartedSpecialRecord | undefined> {
    const stored = await this.box.read(projectId);
    return stored ? recordOf(stored.raw) : undefined;
  }

  async add(record: StartedSpecialRecord): Promise<void> {
    if (!(await this.box.add(new PlaceholderModel(typeName, recordJson(record)))))
      throw new AppException('Не удалось сохранить прогресс спецпроекта');
  }
}

/** The process-wide records, over the box the registration opened. */
export function startedSpecialProgress(): StartedSpecialProgress {
  return new BoxStartedSpecialProgress(sl.get(StartedSpecialModelType.local));
}
