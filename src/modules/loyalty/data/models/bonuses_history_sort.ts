import { tryParseDate } from '@/ui/formatters/date_formatters';
import type { BonusesHistoryModel } from './bonuses_history_model';

/**
 * The later day first, then the greater count, then the basis in descending order of character codes. A row
 * whose date does not read as "dd.MM.yyyy" goes after every dated one, so that one bad row leaves the list shown.
 */
export function sortBonusesHistory(list: BonusesHistoryModel[]): BonusesHistoryModel[] {
  const days = new Map<BonusesHistoryModel, number>();
  for (const row of list) days.set(row, tryParseDate(row.date)?.getTime() ?? Number.NEGATIVE_INFINITY);
  return list.sort((a, b) => {
    const [dayA, dayB] = [days.get(a)!, days.get(b)!];
    if (dayA !== dayB)
      return dayA === Number.NEGATIVE_INFINITY ? 1 : dayB === Number.NEGATIVE_INFINITY ? -1 : dayB - dayA;
    if (a.count !== b.count) return b.count - a.count;
    return a.basis < b.basis ? 1 : a.basis > b.basis ? -1 : 0;
  });
}
