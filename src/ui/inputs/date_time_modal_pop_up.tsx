import { useRef, useState, type ReactElement } from 'react';
import { Datetime } from '@/ui/core_elements/datetime';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { argb } from '@/ui/themes/colors';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { showBottomPopUp } from './bottom_pop_up';
import { isoLocal, parseIsoLocal } from './wall_clock';
import './date_time_modal_pop_up.css';

/** What the wheel picks: the date, or the date with the time. */
export type DateTimePickerMode = 'date' | 'dateAndTime';

export interface DateTimeModalPopUpOptions {
  /** Local wall-clock reading the wheel starts at; the current minute when absent. */
  initial?: Date;
  mode: DateTimePickerMode;
  /** The earliest date-time the wheel offers, in local time. */
  minimumDate?: Date;
}

const cancelColor = argb(0x268e8e93);

/** The reading the wheel shows at first: never before the minimum, which the wheel itself cannot show. */
export function shownAtStart({ initial, minimumDate }: DateTimeModalPopUpOptions, now = new Date()): Date {
  let start = initial;
  if (!start) {
    start = new Date(now);
    start.setSeconds(0, 0);
  }
  if (minimumDate && minimumDate.getTime() > start.getTime()) start = new Date(minimumDate);
  return start;
}

/** The wheel's reading with the fields it does not show kept from the start (the time of day, the seconds). */
function merge(wheel: Date, start: Date, mode: DateTimePickerMode): Date {
  const picked = new Date(start);
  picked.setFullYear(wheel.getFullYear(), wheel.getMonth(), wheel.getDate());
  if (mode === 'dateAndTime') picked.setHours(wheel.getHours(), wheel.getMinutes());
  return picked;
}

interface DateWheelCardProps extends DateTimeModalPopUpOptions {
  close: (picked: Date | undefined) => void;
}

function DateWheelCard({ close, ...options }: DateWheelCardProps): ReactElement {
  const { mode, minimumDate } = options;
  const [start] = useState(() => shownAtStart(options));
  const wheel = useRef<HTMLIonDatetimeElement>(null);
  // Every turn stores what the wheel shows; untouched, it shows the start.
  const picked = useRef(start);

  const read = (value: string | string[] | null | undefined) => {
    const shown = parseIsoLocal(Array.isArray(value) ? value[0] : value);
    if (shown) picked.current = merge(shown, start, mode);
  };

  const done = async () => {
    const el = wheel.current;
    if (el) {
      // A wheel still settling has not reported its row yet: take the one it shows now.
      await el.confirm().catch(() => undefined);
      read(el.value);
    }
    close(picked.current);
  };

  return (
    <div className="tolvex-date-pop-up">
      <CupertinoCard
        radius={24}
        color={CupertinoThemeDataExt.surfaceColor}
        child={
          <>
            <div className="tolvex-date-pop-up__wheel">
              <Datetime
                ref={wheel}
                className="tolvex-date-wheel"
                presentation={mode === 'date' ? 'date' : 'date-time'}
                preferWheel
                locale="ru-RU"
                hourCycle="h23"
                size="cover"
                value={isoLocal(start)}
                min={minimumDate ? isoLocal(minimumDate) : undefined}
                onIonChange={(e) => read(e.detail.value)}
              />
            </div>
            <div className="tolvex-date-pop-up__buttons">
              <SimpleButton
                type={ButtonTypes.primary}
                color={cancelColor}
                text="Отмена"
                onPressed={() => close(undefined)}
              />
              <SimpleButton type={ButtonTypes.primary} text="Готово" onPressed={() => void done()} />
            </div>
          </>
        }
      />
    </div>
  );
}

/** The iOS-style date wheel in a card with "Отмена" and "Готово". */
export const DateTimeModalPopUp = {
  /**
   * Raises the wheel; completes with the local wall-clock reading picked, or with nothing when the member
   * cancelled or tapped the barrier.
   */
  show(options: DateTimeModalPopUpOptions): Promise<Date | undefined> {
    return showBottomPopUp<Date>((close) => <DateWheelCard {...options} close={close} />);
  },
};
