import type { ApproachDataModel } from '@/modules/trainings/data/models/approach_data_model';

/** The four values of an approach, in this order, with their labels. */
export const ApproachOptionTypes = {
  weight: { label: 'Вес', control: 'counter' },
  repeats: { label: 'Повторы', control: 'counter' },
  time: { label: 'Время', control: 'duration' },
  timeout: { label: 'Отдых', control: 'duration' },
} as const;

export type ApproachOptionType = keyof typeof ApproachOptionTypes;

/** A new approach equal to this one but for the one value; the approach itself is not changed. */
export function updateValue(
  approach: ApproachDataModel,
  option: ApproachOptionType,
  value: number,
): ApproachDataModel {
  return approach.copyWith({ [option]: value });
}

/** The options a row shows: repetitions, weight and time when not 0, the rest always. */
export function shownOptions(approach: ApproachDataModel): ApproachOptionType[] {
  const shown = (['repeats', 'weight', 'time'] as const).filter((o) => approach[o] !== 0);
  return [...shown, 'timeout'];
}
