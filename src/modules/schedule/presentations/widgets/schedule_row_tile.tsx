import type { ReactElement, ReactNode } from 'react';
import {
  listTilePressedColor,
  listTileSubtitleStyle,
  listTileTitleStyle,
} from '@/ui/list/cupertino_list_tile_old';
import { ListTileBackground } from '@/ui/list/list_tile_background';
import './schedule_row_tile.css';

export interface ScheduleRowTileProps {
  leading: ReactNode;
  title: ReactNode;
  /** Classes of the title's slot, which holds the title's text itself. */
  titleClassName?: string;
  /** Tall enough (its part under the first baseline over 16) that the row takes the list tile's tall form. */
  subtitle: ReactNode;
  /** Classes of the subtitle's slot, the parent of the subtitle's pieces. */
  subtitleClassName?: string;
  trailing: ReactNode;
  /** Absent: the row is inert. */
  onTap?: () => void;
}

/**
 * A day row: the list tile without a border, laid out by CSS alone. Its subtitle always makes it a tall tile
 * (`layoutListTile`: texts stacked from 4 down, 4 under them, the icons 16 from the top), so nothing needs to be
 * measured and drawn again, which for a day of rows laid the whole page out two or three times before its first
 * frame. Stacked, the texts need no marker of their first baseline, and each slot is one element: a timetable
 * day makes a dozen rows before its first frame.
 */
export function ScheduleRowTile({
  leading,
  title,
  titleClassName,
  subtitle,
  subtitleClassName,
  trailing,
  onTap,
}: ScheduleRowTileProps): ReactElement {
  return (
    <ListTileBackground onTap={onTap} border="none" pressedColor={listTilePressedColor}>
      <div data-list-tile="" className="schedule-row-tile">
        <div data-slot="leading" className="schedule-row-tile__leading">
          {leading}
        </div>
        <div className="schedule-row-tile__texts">
          <div data-slot="title" className={titleClassName} style={listTileTitleStyle}>
            {title}
          </div>
          <div data-slot="subtitle" className={subtitleClassName} style={listTileSubtitleStyle}>
            {subtitle}
          </div>
        </div>
        <div data-slot="trailing" className="schedule-row-tile__trailing">
          {trailing}
        </div>
      </div>
    </ListTileBackground>
  );
}
