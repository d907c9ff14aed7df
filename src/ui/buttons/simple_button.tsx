import type { ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { ButtonTypes, simpleButtonLook } from './simple_button_look';
import './buttons.css';

export { ButtonTypes } from './simple_button_look';

export interface SimpleButtonProps {
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  text: string;
  type?: ButtonTypes;
  /** An ionicons icon, or any element, shown before the label. */
  icon?: string | ReactElement;
  /** Shows a spinner before the label; it does not disable the button by itself. */
  loading?: boolean;
  /** Types `primary` and `text` only. */
  iconColor?: string;
  /** Label colour while enabled, types `primary` and `text` only. */
  textColor?: string;
  /** The fill (`primary`) or the outline (`simple`); the theme's primary colour by default. */
  color?: string;
}

/** The app's standard full-width button. */
export function SimpleButton(props: SimpleButtonProps): ReactElement {
  const { onPressed, text, type = ButtonTypes.primary, icon, loading = false } = props;
  const enabled = onPressed !== undefined;
  const look = simpleButtonLook({
    type,
    enabled,
    hasIcon: icon !== undefined,
    color: props.color,
    textColor: props.textColor,
    iconColor: props.iconColor,
  });
  return (
    <button
      type="button"
      className={`tolvex-pressable tolvex-simple-button tolvex-simple-button-${type}`}
      disabled={!enabled}
      aria-busy={loading || undefined}
      onClick={onPressed}
      style={{ padding: look.padding, background: look.background, border: look.border }}
    >
      <span className="tolvex-simple-button-content">
        {loading && (
          <IonSpinner name="lines-small" className="tolvex-simple-button-spinner" aria-hidden="true" />
        )}
        {icon !== undefined && (
          <span className="tolvex-simple-button-icon" style={{ color: look.iconColor }} aria-hidden="true">
            {typeof icon === 'string' ? <IonIcon icon={icon} /> : icon}
          </span>
        )}
        <span className="tolvex-simple-button-label" style={{ color: look.labelColor }}>
          {text}
        </span>
      </span>
    </button>
  );
}
