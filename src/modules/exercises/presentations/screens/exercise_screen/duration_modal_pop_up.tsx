import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useRef, type ReactElement } from 'react';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { showBottomPopUp } from '@/ui/inputs/bottom_pop_up';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';

const sixty = Array.from({ length: 60 }, (_, i) => i);
const pad2 = (n: number) => String(n).padStart(2, '0');

interface DurationCardProps {
  initialSeconds: number;
  close: (seconds: number | undefined) => void;
}

function DurationCard({ initialSeconds, close }: DurationCardProps): ReactElement {
  // Untouched, «Готово» gives the initial seconds back as they were.
  const pending = useRef(initialSeconds);
  const parts = useRef({
    minutes: Math.min(59, Math.trunc(initialSeconds / 60)),
    seconds: Math.trunc(initialSeconds) % 60,
  });
  const pick = (part: 'minutes' | 'seconds', value: unknown) => {
    parts.current = { ...parts.current, [part]: Number(value) };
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
      <IonPicker style={{ height: '25vh' }}>
        <IonPickerColumn
          aria-label="Минуты"
          value={parts.current.minutes}
          onIonChange={(e) => pick('minutes', e.detail.value)}
        >
          {sixty.map((m) => (
            <IonPickerColumnOption key={m} value={m}>
              {pad2(m)} мин
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
        <IonPickerColumn
          aria-label="Секунды"
          value={parts.current.seconds}
          onIonChange={(e) => pick('seconds', e.detail.value)}
        >
          {sixty.map((s) => (
            <IonPickerColumnOption key={s} value={s}>
              {pad2(s)} сек
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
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
