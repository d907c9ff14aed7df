import type { ReactElement } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { sameItem } from '@/ui/inputs/same_item';
import { primaryColor } from '@/ui/themes/colors';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { OnTapScaleAndFade } from '@/ui/utils/on_tap_scale_and_fade';
import { useObservableValue } from '@/utils/bloc';
import { withOpacity } from './with_opacity';
import './chips.css';
import { textCss } from '../../themes/text_css';

export interface ChipsWrapProps<T> {
  /** The chosen items, in the order they were chosen; owned by the screen. Each tap publishes a new list. */
  selected: BehaviorSubject<readonly T[]>;
  /** Every item, in display order; a chip shows the item's text form. */
  items: readonly T[];
  title: string;
  /** The fill of chosen chips; the theme's primary colour by default. */
  color?: string;
}

/** A titled group of chips of which the member chooses any number. */
export function ChipsWrap<T>({ selected, items, title, color }: ChipsWrapProps<T>): ReactElement {
  const chosen = useObservableValue(selected);
  const fill = withOpacity(color ?? primaryColor, 0.7);
  const border = withOpacity(CupertinoThemeDataExt.textColor, 0.2);

  const toggle = (item: T) => {
    const next = [...selected.value];
    const at = next.findIndex((c) => sameItem(item, c));
    if (at >= 0) next.splice(at, 1);
    else next.push(item);
    selected.next(next);
  };

  return (
    <div className="tolvex-chips-wrap" role="group" aria-label={title}>
      <div style={{ ...textCss(appTheme().textTheme.navTitleTextStyle), paddingBottom: 16 }}>{title}</div>
      <div className="tolvex-chips-wrap__chips">
        {items.map((item, i) => {
          const on = chosen.some((c) => sameItem(item, c));
          return (
            <OnTapScaleAndFade
              key={i}
              haptic
              onTap={() => toggle(item)}
              child={
                <div
                  className="tolvex-chip tolvex-chips-wrap__chip"
                  data-selected={on}
                  style={{
                    background: on ? fill : 'transparent',
                    borderColor: on ? 'transparent' : border,
                  }}
                >
                  {String(item)}
                </div>
              }
            />
          );
        })}
      </div>
    </div>
  );
}
