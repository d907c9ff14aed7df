/*
 * Shows a list of time texts as chips grouped by part of the day and reports the one tapped.
 * Grouping is recomputed from `times` on each render, and the widget keeps no choice of its own:
 * the highlight follows `selected`, so the parent has to pass the tapped time back in.
 */
import type { ReactElement } from 'react';
import { CupertinoChip } from '@/ui/inputs/chips/cupertino_chip';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { timeOfDaysText } from '@/utils/time_of_days';
import { groupTimes } from './group_times';
import './calendar.css';

export interface SelectTimesWidgetProps {
  /** Free times "HH:mm", in the order given. */
  times: readonly string[];
  /** The chosen time text, or nothing. */
  selected: string | null | undefined;
  /**
   * Receives the tapped text exactly as it stood in `times`.
   */
  onSelect: (time: string) => void;
}

/** The free times of a day, one chip per time, under "Утро", "День", "Вечер" and "Ночь". */
export function SelectTimesWidget({ times, selected, onSelect }: SelectTimesWidgetProps): ReactElement {
  // The index in each chip's key keeps keys unique when a time occurs twice in a band. Selection
  // compares texts, so both copies would be highlighted. An empty list leaves just the padded
  // container.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: '8px 20px' }}>
      {groupTimes(times).map((band) => (
        <section key={band.part} data-band={timeOfDaysText(band.part)} style={{ alignSelf: 'stretch' }}>
          <div style={{ height: 16 }} />
          <div>{timeOfDaysText(band.part)}</div>
          <div style={{ height: 8 }} />
          <div className="tolvex-select-times__chips">
            {band.times.map((time, i) => (
              <CupertinoChip
                key={`${time}-${i}`}
                label={time}
                selected={time === selected}
                color={CupertinoThemeDataExt.surfaceColor}
                onTap={() => onSelect(time)}
              />
            ))}
          </div>
          <div style={{ height: 8 }} />
        </section>
      ))}
    </div>
  );
}
