import { z } from 'zod';
import { defineModel } from '@/data/define_model';
import { LessonFiltersModel } from './lesson_filters_model';

/** A class type a club offers. */
export class LessonTypeModel extends defineModel({
  name: 'LessonTypeModel',
  typeId: 11,
  json: () => {
    const texts = z.array(z.string()).nullish();
    return {
      id: z.string(),
      /** The name shown on cells and the title of the calendar entry. */
      typeName: z.string(),
      title: z.string(),
      description: z.string(),
      image_light: z.string(),
      image_dark: z.string(),
      /** The average rating out of 5. */
      rate: z.number().nullish(),
      muscule_group: texts,
      load_level: texts,
      i_want: texts,
    };
  },
  rename: {
    image_light: 'imageLight',
    image_dark: 'imageDark',
    muscule_group: 'musculeGroup',
    load_level: 'loadLevel',
    i_want: 'iWant',
  },
  id: (m) => m.id,
  search: (m) => [m.title, m.description],
  failText: 'Сервер вернул некорректные данные типа занятия',
}) {
  /** The Latin word in the title, in any case: a Russian «виртуальный» does not count. */
  get isVirtual(): boolean {
    return this.title.toLowerCase().includes('virtual');
  }

  /** Muscle groups, goals and load levels in this order; virtual types fail only a filter that says `false`. */
  checkFilter(filters: LessonFiltersModel): boolean {
    if (!LessonFiltersModel.checkArray(filters.musculeGroup, this.musculeGroup)) return false;
    if (!LessonFiltersModel.checkArray(filters.iWant, this.iWant)) return false;
    if (!LessonFiltersModel.checkArray(filters.loadLevel, this.loadLevel)) return false;
    return !(filters.showVirtual === false && this.isVirtual);
  }
}
