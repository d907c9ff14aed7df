/*
 * Turns one class into the list of things to rate, the class first and its coach second, told
 * apart by key.
 */
import { ddMMMMHHmm } from '@/ui/formatters/date_formatters';
import type { RateOptions } from '@/ui/rating';
import type { ScheduleModel } from '../../data/models/schedule_model';

export const classQuestionText = 'Пожалуйста оцените тренировку';
export const coachQuestionText = 'Пожалуйста оцените тренера';

/** The class, and its coach unless the class has none (coach id "0"). */
export function eventRateOptions(schedule: ScheduleModel): RateOptions[] {
  // Without a lesson the title is an empty string, and the entry is still made.
  const options: RateOptions[] = [
    {
      key: 'rate',
      title: schedule.lesson?.typeName ?? '',
      subtitle: `Была ${ddMMMMHHmm(schedule.begin)}`,
      question: classQuestionText,
    },
  ];
  const coach = schedule.coach;
  // Compared as text, so only exactly "0" leaves a single entry.
  if (coach.id !== '0') {
    options.push({
      key: 'ratecoach',
      title: `${coach.firstname} ${coach.secondname}`,
      question: coachQuestionText,
    });
  }
  return options;
}
