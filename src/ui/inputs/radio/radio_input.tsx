import type { ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { SystemColors } from '@/ui/themes/colors';
import { useObservableValue } from '@/utils/bloc';
import { defaultRadioLabel, type RadioLabel } from './radio_label';
import { RadioModalPopup } from './radio_modal_popup';

export interface RadioInputProps<T> {
  /** The chosen item, absent at first; owned by the screen. */
  value: BehaviorSubject<T | undefined>;
  items: readonly T[];
  /** Shown, followed by "...", while nothing is chosen ("Выберите значение"). */
  placeholder: string;
  /** Leading icon (a location pin at the call sites). */
  icon: ReactNode;
  /** Text of an item; its text form when absent. */
  label?: RadioLabel<T>;
}

/** A one-row card showing the choice; a tap opens the sheet of choices. */
export function RadioInput<T>({
  value,
  items,
  placeholder,
  icon,
  label = defaultRadioLabel,
}: RadioInputProps<T>) {
  const current = useObservableValue(value);
  const onTap = async () => {
    const picked = await RadioModalPopup.show(value.value, items, label);
    if (picked !== undefined) value.next(picked);
  };
  return (
    <CupertinoCard
      radius={10}
      child={
        <CupertinoListTileOld
          leading={icon}
          title={
            current === undefined ? (
              <span style={{ color: SystemColors.grey }}>{`${placeholder}...`}</span>
            ) : (
              <span style={{ fontWeight: 700 }}>{label(current)}</span>
            )
          }
          trailing={
            <IonIcon
              icon={caretDown}
              aria-hidden="true"
              style={{ display: 'block', fontSize: 16, color: SystemColors.grey }}
            />
          }
          onTap={() => void onTap()}
        />
      }
    />
  );
}
