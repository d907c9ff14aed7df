import type { MouseEvent, PointerEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { SystemColors } from '@/ui/themes/colors';
import type { EdgeInsets } from '@/ui/list_tile/list_tile_layout';

export interface CupertinoCheckboxProps {
  checked: boolean;
  /** Around the mark; the platform button's 16 on every side when absent. */
  padding?: EdgeInsets;
  /** Absent: the check box only shows its state and lets taps through to what is under it. */
  onPressed?: () => void;
}

/** The round check mark: filled in the primary colour when checked, a faint grey circle otherwise. */
export function CupertinoCheckbox({ checked, padding, onPressed }: CupertinoCheckboxProps) {
  const insets = padding ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` : 16;
  // The inner button takes the tap, so a row around it neither lights up nor fires as well.
  const own = (event: MouseEvent | PointerEvent) => {
    if (onPressed) event.stopPropagation();
  };
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-disabled={onPressed ? undefined : true}
      onPointerDown={own}
      onClick={(event) => {
        own(event);
        onPressed?.();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 44,
        minHeight: 44,
        padding: insets,
        border: 0,
        background: 'none',
        cursor: onPressed ? 'pointer' : 'default',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <IonIcon
        icon={checked ? checkmarkCircle : ellipseOutline}
        aria-hidden="true"
        style={{
          display: 'block',
          fontSize: 24,
          color: checked ? 'var(--ion-color-primary, #fc4000)' : SystemColors.grey,
          opacity: checked ? 1 : 0.5,
        }}
      />
    </button>
  );
}
