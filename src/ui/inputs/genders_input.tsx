/*
 * Binds a three-segment control to a gender subject: the subject's current value places the thumb,
 * and a pick writes the matching value back into it.
 */
import type { BehaviorSubject } from 'rxjs';
import { Genders } from '@/utils/genders';
import { useObservableValue } from '@/utils/bloc';
import { SlidingSegmentedControl } from './sliding_segmented_control';

export interface GendersInputProps {
  value: BehaviorSubject<Genders>;
}

/**
 * Kept in the same order as `labels`, because the picked index is looked up here: index 1 shows
 * "Мужской" and writes Genders.M.
 */
const choices: readonly Genders[] = [Genders.undefined, Genders.M, Genders.F];
const labels = ['-', 'Мужской', 'Женский'];

/** The gender choice: "-", "Мужской", "Женский", with the thumb in the primary colour. */
export function GendersInput({ value }: GendersInputProps) {
  const current = useObservableValue(value);
  return (
    <SlidingSegmentedControl
      segments={labels}
      selected={choices.indexOf(current)}
      thumbColor="var(--ion-color-primary, #fc4000)"
      onPick={(index) => {
        if (index !== undefined && index < choices.length) value.next(choices[index]);
      }}
    />
  );
}
