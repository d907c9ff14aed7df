import type { ReactElement, ReactNode } from 'react';
import { primaryColor } from '@/ui/themes/colors';
import { OnTapScaleAndFade } from '@/ui/utils/on_tap_scale_and_fade';
import './chips.css';

export interface CupertinoChipProps {
  label: ReactNode;
  selected: boolean;
  onTap: () => void;
  /** The fill when not selected. */
  color: string;
}

/** The pill of the time chooser: the primary colour when chosen, `color` otherwise. */
export function CupertinoChip({ label, selected, onTap, color }: CupertinoChipProps): ReactElement {
  return (
    <OnTapScaleAndFade
      haptic
      onTap={onTap}
      child={
        <div
          className="tolvex-chip tolvex-cupertino-chip"
          data-selected={selected}
          style={{ background: selected ? primaryColor : color }}
        >
          {label}
        </div>
      }
    />
  );
}
