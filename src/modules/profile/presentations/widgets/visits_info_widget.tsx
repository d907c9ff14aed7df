import type { ReactElement } from 'react';
import { BarChart } from '@/ui/bar_chart/bar_chart';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { CupertinoExpansion } from '@/ui/collapsible/cupertino_expansion';
import { mmm } from '@/ui/formatters/date_formatters';
import { SystemColors } from '@/ui/themes/colors';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import type { VisitModel } from '../../data/models/subscription_model';

/** A month of a year; two are equal when their year and month are. */
export class MonthYear {
  constructor(
    readonly month: number,
    readonly year: number,
  ) {}

  get key(): string {
    return `${this.year} ${this.month}`;
  }

  compareTo(other: unknown): number {
    if (!(other instanceof MonthYear)) return -1;
    return Math.sign(this.year * 100 + this.month - (other.year * 100 + other.month));
  }

  equals(other: unknown): boolean {
    return other instanceof MonthYear && other.key === this.key;
  }

  /** The month's three letters; the year is not shown. */
  toString(): string {
    return mmm(new Date(this.year, this.month - 1, 1));
  }
}

/** The days visited in one month. */
export class MonthVisitModel {
  constructor(
    readonly monthYear: MonthYear,
    readonly count: number,
  ) {}

  compareTo(other: unknown): number {
    return other instanceof MonthVisitModel ? this.monthYear.compareTo(other.monthYear) : -1;
  }
}

const wholeNumber = /^\d+$/;

/**
 * The visits summed by month, oldest first. A record whose "month" is not "dd.MM.yyyy" with a month of 1 to 12 is
 * left out rather than drawn as a month that does not exist.
 */
export function monthVisits(visits: readonly VisitModel[]): MonthVisitModel[] {
  const months = new Map<string, { monthYear: MonthYear; count: number }>();
  for (const visit of visits) {
    const parts = visit.month.split('.');
    if (parts.length !== 3 || !wholeNumber.test(parts[1]) || !wholeNumber.test(parts[2])) continue;
    const monthYear = new MonthYear(Number(parts[1]), Number(parts[2]));
    if (monthYear.month < 1 || monthYear.month > 12) continue;
    const entry = months.get(monthYear.key) ?? { monthYear, count: 0 };
    entry.count += visit.days;
    months.set(monthYear.key, entry);
  }
  return [...months.values()]
    .map((m) => new MonthVisitModel(m.monthYear, m.count))
    .sort((a, b) => a.compareTo(b));
}

export interface VisitsInfoWidgetProps {
  visitsThisMonth: number;
  visitList: readonly VisitModel[];
}

/** The visits card: this month's count, opening on a bar chart of the visits per month. */
export function VisitsInfoWidget({ visitsThisMonth, visitList }: VisitsInfoWidgetProps): ReactElement {
  const header =
    visitsThisMonth === 0 ? (
      <div>В этом месяце вы еще не были в нашем клубе</div>
    ) : (
      <div>
        <div style={textCss(CupertinoThemeDataExt.largeTextStyle)}>Посещения</div>
        <div style={{ height: 8 }} />
        <div>
          В этом месяце:{' '}
          <span
            data-testid="visits-this-month"
            style={{ color: SystemColors.green, fontWeight: 700, fontSize: 16 }}
          >
            {visitsThisMonth}
          </span>
        </div>
      </div>
    );
  return (
    <div data-testid="visits-card">
      <CupertinoCard
        radius={10}
        child={
          <CupertinoExpansion
            initiallyExpanded={false}
            header={<div style={{ padding: 24, flex: 1 }}>{header}</div>}
            body={
              <div style={{ height: 100 }}>
                <BarChart
                  items={monthVisits(visitList)}
                  labelOf={(m) => m.monthYear.toString()}
                  valueOf={(m) => m.count}
                />
              </div>
            }
          />
        }
      />
    </div>
  );
}
