import { useRef, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { IonModal } from '@ionic/react';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { CupertinoCheckbox } from '@/ui/checkbox/cupertino_checkbox';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { CupertinoThemeDataExt, TolvexThemeData } from '@/ui/themes/tolvex_theme_data';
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
  const closed = useRef(false);

  const pick = (item: T) => {
    if (picked.current) return;
    picked.current = { item };
    setChoice(item);
    setOpen(false);
  };
  const titleStyle = TolvexThemeData.dark.textTheme.navTitleTextStyle;

  return (
    <IonModal
      className="tolvex-radio-sheet"
      isOpen={open}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      onDidDismiss={() => {
        if (closed.current) return;
        closed.current = true;
        setOpen(false);
        onClosed(picked.current?.item);
      }}
      style={{ '--background': CupertinoThemeDataExt.surfaceColor } as CSSProperties}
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
    </IonModal>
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
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const onClosed = (picked: T | undefined) => {
      resolve(picked);
      // Not from inside the sheet's own event.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(<RadioModalPopup value={value} items={items} label={label} onClosed={onClosed} />);
  });
};
