import type { ReactElement } from 'react';
import { CounterModalPopup } from '@/ui/inputs/counter';

export interface CounterWidgetProps {
  value: number;
  /** What a number below 1 reports instead. */
  floor: number;
  /** None: the value is only shown. */
  onChanged?: (value: number) => void;
}

/** A stepper: "-", the value (a tap picks it on the wheel), "+"; it keeps no value of its own. */
export function CounterWidget({ value, floor, onChanged }: CounterWidgetProps): ReactElement {
  if (!onChanged) {
    return (
      <div className="tolvex-counter-widget tolvex-counter-widget--locked" data-testid="counter">
        <span className="tolvex-counter-widget__value">{value}</span>
      </div>
    );
  }
  // No upper bound: "+" on 99,999 gives 100,000.
  const report = (n: number) => onChanged(n >= 1 ? n : floor);
  return (
    <div className="tolvex-counter-widget" data-testid="counter">
      <button
        type="button"
        className="tolvex-counter-widget__side"
        aria-label="Меньше"
        onClick={() => report(value - 1)}
      >
        -
      </button>
      <button
        type="button"
        className="tolvex-counter-widget__value"
        onClick={() =>
          void CounterModalPopup.show(value).then((picked) => {
            if (picked !== undefined) report(picked);
          })
        }
      >
        {value}
      </button>
      <button
        type="button"
        className="tolvex-counter-widget__side"
        aria-label="Больше"
        onClick={() => report(value + 1)}
      >
        +
      </button>
    </div>
  );
}
