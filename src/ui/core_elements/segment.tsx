import type { SegmentChangeEventDetail } from '@ionic/react';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js?later';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-segment-button.js?later';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js?later';
import { createElement, type ReactElement } from 'react';

defineSegment();
defineButton();
defineLabel();

export interface SegmentProps {
  /** The chosen segment's index. */
  value: number;
  /** The segments' labels, in order. */
  labels: readonly string[];
  onChange: (index: number) => void;
  'data-testid'?: string;
}

/**
 * Ionic's sliding segmented control, drawn straight from its elements (see later_modules.d.ts) so that their code
 * comes with the screens that show one. Each label stays on one line, cut with an ellipsis.
 */
export function Segment({ value, labels, onChange, ...props }: SegmentProps): ReactElement {
  const changed = (event: CustomEvent<SegmentChangeEventDetail>) => {
    const index = Number(event.detail.value);
    if (Number.isInteger(index) && index !== value) onChange(index);
  };
  return createElement(
    'ion-segment',
    { ...props, value: String(value), onionChange: changed },
    labels.map((label, i) =>
      createElement(
        'ion-segment-button',
        { key: i, value: String(i) },
        createElement('ion-label', { class: 'tolvex-segment__label' }, label),
      ),
    ),
  );
}
