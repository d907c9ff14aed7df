import { z } from 'zod';
import { defineModel, nested } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { dateTimeText } from '@/modules/trainings/data/models/json_fields';
import { TrainingListModel } from '@/modules/trainings/data/models/training_list_model';
import { SpecialProjectTypes } from './special_project_types';
import { ProjectInfoModel } from './special_model';

/**
 * The member's progress through one project, kept on the phone only, one record per project under its id. The
 * project and its trainings are those of the record's making: later changes on the server do not reach it.
 */
export class StartedSpecialModel extends defineModel({
  name: 'StartedSpecialModel',
  typeId: 39,
  json: () => ({
    type: SpecialProjectTypes,
    project: nested(ProjectInfoModel),
    /** Its length is the number of trainings that complete the project. */
    list: z.array(nested(TrainingListModel)),
    dateStart: dateTimeText(),
    /** Nothing sets it. */
    dateEnd: dateTimeText().nullish(),
    /** The making, then the time the latest newly finished training was added. */
    lastDateUpdate: dateTimeText(),
    enabled: z.boolean(),
    /** One entry per distinct training finished in the player, in the order of finishing. */
    completedTrainings: z.array(nested(TrainingListModel)),
    /** The training most recently started, continued or finished. */
    currentTraining: nested(TrainingListModel),
  }),
  id: (m) => m.project.id,
}) {
  /** As many trainings finished as the project had when the record was made; an empty project from the start. */
  get completed(): boolean {
    return this.completedTrainings.length >= this.list.length;
  }

  get realImageUrl(): string {
    return this.project.imageUrl.trim();
  }
}

export const StartedSpecialModelType = modelType(StartedSpecialModel);
