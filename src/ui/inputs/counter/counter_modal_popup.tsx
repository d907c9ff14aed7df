import { useRef, type ReactElement } from 'react';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { showBottomPopUp } from '../bottom_pop_up';
import { NumberWheel } from './number_wheel';
import './counter_modal_popup.css';

export const counterMin = 1;
export const counterMax = 99_999;

/** The number the wheel shows for an initial number: the nearest whole one it has. */
export function counterShown(initial: number): number {
  if (!Number.isFinite(initial)) return counterMin;
  return Math.min(counterMax, Math.max(counterMin, Math.round(initial)));
}

interface CounterCardProps {
  initial: number;
  close: (picked: number | undefined) => void;
}

function CounterCard({ initial, close }: CounterCardProps): ReactElement {
  // Untouched, the wheel shows the start: "Готово" takes that.
  const picked = useRef(counterShown(initial));
  const height = Math.round(window.innerHeight * 0.25);
  return (
    <div className="tolvex-counter" style={{ background: CupertinoThemeDataExt.surfaceColor }}>
      <div className="tolvex-counter__bar">
        <button
          type="button"
          className="tolvex-pressable tolvex-counter__action"
          onClick={() => close(undefined)}
        >
          Отменить
        </button>
        <button
          type="button"
          className="tolvex-pressable tolvex-counter__action"
          onClick={() => close(picked.current)}
        >
          Готово
        </button>
      </div>
      <CupertinoDivider />
      <NumberWheel
        count={counterMax - counterMin + 1}
        initialIndex={picked.current - counterMin}
        label={(index) => String(index + counterMin)}
        onSelected={(index) => {
          picked.current = index + counterMin;
        }}
        rowHeight={32}
        height={height}
        ariaLabel="Количество"
      />
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}

/** The number wheel from 1 to 99,999 that the training screens raise for repetitions and weights. */
export const CounterModalPopup = {
  /** Completes with the chosen number, or with nothing when the member cancelled or tapped the barrier. */
  show(initial: number): Promise<number | undefined> {
    return showBottomPopUp<number>((close) => <CounterCard initial={initial} close={close} />);
  },
};
