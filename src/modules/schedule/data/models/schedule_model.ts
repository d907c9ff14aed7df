import { z } from 'zod';
import { iLogError } from '@/log/log';
import { defineModel, integer, ModelJsonError, nested } from '@/data/define_model';
import { listOf } from '@/data/list_of';
import { modelType } from '@/data/stored_type';
import { IntExt } from '@/ui/formatters/unix_timestamp';
import { CoachModel } from './coach_model';
import { HallModel } from './hall_model';
import { LessonFiltersModel } from './lesson_filters_model';
import { LessonTypeModel } from './lesson_type_model';

export const timeOutOfRangeText = 'Время занятия вне допустимого диапазона';

/** Marks the issue of a time no date can hold, so a list can drop that one class and keep the rest. */
const outOfRangeParam = 'scheduleTimeOutOfRange';

/** Two days short of the date range's limits, in seconds: the local copy of a time inside them is always a date. */
const surelyShowableSeconds = 8_640_000_000_000 - 2 * 86_400;

function isShowableTime(seconds: number): boolean {
  // Working out the local copy of every class's two times was a third of reading a long timetable.
  if (Math.abs(seconds) <= surelyShowableSeconds) return true;
  try {
    IntExt.toDateTime(seconds);
    return true;
  } catch {
    return false;
  }
}

/** Server seconds: the club's wall-clock time written as if it were UTC. */
const serverTime = () =>
  integer().refine(isShowableTime, {
    error: (issue) => `${timeOutOfRangeText}: ${String(issue.input)}`,
    params: { [outOfRangeParam]: true },
  });

/** One class occurrence of a club's timetable. */
export class ScheduleModel extends defineModel({
  name: 'ScheduleModel',
  typeId: 9,
  json: () => ({
    id: z.string(),
    beginDate: serverTime(),
    /** Carried and stored; the timetable does not show it. */
    endDate: serverTime(),
    lessonTypeId: z.string().nullish(),
    coach: nested(CoachModel),
    isClub: z.boolean().nullish(),
    /** The class type embedded in the class, where the back-end sends it. */
    lesson: nested(LessonTypeModel).nullish(),
    /** This occurrence's rating out of 5. */
    rate: z.number().nullish(),
    hall: nested(HallModel).nullish(),
  }),
  id: (m) => m.id,
  failText: 'Сервер вернул некорректные данные занятия',
}) {
  /** Worked out on first use: a timetable of hundreds of classes reads the start many times over. */
  #beginMs: number | undefined;

  /** Takes the local time of `item`'s start (`begin`) where a caller has worked it out for many classes at once. */
  static startsAt(item: ScheduleModel, localMs: number): void {
    item.#beginMs ??= localMs;
  }

  /** The start as a local date-time carrying the club's wall-clock fields; a fresh date each time. */
  get begin(): Date {
    this.#beginMs ??= IntExt.toDateTime(this.beginDate).getTime();
    return new Date(this.#beginMs);
  }

  /** The timetable's own parts of the day: 6–11 "Утро", 12–17 "День", every other hour "Вечер". */
  get timeOfDayString(): string {
    const hour = this.begin.getHours();
    if (hour >= 6 && hour <= 11) return 'Утро';
    if (hour >= 12 && hour <= 17) return 'День';
    return 'Вечер';
  }

  checkFilter(filters: LessonFiltersModel): boolean {
    return LessonFiltersModel.checkArray(filters.timeOfDay, [this.timeOfDayString]);
  }
}

export const ScheduleModelType = modelType(ScheduleModel);

/** The id of the class type a class belongs to: its `lessonTypeId`, else its embedded type's id, else "". */
export function lessonTypeIdOf(schedule: ScheduleModel): string {
  return schedule.lessonTypeId ?? schedule.lesson?.id ?? '';
}

/**
 * The type of a class among the club's types: the one its `lessonTypeId` names; without that id, the one with the
 * embedded type's id, else the embedded type itself. A class that only embeds its type is so still shown.
 */
export function lessonTypeOf(
  schedule: ScheduleModel,
  lessonTypes: readonly LessonTypeModel[],
): LessonTypeModel | undefined {
  if (schedule.lessonTypeId != null) return lessonTypes.find((t) => t.id === schedule.lessonTypeId);
  const embedded = schedule.lesson;
  if (!embedded) return undefined;
  return lessonTypes.find((t) => t.id === embedded.id) ?? embedded;
}

/** A class is shown when its type is known and both the class and its type pass the filter. */
export function passesFilter(
  schedule: ScheduleModel,
  lessonTypes: readonly LessonTypeModel[],
  filters: LessonFiltersModel,
): boolean {
  const type = lessonTypeOf(schedule, lessonTypes);
  return type !== undefined && schedule.checkFilter(filters) && type.checkFilter(filters);
}

function onlyTimeOutOfRange(error: unknown): boolean {
  if (!(error instanceof ModelJsonError) || !(error.cause instanceof z.ZodError)) return false;
  const issues = error.cause.issues;
  return (
    issues.length > 0 &&
    issues.every(
      (i) =>
        i.code === 'custom' && (i.params as Record<string, unknown> | undefined)?.[outOfRangeParam] === true,
    )
  );
}

/**
 * Reads a list of classes strictly: any malformed class fails the whole list, except a class whose time no date
 * can hold, which alone is dropped and logged, so one absurd record does not hide a month of classes.
 */
export const readScheduleList = listOf(ScheduleModel, {
  notAList: 'Сервер вернул некорректный список занятий',
  skip: (error) => {
    if (!onlyTimeOutOfRange(error)) return false;
    iLogError(error);
    return true;
  },
});
