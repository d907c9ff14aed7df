import { z } from 'zod';
import { defineModel, nested } from '@/data/define_model';
import { modelType } from '@/data/stored_type';
import { VideoModel } from '@/modules/clubs/data/models/video_model';
import { SpecialProjectTypes } from './special_project_types';

/** One project of the published list. */
export class ProjectShortModel extends defineModel({
  name: 'ProjectShortModel',
  typeId: 37,
  json: () => ({
    /** The path segment of the project's own read, and the key of the member's progress record. */
    id: z.string(),
    title: z.string(),
    /** The picture of the project's card in the list. */
    backgroundImage: z.string(),
    type: SpecialProjectTypes,
    /** A ready-made duration text; the empty text shows nothing. */
    time: z.string(),
    /** Kept with the record; not shown. */
    info: z.string(),
    /** Present and not empty: the project is sold, and this is what the checkout buys. */
    subscriptionId: z.string().nullish(),
    price: z.number().nullish(),
  }),
  id: (m) => m.id,
  failText: 'Сервер вернул некорректные данные спецпроекта',
}) {
  /** A project the member has to buy before its trainings open. */
  get isSold(): boolean {
    return this.subscriptionId != null && this.subscriptionId !== '';
  }
}

/** The published projects in their display order; one list, kept under the empty text. */
export class SpecialListModel extends defineModel({
  name: 'SpecialListModel',
  typeId: 36,
  json: () => ({
    /** Kept with the list; not shown. */
    video: nested(VideoModel).nullish(),
    projects: z.array(nested(ProjectShortModel)),
  }),
  id: () => '',
  failText: 'Сервер вернул некорректный список спецпроектов',
}) {}

export const SpecialListModelType = modelType(SpecialListModel);

/** The list before any read, and after a read that gave none. */
export const emptySpecialList = (): SpecialListModel => new SpecialListModel({ projects: [] });
