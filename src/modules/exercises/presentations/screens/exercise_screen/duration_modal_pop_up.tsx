/*
 * Asks for a duration in a bottom pop-up with a minutes wheel and a seconds wheel, and answers
 * through a promise. The card keeps the chosen values in refs, not state, so turning a wheel does
 * not by itself redraw it. Confirming closes with the current total and cancelling closes with
 * undefined.
 */
import { useRef, type ReactElement } from 'react';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { Picker, PickerColumn, PickerColumnOption } from '@/ui/core_elements/picker';
import { showBottomPopUp } from '@/ui/inputs/bottom_pop_up';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';

const sixty = Array.from({ length: 60 }, (_, i) => i);
const pad2 = (n: number) => String(n).padStart(2, '0');

interface DurationCardProps {
  initialSeconds: number;
  /**
   * Undefined means cancelled, while 0 is a real choice, so a caller must compare with undefined
   * and not test for truthiness.
   */
  close: (seconds: number | undefined) => void;
}

function DurationCard({ initialSeconds, close }: DurationCardProps): ReactElement {
  // Untouched, «Готово» gives the initial seconds back as they were.
  const pending = useRef(initialSeconds);
  // Starting wheel positions, with minutes capped at the 59 the wheel offers. 125 gives 2 and 5;
  // 3725 would be 62 minutes, so the wheels start at 59 and 5 while the pending value is still
  // 3725.
  const parts = useRef({
    minutes: Math.min(59, Math.trunc(initialSeconds / 60)),
    seconds: Math.trunc(initialSeconds) % 60,
  });
  // Replaces one part, then rebuilds the total from both, so the first turn drops what the wheels
  // cannot show: from 3725, picking 10 seconds gives 59 * 60 + 10 = 3550.
  const pick = (part: 'minutes' | 'seconds', value: number) => {
    parts.current = { ...parts.current, [part]: value };
    pending.current = parts.current.minutes * 60 + parts.current.seconds;
  };
  return (
    <div className="tolvex-duration-pop-up" style={{ background: CupertinoThemeDataExt.surfaceColor }}>
      <div className="tolvex-duration-pop-up__bar">
        <button type="button" className="tolvex-pressable" onClick={() => close(undefined)}>
          Отменить
        </button>
        <button type="button" className="tolvex-pressable" onClick={() => close(pending.current)}>
          Готово
        </button>
      </div>
      <CupertinoDivider />
      <Picker style={{ height: '25vh' }}>
        <PickerColumn aria-label="Минуты" value={parts.current.minutes} onChange={(m) => pick('minutes', m)}>
          {sixty.map((m) => (
            <PickerColumnOption key={m} value={m}>
              {pad2(m)} мин
            </PickerColumnOption>
          ))}
        </PickerColumn>
        <PickerColumn
          aria-label="Секунды"
          value={parts.current.seconds}
          onChange={(sec) => pick('seconds', sec)}
        >
          {sixty.map((s) => (
            <PickerColumnOption key={s} value={s}>
              {pad2(s)} сек
            </PickerColumnOption>
          ))}
        </PickerColumn>
      </Picker>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}

/** The minutes-and-seconds picker; completes with the whole seconds chosen, or nothing when cancelled. */
export const DurationModalPopUp = {
  show(initialSeconds: number): Promise<number | undefined> {
    return showBottomPopUp<number>((close) => <DurationCard initialSeconds={initialSeconds} close={close} />);
  },
};
