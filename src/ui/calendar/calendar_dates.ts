import { localDateTime } from '@/ui/formatters/local_date_time';

export const stripPageCount = 4;
export const daysPerPage = 7;

/** Month names in the nominative, January first. */
export const monthTitles = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

/**
 * The strip's four weeks from the Monday of `today`'s week, one list of 7 local midnights per page. Counted in
 * calendar days rather than 24-hour steps, so a daylight-saving change cannot move a day off midnight.
 */
export function stripPages(today: Date): Date[][] {
  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  const y = today.getFullYear();
  const m = today.getMonth();
  const monday = today.getDate() + 1 - weekday;
  return Array.from({ length: stripPageCount }, (_, page) =>
    Array.from({ length: daysPerPage }, (_, day) => localDateTime(y, m, monday + page * daysPerPage + day)),
  );
}

/** The page a horizontal scroll position shows: the nearest whole page, halves upwards; 0 before layout. */
export function pageAt(scrollLeft: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return 0;
  const page = Math.floor(scrollLeft / pageWidth + 0.5);
  return Math.min(stripPageCount - 1, Math.max(0, page));
}
