/*
 * Covers the day-part texts and a parser that keeps just the hour of a time text.
 */
import { describe, expect, it } from 'vitest';
import { Time, TimeOfDays, timeOfDaysText } from './time_of_days';

describe('TimeOfDays', () => {
  it('lists the parts of the day in order with their texts', () => {
    const members = [TimeOfDays.morning, TimeOfDays.day, TimeOfDays.evening, TimeOfDays.night];
    // The numeric values follow declaration order, so reordering the members fails here.
    expect(members).toEqual([0, 1, 2, 3]);
    expect(members.map(timeOfDaysText)).toEqual(['Утро', 'День', 'Вечер', 'Ночь']);
  });

  it('gives the empty text for a value that is no member', () => {
    expect(timeOfDaysText(7 as TimeOfDays)).toBe('');
  });
});

describe('hour-only Time.parse', () => {
  it.each([
    ['07:30', 7],
    ['7', 7],
    ['23:59:59', 23],
    ['00:00', 0],
  ])('%s has the hour %i', (text, hour) => {
    expect(Time.parse(text).hour).toBe(hour);
  });

  // Each part must be a decimal integer, so the empty pieces in ":30" and "07:" fail, as does a
  // fourth part.
  it.each(['', '7:3x', 'x:30', ':30', '07:', '07:30:00:00', '0x7'])(
    '"%s" fails with a Russian message',
    (text) => {
      expect(() => Time.parse(text)).toThrow('Неверное время');
    },
  );
});
