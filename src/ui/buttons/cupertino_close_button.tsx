import type { MouseEvent, ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { navigatorKey } from '@/utils/navigation/navigator';
import { argb, SystemColors } from '@/ui/themes/colors';
import './buttons.css';

export interface CupertinoCloseButtonProps {
  /** Absent: closes the sheet or page the button is on. */
  onPressed?: () => void;
}

/** Closes the overlay around `el`, or else pops the navigator's top page. */
function closeNearest(el: HTMLElement): void {
  const overlay = el.closest<HTMLIonModalElement | HTMLIonPopoverElement>('ion-modal, ion-popover');
  if (overlay) {
    void overlay.dismiss();
    return;
  }
  void navigatorKey.currentState?.pop();
}

/** The round close button of sheets and pop-ups. */
export function CupertinoCloseButton({ onPressed }: CupertinoCloseButtonProps): ReactElement {
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (onPressed) onPressed();
    else closeNearest(event.currentTarget);
  };
  return (
    <button
      type="button"
      className="tolvex-pressable tolvex-icon-button"
      aria-label="Закрыть"
      onClick={onClick}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 28,
          height: 28,
          borderRadius: '50%',
          background: argb(0x4d8e8e93),
        }}
      >
        <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 18, color: SystemColors.grey }} />
      </span>
    </button>
  );
}
