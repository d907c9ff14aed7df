/*
 * Checks the Russian date texts, the calendar helpers and the parser for typed dates. Several
 * formatters compare their date with the current day, so `Date` is faked for each test and the
 * groups that depend on today set it themselves. Months are counted from zero in the dates built
 * here, as in `Date`: `at(2024, 2, 5)` is 5 March.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDateTime as at } from './local_date_time';
import {
  clearTime,
  dayOfWeek,
  dayOfWeekShort,
  ddDotMMDotyyyy,
  ddMMMM,
  ddMMMMHHmm,
  ddMMMMyyyy,
  ddMMyyyyHHmm,
  eeeddMM,
  hhmm,
  mmm,
  tryParseDate,
  weekStart,
} from './date_formatters';

const originalTz = process.env.TZ;

beforeEach(() => {
  // Just `Date` is replaced; timers keep running for real. Until a test sets a time, the faked
  // clock starts from the real one.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalTz;
});

describe('today and yesterday', () => {
  // The columns are the current time, the date to write and its text. Yesterday goes by calendar
  // day, not by elapsed hours: 23:50 seen at 00:05 is 15 minutes old and already "Вчера". This
  // format leaves the year out, so the same day a year ago reads as a plain date, not as today.
  it.each<[string, Date, Date, string]>([
    ['late evening seen just after midnight', at(2024, 5, 10, 0, 5), at(2024, 5, 9, 23, 50), 'Вчера в 23:50'],
    ['31 December seen on 1 January', at(2024, 0, 1, 0, 5), at(2023, 11, 31, 10, 0), 'Вчера в 10:00'],
    ['the day before yesterday', at(2024, 0, 1, 0, 5), at(2023, 11, 30, 10, 0), '30 декабря 10:00'],
    ['29 February seen on 1 March', at(2024, 2, 1, 9, 0), at(2024, 1, 29, 8, 0), 'Вчера в 08:00'],
    ['28 February seen on 1 March', at(2023, 2, 1, 9, 0), at(2023, 1, 28, 8, 0), 'Вчера в 08:00'],
    ['a minute ago', at(2024, 0, 1, 0, 5), at(2024, 0, 1, 0, 4), 'Сегодня в 00:04'],
    ['later today', at(2024, 0, 1, 0, 5), at(2024, 0, 1, 23, 59), 'Сегодня в 23:59'],
    ['the same day a year ago', at(2024, 0, 1, 12, 0), at(2023, 0, 1, 12, 0), '01 января 12:00'],
    ['tomorrow', at(2024, 0, 1, 12, 0), at(2024, 0, 2, 7, 3), '02 января 07:03'],
    ['an ordinary date', at(2024, 5, 10, 12, 0), at(2024, 2, 5, 14, 30), '05 марта 14:30'],
  ])('ddMMMMHHmm: %s', (_, now, date, expected) => {
    vi.setSystemTime(now);
    expect(ddMMMMHHmm(date)).toBe(expected);
  });
});

describe('date texts relative to 1 January 2024 12:00', () => {
  // Runs after the file's own `beforeEach`, so the clock is already faked when the time is set.
  beforeEach(() => {
    vi.setSystemTime(at(2024, 0, 1, 12, 0));
  });

  // Each row holds a function, not a finished text: the table is built while the tests are
  // collected, before the hooks set the clock, and a formatter called there would compare with the
  // real day. The options differ in effect: `strong` replaces "Сегодня" and "Вчера" with the date
  // but adds no year within the current one, while `strongShowYear` adds the year to a date and
  // leaves "Сегодня" alone.
  it.each<[string, () => string, string]>([
    ['ddMMyyyyHHmm today', () => ddMMyyyyHHmm(at(2024, 0, 1, 9, 7)), 'Сегодня в 09:07'],
    ['ddMMyyyyHHmm yesterday', () => ddMMyyyyHHmm(at(2023, 11, 31, 22, 0)), 'Вчера в 22:00'],
    [
      'ddMMyyyyHHmm strong today',
      () => ddMMyyyyHHmm(at(2024, 0, 1, 9, 7), { strong: true }),
      '01.01.2024 09:07',
    ],
    ['ddMMyyyyHHmm other day', () => ddMMyyyyHHmm(at(2023, 11, 30, 10, 0)), '30.12.2023 10:00'],
    ['ddMMMMyyyy today', () => ddMMMMyyyy(at(2024, 0, 1, 9, 0)), 'Сегодня'],
    ['ddMMMMyyyy yesterday', () => ddMMMMyyyy(at(2023, 11, 31)), 'Вчера'],
    ['ddMMMMyyyy strong today', () => ddMMMMyyyy(at(2024, 0, 1), { strong: true }), '01 января'],
    ['ddMMMMyyyy this year', () => ddMMMMyyyy(at(2024, 2, 5)), '05 марта'],
    [
      'ddMMMMyyyy this year, year asked',
      () => ddMMMMyyyy(at(2024, 2, 5), { strongShowYear: true }),
      '05 марта 2024',
    ],
    ['ddMMMMyyyy today, year asked', () => ddMMMMyyyy(at(2024, 0, 1), { strongShowYear: true }), 'Сегодня'],
    ['ddMMMMyyyy next year', () => ddMMMMyyyy(at(2025, 2, 5)), '05 марта 2025'],
    ['ddMMMMyyyy last year, strong', () => ddMMMMyyyy(at(2023, 11, 31), { strong: true }), '31 декабря 2023'],
    ['ddMMMM today', () => ddMMMM(at(2024, 0, 1, 23, 59)), 'Сегодня'],
    ['ddMMMM yesterday', () => ddMMMM(at(2023, 11, 31, 0, 0)), 'Вчера'],
    ['ddMMMM other day', () => ddMMMM(at(2024, 8, 1)), '01 сентября'],
    ['ddDotMMDotyyyy', () => ddDotMMDotyyyy(at(2024, 2, 5, 23, 59)), '05.03.2024'],
    ['ddDotMMDotyyyy early year', () => ddDotMMDotyyyy(at(99, 0, 1)), '01.01.0099'],
    ['hhmm midnight', () => hhmm(at(2024, 2, 5, 0, 0)), '00:00'],
    ['hhmm afternoon', () => hhmm(at(2024, 2, 5, 14, 5)), '14:05'],
    ['eeeddMM', () => eeeddMM(at(2024, 2, 4)), 'пн, 04 марта'],
    ['eeeddMM does not say today', () => eeeddMM(at(2024, 0, 1)), 'пн, 01 января'],
  ])('%s', (_, format, expected) => {
    expect(format()).toBe(expected);
  });
});

describe('weekdays and months', () => {
  // Seven days in a row from Monday 4 March 2024 cover the whole week, including Sunday, which
  // `getDay()` numbers 0.
  it.each([
    [4, 'понедельник', 'пн'],
    [5, 'вторник', 'вт'],
    [6, 'среда', 'ср'],
    [7, 'четверг', 'чт'],
    [8, 'пятница', 'пт'],
    [9, 'суббота', 'сб'],
    [10, 'воскресенье', 'вс'],
  ])('%i March 2024 is %s', (day, full, short) => {
    expect(dayOfWeek(at(2024, 2, day))).toBe(full);
    expect(dayOfWeekShort(at(2024, 2, day))).toBe(short);
  });

  it('writes the genitive month in dates and the short month name with mmm', () => {
    // Cutting three characters drops the day and its blank, '15 января' giving 'января'. The year
    // must be a past one, or a date could come out as "Сегодня" or "Вчера".
    const genitive = Array.from({ length: 12 }, (_, m) => ddMMMM(at(2020, m, 15)).slice(3));
    const short = Array.from({ length: 12 }, (_, m) => mmm(at(2020, m, 15)));
    expect(genitive).toEqual([
      'января',
      'февраля',
      'марта',
      'апреля',
      'мая',
      'июня',
      'июля',
      'августа',
      'сентября',
      'октября',
      'ноября',
      'декабря',
    ]);
    expect(short).toEqual([
      'янв',
      'фев',
      'мар',
      'апр',
      'май',
      'июн',
      'июл',
      'авг',
      'сен',
      'окт',
      'ноя',
      'дек',
    ]);
  });

  it('gives an empty month name for an invalid date', () => {
    // `getMonth()` of an invalid date is NaN, which matches no month.
    expect(mmm(new Date(Number.NaN))).toBe('');
  });
});

describe('clearTime and weekStart', () => {
  it('clearTime keeps the day and drops the time', () => {
    expect(clearTime(at(2024, 2, 5, 14, 30, 15, 123))).toEqual(at(2024, 2, 5));
  });

  // Weeks begin on Monday, so Sunday 10 March goes back six days to the 4th, and a Monday gives
  // its own midnight. The last two rows step back over a month and a year: Wednesday 1 January
  // 2025 belongs to the week of 30 December 2024.
  it.each<[string, Date, Date]>([
    ['a Sunday', at(2024, 2, 10, 18, 45), at(2024, 2, 4)],
    ['a Monday', at(2024, 2, 4, 23, 59), at(2024, 2, 4)],
    ['a Wednesday across a month end', at(2024, 4, 1, 8, 0), at(2024, 3, 29)],
    ['a Wednesday across a year end', at(2025, 0, 1, 8, 0), at(2024, 11, 30)],
  ])('weekStart of %s', (_, date, monday) => {
    expect(weekStart(date)).toEqual(monday);
  });

  it('weekStart stays at midnight across a clock change inside the week', () => {
    // Egypt moved its clocks forward at Friday 26 April 2024 00:00.
    process.env.TZ = 'Africa/Cairo';
    // The zone has to be set before any date here is made. Taking six times 24 hours from midnight
    // of Sunday the 28th would land on Sunday the 21st at 23:00, as that week is an hour short;
    // the expected values are the 22nd, a Monday, at hour 0.
    const monday = weekStart(at(2024, 3, 28, 12, 0));
    expect([monday.getDate(), monday.getDay(), monday.getHours()]).toEqual([22, 1, 0]);
  });
});

describe('tryParseDate', () => {
  // Single digits and blanks around the parts are accepted, a time after the date is not. Days and
  // months out of range must be refused, though `Date` would roll them over: 31 February 2024
  // would become 2 March. Year 0099 must stay 99, where the `Date` constructor reads 99 as 1999.
  it.each<[string | null | undefined, Date | undefined]>([
    ['05.03.2024', at(2024, 2, 5)],
    ['5.3.2024', at(2024, 2, 5)],
    [' 05. 03 .2024 ', at(2024, 2, 5)],
    ['29.02.2024', at(2024, 1, 29)],
    ['01.01.0099', at(99, 0, 1)],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['вчера', undefined],
    ['2024-03-05', undefined],
    ['05.03.2024 10:00', undefined],
    ['31.02.2024', undefined],
    ['00.03.2024', undefined],
    ['05.13.2024', undefined],
  ])('reads %j', (text, expected) => {
    expect(tryParseDate(text)).toEqual(expected);
  });

  it('reads back what ddDotMMDotyyyy wrote', () => {
    const date = at(2023, 11, 31, 17, 20);
    // The written text has no time, so 17:20 is lost and midnight of the same day comes back.
    expect(tryParseDate(ddDotMMDotyyyy(date))).toEqual(clearTime(date));
  });
});
