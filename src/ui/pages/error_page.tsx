/*
 * Draws a failure as a centred column announced as an alert: an icon, the message after
 * `clearExceptionText`, then whichever buttons the caller supplied. It keeps no state, so a retry
 * only calls the caller's handler, and the caller has to replace this element once its reload
 * starts or succeeds.
 */
import type { ReactElement } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { clearExceptionText } from '@/ui/flush/clear_exception_text';
import { SimpleButton } from '@/ui/buttons/simple_button';
import { ButtonTypes } from '@/ui/buttons/simple_button_look';
import { SystemColors } from '@/ui/themes/colors';

export interface ErrorPageProps {
  message: string;
  /** Given: a "Повторить" button calls it. */
  onRetry?: () => void;
  /** A `SimpleButton` shown under everything else. */
  extraButton?: ReactElement;
}

/** The error state of list and detail screens. */
export function ErrorPage({ message, onRetry, extraButton }: ErrorPageProps): ReactElement {
  // The optional parts sit in fragments, which add no element, so gaps and buttons are direct
  // children of the column: three children with no button, seven with both. The fixed parts don't
  // shrink; a long message scrolls instead.
  return (
    <div
      role="alert"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 'calc(20px + var(--ion-safe-area-top, 0px)) 20px 20px',
      }}
    >
      <IonIcon
        icon={alertCircle}
        aria-hidden="true"
        style={{ flex: 'none', fontSize: 48, color: SystemColors.red }}
      />
      <div style={{ height: 16, flex: 'none' }} />
      <div style={{ textAlign: 'center', alignSelf: 'stretch' }}>{clearExceptionText(message)}</div>
      {onRetry && (
        <>
          <div style={{ height: 24, flex: 'none' }} />
          <SimpleButton text="Повторить" type={ButtonTypes.primary} onPressed={onRetry} />
        </>
      )}
      {extraButton && (
        <>
          <div style={{ height: 24, flex: 'none' }} />
          {extraButton}
        </>
      )}
    </div>
  );
}
