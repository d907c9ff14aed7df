import type { DatetimeChangeEventDetail } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js?later';
import { createElement, type ReactElement, type Ref } from 'react';

defineCustomElement();

export interface DatetimeProps {
  ref?: Ref<HTMLIonDatetimeElement>;
  className?: string;
  presentation: 'date' | 'date-time';
  preferWheel?: boolean;
  locale?: string;
  hourCycle?: 'h23' | 'h12';
  size?: 'cover' | 'fixed';
  value?: string;
  min?: string;
  onIonChange: (event: CustomEvent<DatetimeChangeEventDetail>) => void;
}

/**
 * Ionic's date and time picker, drawn straight from its element (see later_modules.d.ts) so that its code, the
 * largest of Ionic's, comes with the screens that show one and not with the first script. React sets the other
 * props as the element's properties.
 */
export function Datetime({ className, onIonChange, ...props }: DatetimeProps): ReactElement {
  return createElement('ion-datetime', { ...props, class: className, onionChange: onIonChange });
}
