/*
 * Checks the text helpers and the type lookup behind the list of booked classes. Small builders
 * make real models from JSON fixtures, and the tables feed them to the count, the card text and
 * the lookup. The lookup cases compare by reference, so they prove which object of the club's list
 * comes back, not merely one that looks alike.
 */
import { describe, expect, it } from 'vitest';
import { LessonTypeModel } from '@/modules/schedule/data/models/lesson_type_model';
import { ScheduleModel } from '@/modules/schedule/data/models/schedule_model';
import { classJson, lessonTypeJson } from '@/modules/schedule/data/models/schedule.testing';
import { ProfileScheduleModel } from '../../data/models/profile_schedule_model';
import { eventLessonType, myScheduleCardText, noScheduleText, scheduledCount } from './my_schedule_rows';

const yoga = LessonTypeModel.fromJson(lessonTypeJson({ id: '1', typeName: 'Йога' }));
/**
 * Shares id '1' with the type above, so a lookup by id meets two candidates and the test can tell
 * that the first one wins.
 */
const yogaAgain = LessonTypeModel.fromJson(lessonTypeJson({ id: '1', typeName: 'Йога-дубль' }));
const pilates = LessonTypeModel.fromJson(lessonTypeJson({ id: '2', typeName: 'Пилатес' }));

const klass = (id: string, patch: Record<string, unknown> = {}) =>
  ScheduleModel.fromJson(classJson({ id, ...patch }));

/**
 * The default types apply only when the argument is left out or undefined; an explicit null
 * reaches the model, which is how the case of a club without types is built.
 */
function group(
  clubId: string,
  schedule: ScheduleModel[],
  lessonTypes: LessonTypeModel[] | null = [yoga, pilates],
): ProfileScheduleModel {
  return new ProfileScheduleModel({ clubId, title: `Клуб ${clubId}`, schedule, lessonTypes });
}

describe('the card count', () => {
  it.each([
    ['before any fetch', [], 0],
    ['a club without classes', [group('a', [])], 0],
    ['three classes in two clubs', [group('a', [klass('1'), klass('2')]), group('b', [klass('3')])], 3],
  ])('%s: %i', (_, groups, count) => {
    expect(scheduledCount(groups)).toBe(count);
  });

  it.each([
    [0, noScheduleText],
    [1, 'Запланировано занятий: 1'],
    [3, 'Запланировано занятий: 3'],
  ])('%i reads %j', (count, text) => {
    expect(myScheduleCardText(count)).toBe(text);
  });
});

describe('a booked class finds its type among its own club’s types', () => {
  // In the last case lessonTypeId is null and the embedded lesson has id '2', so the result is the
  // club's own 'Пилатес', not the embedded 'Встроенный'.
  it.each([
    [
      'by its lessonTypeId, the first of equal ids',
      klass('1', { lessonTypeId: '1' }),
      [yoga, yogaAgain],
      yoga,
    ],
    ['another id', klass('1', { lessonTypeId: '2' }), [yoga, pilates], pilates],
    [
      'an id the club does not have: none, not the embedded type',
      klass('1', { lessonTypeId: '9', lesson: lessonTypeJson({ id: '9' }) }),
      [yoga],
      undefined,
    ],
    ['a club without types', klass('1', { lessonTypeId: '1' }), null, undefined],
    [
      'only the embedded type, as the timetable shows it',
      klass('1', { lessonTypeId: null, lesson: lessonTypeJson({ id: '2', typeName: 'Встроенный' }) }),
      [yoga, pilates],
      pilates,
    ],
  ])('%s', (_, schedule, types, expected) => {
    expect(eventLessonType(group('a', [schedule], types), schedule)).toBe(expected);
  });
});
