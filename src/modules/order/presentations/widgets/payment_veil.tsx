import type { ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { textCss } from '@/ui/themes/text_css';
import { appTheme } from '@/ui/themes/tolvex_theme_data';
import './payment_veil.css';

export const loadingText = 'Загрузка...';

/**
 * Covers the whole page, its bar and its button, while a payment runs, and takes every touch: the only guard of
 * the pay button against a second press.
 */
export function PaymentVeil(): ReactElement {
  return (
    <div
      className="payment-veil"
      data-testid="payment-veil"
      role="status"
      style={{ background: `color-mix(in srgb, ${appTheme().scaffoldBackgroundColor} 90%, transparent)` }}
    >
      <IonSpinner name="lines" className="payment-veil__spinner" aria-hidden="true" />
      <div style={{ height: 20 }} />
      <div className="payment-veil__text" style={textCss(appTheme().textTheme.textStyle)}>
        {loadingText}
      </div>
    </div>
  );
}
