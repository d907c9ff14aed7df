import type { ReactElement } from 'react';
import { DurationExt } from '@/ui/formatters/duration_ext';
import { DurationModalPopUp } from './duration_modal_pop_up';

export interface DurationWidgetProps {
  seconds: number;
  /** None: the duration is only shown. */
  onChanged?: (seconds: number) => void;
}

/** A duration as mm:ss; a tap picks a new one, 0 included. */
export function DurationWidget({ seconds, onChanged }: DurationWidgetProps): ReactElement {
  return (
    <button
      type="button"
      className="tolvex-duration-widget"
      data-testid="duration"
      disabled={!onChanged}
      onClick={() =>
        void DurationModalPopUp.show(seconds).then((picked) => {
          if (picked !== undefined) onChanged?.(picked);
        })
      }
    >
      {DurationExt.toFormatString(seconds * 1000)}
    </button>
  );
}
