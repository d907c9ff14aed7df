import { useRef, useState } from 'react';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { CupertinoCheckbox } from '@/ui/checkbox/cupertino_checkbox';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { TolvexThemeData } from '@/ui/themes/tolvex_theme_data';
import { BottomSheet, mountSheet } from '@/ui/utils/bottom_sheet';
import { sameItem } from '../same_item';
import { defaultRadioLabel, type RadioLabel } from './radio_label';
import './radio_modal_popup.css';

export interface RadioModalPopupProps<T> {
  value: T | undefined;
  items: readonly T[];
  label?: RadioLabel<T>;
  /** Called once, after the sheet has gone, with the picked item or nothing. */
  onClosed: (picked: T | undefined) => void;
}

/** The bottom sheet of choices with round check marks; a tap picks and closes. */
export function RadioModalPopup<T>({
  value,
  items,
  label = defaultRadioLabel,
  onClosed,
}: RadioModalPopupProps<T>) {
  const [open, setOpen] = useState(true);
  const [choice, setChoice] = useState<T | undefined>(value);
  const picked = useRef<{ item: T } | undefined>(undefined);

  const pick = (item: T) => {
    if (picked.current) return;
    picked.current = { item };
    setChoice(item);
    setOpen(false);
  };
  const titleStyle = TolvexThemeData.dark.textTheme.navTitleTextStyle;

  return (
    <BottomSheet
      className="tolvex-radio-sheet"
      open={open}
      onDismissed={() => {
        setOpen(false);
        onClosed(picked.current?.item);
      }}
    >
      <div className="tolvex-radio-sheet__body" data-radio-sheet="">
        <div style={{ display: 'flex', alignItems: 'center', padding: '16px 20px' }}>
          <div style={{ flex: 1, minWidth: 0, ...titleStyle }}>Выберите значение</div>
          <CupertinoCloseButton />
        </div>
        <div className="tolvex-radio-sheet__list">
          {items.map((item, index) => (
            <CupertinoListTileOld
              key={index}
              leading={<CupertinoCheckbox checked={sameItem(item, choice)} onPressed={() => pick(item)} />}
              title={label(item)}
              trailing={<span />}
              onTap={() => pick(item)}
            />
          ))}
        </div>
      </div>
    </BottomSheet>
  );
}

/**
 * Opens the sheet over the page; resolves with the item the member picked, or with nothing when the sheet was
 * closed by its close button, the barrier or the back button.
 */
RadioModalPopup.show = function show<T>(
  value: T | undefined,
  items: readonly T[],
  label?: RadioLabel<T>,
): Promise<T | undefined> {
  return new Promise((resolve) =>
    mountSheet((done) => (
      <RadioModalPopup
        value={value}
        items={items}
        label={label}
        onClosed={(picked) => {
          resolve(picked);
          done();
        }}
      />
    )),
  );
};
