import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useMemo, useRef, type CSSProperties, type ReactElement } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { ddMMMMHHmm, ddMMMMyyyy } from '@/ui/formatters/date_formatters';
import { EdgeInsets } from '@/ui/list_tile/list_tile_layout';
import { useObservableValue } from '@/utils/bloc';
import { DateTimeModalPopUp, type DateTimePickerMode } from './date_time_modal_pop_up';
import { TextEditingController } from './text_editing_controller';
import { TextInput } from './text_input';
import { utcToWallClock, wallClockToUtc } from './wall_clock';

export interface DateTimeInputProps {
  /** The chosen date-time, owned by the screen: its UTC fields are the wall-clock reading picked. */
  value: BehaviorSubject<Date | undefined>;
  placeholder: string;
  placeholderStyle?: CSSProperties;
  style?: CSSProperties;
  mode: DateTimePickerMode;
  /** The earliest date-time the wheel offers, as a true instant (the current time for a sending date). */
  minimumDate?: Date;
  /** 6 on every side by default. */
  contentPadding?: EdgeInsets;
}

/** The text the field shows for a stored value. */
export function dateTimeInputText(value: Date | undefined, mode: DateTimePickerMode): string {
  if (!value) return '';
  const shown = utcToWallClock(value);
  return mode === 'date' ? ddMMMMyyyy(shown, { strong: true }) : ddMMMMHHmm(shown);
}

/**
 * Where the wheel starts: the minimum when the stored value is earlier, else the value. Both are compared as
 * local wall-clock readings, since the value's fields are marked UTC and the minimum is the phone's clock.
 */
export function dateTimeInputStart(value: Date | undefined, minimumDate: Date | undefined): Date | undefined {
  const wall = value && utcToWallClock(value);
  if (wall && minimumDate && minimumDate.getTime() > wall.getTime()) return minimumDate;
  return wall;
}

/** A read-only date field with a calendar icon; a tap raises the date wheel. */
export function DateTimeInput({
  value,
  placeholder,
  placeholderStyle,
  style,
  mode,
  minimumDate,
  contentPadding = EdgeInsets.all(6),
}: DateTimeInputProps): ReactElement {
  const current = useObservableValue(value);
  const text = dateTimeInputText(current, mode);
  const controller = useMemo(() => new TextEditingController(text), [text]);
  const open = useRef(false);

  const pick = async () => {
    // A second tap while the wheel rises opens no second one.
    if (open.current) return;
    open.current = true;
    const picked = await DateTimeModalPopUp.show({
      initial: dateTimeInputStart(value.value, minimumDate),
      mode,
      minimumDate,
    });
    open.current = false;
    if (picked) value.next(wallClockToUtc(picked));
  };

  return (
    <TextInput
      controller={controller}
      readOnly
      maxLines={1}
      contentPadding={contentPadding}
      placeholder={placeholder}
      placeholderStyle={placeholderStyle}
      style={style}
      prefix={<IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 24, marginRight: 8 }} />}
      onTap={() => void pick()}
    />
  );
}
