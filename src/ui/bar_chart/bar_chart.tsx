import { useEffect, useRef, type ReactElement } from 'react';
import { SystemColors } from '@/ui/themes/colors';
import './bar_chart.css';

export const barChartEmptyText = 'Нет данных о посещениях';

export interface BarChartProps<T> {
  /** The bars, left to right. */
  items: readonly T[];
  labelOf: (item: T) => string;
  valueOf: (item: T) => number;
}

/** A flex share: whole units, cut toward zero, never below none. */
const share = (value: number) => Math.max(0, Math.trunc(value));

/**
 * One bar per item on a shared scale topped by the largest value, in a row that scrolls sideways and opens
 * scrolled to its right end, where the latest bars are.
 */
export function BarChart<T>({ items, labelOf, valueOf }: BarChartProps<T>): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);

  // After every build, as the chart is laid out anew.
  useEffect(() => {
    const timer = setTimeout(() => {
      try {
        const el = scroller.current;
        if (el) el.scrollLeft = el.scrollWidth - el.clientWidth;
      } catch {
        // A view that is gone has nothing to scroll.
      }
    }, 100);
    return () => clearTimeout(timer);
  });

  if (items.length === 0) {
    return <div className="tolvex-bar-chart tolvex-bar-chart--empty">{barChartEmptyText}</div>;
  }
  const values = items.map(valueOf);
  const labels = items.map(labelOf);
  const max = Math.max(...values);

  return (
    <div ref={scroller} className="tolvex-bar-chart" data-testid="bar-chart">
      <div className="tolvex-bar-chart__row">
        {values.map((value, index) => (
          <div key={index} className="tolvex-bar-chart__column" data-testid="bar-chart-column">
            <div style={{ height: 8, flexShrink: 0 }} />
            <div style={{ flex: `${Math.max(0, share(max) - share(value))} 1 0` }} />
            {value !== 0 && (
              <>
                <div className="tolvex-bar-chart__value">{String(value)}</div>
                <div style={{ height: 8, flexShrink: 0 }} />
              </>
            )}
            <div
              className="tolvex-bar-chart__bar"
              data-testid="bar-chart-bar"
              style={{ flex: `${share(value)} 1 0` }}
            />
            <div style={{ height: 8, flexShrink: 0 }} />
            <div className="tolvex-bar-chart__label" style={{ color: SystemColors.grey }}>
              {labels[index]}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
