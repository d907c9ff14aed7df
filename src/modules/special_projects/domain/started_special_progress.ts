import type { LocalDataSource } from '@/data/data_source';
import type { ModelInit } from '@/data/define_model';
import { sl } from '@/log/service_locator';
import { AppException } from '@/utils/exceptions/app_exception';
import type { SpecialModel } from '../data/models/special_model';
import { StartedSpecialModel, StartedSpecialModelType } from '../data/models/started_special_model';

/** What the training player carries of a project while one of its trainings is played. */
export type SpecialProject = Pick<SpecialModel, 'type' | 'project' | 'list'>;

/** The member's progress through one special project, kept on the phone only under the project's id. */
export type StartedSpecialRecord = ModelInit<ReturnType<StartedSpecialModel['values']>>;

/** Where the player keeps the records of special projects. */
export interface StartedSpecialProgress {
  read(projectId: string): Promise<StartedSpecialRecord | undefined>;
  /** Keeps the record, replacing the one of the same project. */
  add(record: StartedSpecialRecord): Promise<void>;
}

export const startedSpecialWriteFailedText = 'Не удалось сохранить прогресс спецпроекта';

/** The records in the box of started projects. */
export class BoxStartedSpecialProgress implements StartedSpecialProgress {
  constructor(private readonly box: LocalDataSource<StartedSpecialModel>) {}

  read(projectId: string): Promise<StartedSpecialModel | undefined> {
    return this.box.read(projectId);
  }

  async add(record: StartedSpecialRecord): Promise<void> {
    const model = record instanceof StartedSpecialModel ? record : new StartedSpecialModel(record);
    if (!(await this.box.add(model))) throw new AppException(startedSpecialWriteFailedText);
  }
}

/** The process-wide records, over the box the registration opened. */
export function startedSpecialProgress(): StartedSpecialProgress {
  return new BoxStartedSpecialProgress(sl.get(StartedSpecialModelType.local));
}
