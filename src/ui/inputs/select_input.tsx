import type { ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { useObservableValue } from '@/utils/bloc';
import { sameItem } from './same_item';
import { SlidingSegmentedControl, segmentedControlThumb } from './sliding_segmented_control';

export interface SelectInputProps<T> {
  /** The choices in display order. */
  items: readonly T[];
  /** The chosen item; owned by the screen. */
  value: BehaviorSubject<T>;
  labelBuilder: (item: T) => ReactNode;
}

/** A segmented choice among `items`; the member's pick is written into `value`. */
export function SelectInput<T>({ items, value, labelBuilder }: SelectInputProps<T>) {
  const current = useObservableValue(value);
  return (
    <SlidingSegmentedControl
      segments={items.map((item) => labelBuilder(item))}
      selected={items.findIndex((item) => sameItem(item, current))}
      thumbColor={segmentedControlThumb}
      onPick={(index) => {
        if (index !== undefined && index < items.length) value.next(items[index]);
      }}
    />
  );
}
