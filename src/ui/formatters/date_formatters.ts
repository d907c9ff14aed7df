import { localDateTime } from './local_date_time';

// Written out rather than taken from Intl: the texts must not depend on the ICU data of the device.
const monthsGenitive = [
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
];
const monthsShort = ['янв', 'фев', 'мар', 'апр', 'май', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];
// Indexed by Date.getDay(): Sunday first.
const weekdays = ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'];
const weekdaysShort = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];

const pad2 = (value: number): string => String(value).padStart(2, '0');
const pad4 = (value: number): string => String(value).padStart(4, '0');

const dd = (date: Date): string => pad2(date.getDate());
const dotMM = (date: Date): string => pad2(date.getMonth() + 1);
const MMMM = (date: Date): string => monthsGenitive[date.getMonth()] ?? '';
const yyyy = (date: Date): string => pad4(date.getFullYear());
const HHmm = (date: Date): string => `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function isToday(date: Date): boolean {
  return sameDay(date, new Date());
}

function isYesterday(date: Date): boolean {
  const now = new Date();
  // Calendar arithmetic, so month and year ends roll over correctly.
  return sameDay(date, localDateTime(now.getFullYear(), now.getMonth(), now.getDate() - 1));
}

/** "Сегодня в 14:30", "Вчера в 14:30", otherwise "05 марта 14:30". */
export function ddMMMMHHmm(date: Date): string {
  if (isToday(date)) return `Сегодня в ${HHmm(date)}`;
  if (isYesterday(date)) return `Вчера в ${HHmm(date)}`;
  return `${dd(date)} ${MMMM(date)} ${HHmm(date)}`;
}

/** "dd.MM.yyyy HH:mm"; unless `strong`, today and yesterday are written as by `ddMMMMHHmm`. */
export function ddMMyyyyHHmm(date: Date, { strong = false }: { strong?: boolean } = {}): string {
  if (!strong && (isToday(date) || isYesterday(date))) return ddMMMMHHmm(date);
  return `${ddDotMMDotyyyy(date)} ${HHmm(date)}`;
}

/**
 * "Сегодня" and "Вчера" unless `strong`; otherwise "dd MMMM", with the year when it is not the current one
 * or `strongShowYear` is set.
 */
export function ddMMMMyyyy(
  date: Date,
  { strong = false, strongShowYear = false }: { strong?: boolean; strongShowYear?: boolean } = {},
): string {
  if (!strong) {
    if (isToday(date)) return 'Сегодня';
    if (isYesterday(date)) return 'Вчера';
  }
  if (strongShowYear || date.getFullYear() !== new Date().getFullYear()) {
    return `${dd(date)} ${MMMM(date)} ${yyyy(date)}`;
  }
  return `${dd(date)} ${MMMM(date)}`;
}

/** "Сегодня", "Вчера", otherwise "dd MMMM". */
export function ddMMMM(date: Date): string {
  if (isToday(date)) return 'Сегодня';
  if (isYesterday(date)) return 'Вчера';
  return `${dd(date)} ${MMMM(date)}`;
}

/** "dd.MM.yyyy"; also the form dates are sent in as text. */
export function ddDotMMDotyyyy(date: Date): string {
  return `${dd(date)}.${dotMM(date)}.${yyyy(date)}`;
}

/** "HH:mm", hours 00 to 23. */
export function hhmm(date: Date): string {
  return HHmm(date);
}

/** "пн, 05 марта". */
export function eeeddMM(date: Date): string {
  return `${dayOfWeekShort(date)}, ${dd(date)} ${MMMM(date)}`;
}

/** Full weekday in lower case: "понедельник". */
export function dayOfWeek(date: Date): string {
  return weekdays[date.getDay()] ?? '';
}

/** Short weekday: "пн". */
export function dayOfWeekShort(date: Date): string {
  return weekdaysShort[date.getDay()] ?? '';
}

/** Short month name: "янв" … "дек"; empty for an invalid date. */
export function mmm(date: Date): string {
  return monthsShort[date.getMonth()] ?? '';
}

/** The same day at local 00:00:00.000. */
export function clearTime(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Monday 00:00 of the date's week. Counted in calendar days, not 24-hour steps,
 * so a daylight-saving change inside the week cannot move it off midnight.
 */
export function weekStart(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return localDateTime(date.getFullYear(), date.getMonth(), date.getDate() + 1 - weekday);
}

const looseDate = /^\s*(\d{1,2})\s*\.\s*(\d{1,2})\s*\.\s*(\d{1,4})\s*$/;

/**
 * Reads "dd.MM.yyyy" (single-digit fields and blanks around them allowed) as a local date at 00:00.
 * A text naming no real day (31.02.2020) gives nothing rather than a silently shifted date.
 */
export function tryParseDate(text: string | null | undefined): Date | undefined {
  if (text == null) return undefined;
  const match = looseDate.exec(text);
  if (!match) return undefined;
  const day = Number(match[1]);
  const month = Number(match[2]) - 1;
  const year = Number(match[3]);
  const date = localDateTime(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return undefined;
  return date;
}
