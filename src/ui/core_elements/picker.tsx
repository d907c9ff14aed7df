import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js?later';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js?later';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js?later';
import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';

definePicker();
defineColumn();
defineOption();

/**
 * Ionic's inline wheel picker, drawn straight from its elements (see later_modules.d.ts) so that their code comes
 * with the screens that show one: `Picker` holds `PickerColumn`s, each of `PickerColumnOption`s.
 */
export function Picker({ style, children }: { style?: CSSProperties; children?: ReactNode }): ReactElement {
  return createElement('ion-picker', { style }, children);
}

export interface PickerColumnProps {
  /** The option shown at first. */
  value: number;
  'aria-label': string;
  /** Each turn that settles on another option. */
  onChange: (value: number) => void;
  children?: ReactNode;
}

export function PickerColumn({ onChange, ...props }: PickerColumnProps): ReactElement {
  const changed = (event: CustomEvent<{ value?: unknown }>) => onChange(Number(event.detail.value));
  return createElement('ion-picker-column', { ...props, onionChange: changed }, props.children);
}

export function PickerColumnOption({
  value,
  children,
}: {
  value: number;
  children?: ReactNode;
}): ReactElement {
  return createElement('ion-picker-column-option', { value }, children);
}
