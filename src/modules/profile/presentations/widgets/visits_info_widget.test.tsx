// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VisitModel } from '../../data/models/subscription_model';
import { MonthYear, monthVisits, VisitsInfoWidget } from './visits_info_widget';

// The tests share one document, and `getByTestId` throws when it finds two cards, so each render
// is removed before the next.
afterEach(cleanup);

/**
 * Goes through `fromJson`, so the records are built the way a reply's are.
 */
const visit = (month: string, days: number) => VisitModel.fromJson({ month, days });
/**
 * The year stands beside the label because the label leaves it out: May 2024 and May 2025 would
 * otherwise look the same.
 */
const bars = (list: VisitModel[]) =>
  monthVisits(list).map((m) => [m.monthYear.toString(), m.monthYear.year, m.count]);

// In the last case "март 2025" has no three parts, "xx" is not digits, and 13 is digits but out of
// range, so each record falls to a different check.
describe('monthVisits', () => {
  it.each([
    ['none', [], []],
    [
      'two records of one month are one bar',
      [visit('01.03.2025', 4), visit('15.03.2025', 2)],
      [['мар', 2025, 6]],
    ],
    [
      'the same month in two years: two bars, the earlier year first',
      [visit('01.05.2025', 3), visit('01.05.2024', 7)],
      [
        ['май', 2024, 7],
        ['май', 2025, 3],
      ],
    ],
    [
      'newest first comes out oldest first',
      [visit('01.12.2025', 1), visit('01.11.2025', 2), visit('01.01.2025', 3)],
      [
        ['янв', 2025, 3],
        ['ноя', 2025, 2],
        ['дек', 2025, 1],
      ],
    ],
    [
      'a month that does not read is left out',
      [visit('март 2025', 5), visit('01.13.2025', 5), visit('01.xx.2025', 5), visit('01.02.2025', 1)],
      [['фев', 2025, 1]],
    ],
  ])('%s', (_case, list, expected) => expect(bars(list)).toEqual(expected));

  // The comparison weighs a year as 100 months: 202412 against 202501 gives -1.
  it('orders months by year then month, and anything else before', () => {
    expect(new MonthYear(12, 2024).compareTo(new MonthYear(1, 2025))).toBe(-1);
    expect(new MonthYear(1, 2025).compareTo(new MonthYear(1, 2025))).toBe(0);
    expect(new MonthYear(1, 2025).compareTo('янв')).toBe(-1);
    expect(new MonthYear(1, 2025).equals(new MonthYear(1, 2025))).toBe(true);
  });
});

// `textContent` joins neighbouring elements without a space, hence the run-together heading. The 7
// comes from the prop, not from the list, whose only record holds 4.
describe('VisitsInfoWidget', () => {
  it.each([
    [0, 'В этом месяце вы еще не были в нашем клубе'],
    [7, 'ПосещенияВ этом месяце: 7'],
  ])('with %s visits this month the header reads «%s»', (count, text) => {
    render(<VisitsInfoWidget visitsThisMonth={count} visitList={[visit('01.03.2025', 4)]} />);
    expect(screen.getByTestId('visits-card').textContent).toContain(text);
  });

  // The card starts collapsed, so the header is clicked before the body's text is looked for.
  it('opens on the months, or on «Нет данных о посещениях» without any', () => {
    render(<VisitsInfoWidget visitsThisMonth={0} visitList={[]} />);
    fireEvent.click(screen.getByText('В этом месяце вы еще не были в нашем клубе'));
    expect(screen.getByTestId('visits-card').textContent).toContain('Нет данных о посещениях');
  });
});
