import { z } from 'zod';
import { defineModel } from '@/data/define_model';

/** The member's timetable filter; it lives in the timetable screen and travels to the filters page, never boxed. */
export class LessonFiltersModel extends defineModel({
  name: 'LessonFiltersModel',
  typeId: 81,
  json: () => {
    const texts = z.array(z.string()).readonly();
    return {
      load_level: texts,
      i_want: texts,
      timeOfDay: texts,
      muscule_group: texts,
      /** Only `false` hides virtual classes; absent shows them. */
      showVirtual: z.boolean().nullish(),
    };
  },
  rename: { load_level: 'loadLevel', i_want: 'iWant', muscule_group: 'musculeGroup' },
  id: () => '',
}) {
  // Both made on first use, with the model's fields: building them at load would build its schemas too.
  static #empty: LessonFiltersModel | undefined;
  static #values: LessonFiltersModel | undefined;

  /** Nothing selected: the start of every timetable screen and what the clear button gives. */
  static get empty(): LessonFiltersModel {
    return (LessonFiltersModel.#empty ??= new LessonFiltersModel({
      loadLevel: [],
      iWant: [],
      timeOfDay: [],
      musculeGroup: [],
    }));
  }

  /** The options the filters page offers, spelt exactly as the back-end's class types spell them. */
  static get values(): LessonFiltersModel {
    return (LessonFiltersModel.#values ??= new LessonFiltersModel({
      loadLevel: ['Начальный', 'Средний', 'Продвинутый'],
      iWant: [
        'Расслабление',
        'Красивая осанка',
        'Восстановление и баланс',
        'Похудеть',
        'Рельефные мышцы',
        'Укрепление спины',
        'Научиться танцевать',
        'Все и сразу',
      ],
      timeOfDay: ['Утро', 'День', 'Вечер'],
      musculeGroup: ['Плечи', 'Все и сразу', 'Спина', 'Руки', 'Ягодицы', 'Бедра', 'Грудь', 'Пресс'],
    }));
  }

  /**
   * The list rule: nothing selected passes; otherwise the values must share at least one text with the selection
   * (exact, case-sensitive). Missing or empty values fail a selection.
   */
  static checkArray(selected: readonly string[], values: readonly string[] | null | undefined): boolean {
    if (selected.length === 0) return true;
    if (!values || values.length === 0) return false;
    return values.some((v) => selected.includes(v));
  }

  /** All four lists empty; a filter that only hides virtual classes still counts as empty. */
  get isEmpty(): boolean {
    return (
      this.loadLevel.length === 0 &&
      this.iWant.length === 0 &&
      this.timeOfDay.length === 0 &&
      this.musculeGroup.length === 0
    );
  }
}
