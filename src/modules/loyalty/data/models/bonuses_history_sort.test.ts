/*
 * Pins the order that sortBonusesHistory gives, rows with unreadable dates included. `order`
 * flattens the sorted rows to strings, so one comparison covers the whole sequence.
 */
import { describe, expect, it } from 'vitest';
import { BonusesHistoryModel } from './bonuses_history_model';
import { sortBonusesHistory } from './bonuses_history_sort';

const row = (date: string, count: number, basis: string) => new BonusesHistoryModel({ date, count, basis });
const order = (rows: BonusesHistoryModel[]) =>
  sortBonusesHistory(rows).map((r) => `${r.date} ${r.count} ${r.basis}`);

describe('the bonus history sort', () => {
  // Lower-case "а" has a greater code than "П", and "П" a greater one than "А", so "абонемент"
  // leads the rows of 100 and "Абонемент" ends them.
  it('puts the later day first, then the greater count, then the basis by descending character codes', () => {
    expect(
      order([
        row('15.01.2024', 100, 'Посещение клуба'),
        row('01.02.2024', 100, 'Посещение клуба'),
        row('15.01.2024', 300, 'Бонус за отзыв'),
        row('15.01.2024', 100, 'Абонемент'),
        row('15.01.2024', 100, 'абонемент'),
      ]),
    ).toEqual([
      '01.02.2024 100 Посещение клуба',
      '15.01.2024 300 Бонус за отзыв',
      '15.01.2024 100 абонемент',
      '15.01.2024 100 Посещение клуба',
      '15.01.2024 100 Абонемент',
    ]);
  });

  // "31.02.2024" has the right shape but is no real day, so it ranks with the undated rows, which
  // then fall to their counts: 70, 50, 10.
  it('puts rows whose date does not read after every dated one, and sorts the list all the same', () => {
    expect(
      order([
        row('вчера', 50, 'Б'),
        row('31.02.2024', 10, 'А'),
        row('01.01.2023', 5, 'В'),
        row('2024-02-01', 70, 'Г'),
      ]),
    ).toEqual(['01.01.2023 5 В', '2024-02-01 70 Г', 'вчера 50 Б', '31.02.2024 10 А']);
  });
});
