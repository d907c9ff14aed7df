import type { ToggleChangeEventDetail } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js?later';
import { createElement, type ReactElement } from 'react';

defineCustomElement();

export interface ToggleProps {
  checked: boolean;
  color?: string;
  'aria-label'?: string;
  onIonChange: (event: CustomEvent<ToggleChangeEventDetail>) => void;
}

/**
 * Ionic's switch, drawn straight from its element (see later_modules.d.ts) so that its code comes with the screens
 * that show one and not with the first script. React takes `on` and the event's exact name as the listener.
 */
export function Toggle({ onIonChange, ...props }: ToggleProps): ReactElement {
  return createElement('ion-toggle', { ...props, onionChange: onIonChange });
}
