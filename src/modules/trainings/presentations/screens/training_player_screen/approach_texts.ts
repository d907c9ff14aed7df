import { Time } from '@/utils/time';
import type { ApproachDataModel } from '../../../data/models/approach_data_model';

/** "1 круг" for a timed approach, "2 подход" for one by repetitions; `index` counts from 0. */
export function approachTitle(index: number, approach: ApproachDataModel): string {
  return `${index + 1}${approach.type === 'time' ? ' круг' : ' подход'}`;
}

/** 1 раз, 2 раза, 5 раз, 12 раза, 22 раза: " раза" after a last digit 2, 3 or 4, " раз" after any other. */
export function repeatsText(repeats: number): string {
  if (repeats === 0) return 'нет повторений';
  const last = Math.abs(repeats) % 10;
  return `${repeats}${last >= 2 && last <= 4 ? ' раза' : ' раз'}`;
}

/** «Отдых» for the current approach in its rest; else its work time, or its repetitions. */
export function approachSubtitle(approach: ApproachDataModel, isCurrent: boolean): string {
  if (isCurrent && approach.state === 'relaxing') return 'Отдых';
  if (approach.time !== 0) return Time.fromSeconds(approach.time).toStringExtended();
  return repeatsText(approach.repeats);
}
