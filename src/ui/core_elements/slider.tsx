import type { RangeChangeEventDetail } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-range.js?later';
import { createElement, type ReactElement } from 'react';

defineCustomElement();

export interface SliderProps {
  value: number;
  min: number;
  max: number;
  /**
   * Steps of this size; the element rounds a value to the decimals of the step and of the bounds, so a slider from
   * 0 to 1 needs a fractional step or it only gives 0 and 1.
   */
  step: number;
  'aria-label'?: string;
  'data-testid'?: string;
  /** Called as the knob moves, with the value it is at. */
  onChange: (value: number) => void;
}

/**
 * Ionic's slider, drawn straight from its element (see later_modules.d.ts) so that its code comes with the screens
 * that show one. It reports while the knob moves, not only where it is let go; the element also reports a value
 * set from outside, so a report of the value it was given is no move and is not passed on.
 */
export function Slider({ value, min, max, step, onChange, ...props }: SliderProps): ReactElement {
  const moved = (event: CustomEvent<RangeChangeEventDetail>) => {
    const next = Number(event.detail.value);
    if (Number.isFinite(next) && next !== value) onChange(next);
  };
  return createElement('ion-range', {
    ...props,
    value,
    min,
    max,
    step,
    color: 'primary',
    style: { flex: 1 },
    onionInput: moved,
  });
}
