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
  /** Tall enough (its part under the first baseline over 16) that the row takes the list tile's tall form. */
  subtitle: ReactNode;
  trailing: ReactNode;
  /** Absent: the row is inert. */
  onTap?: () => void;
}

/**
 * A day row: the list tile without a border, laid out by CSS alone. Its subtitle always makes it a tall tile
 * (`layoutListTile`: texts stacked from 4 down, 4 under them, the icons 16 from the top), so nothing needs to be
 * measured and drawn again, which for a day of rows laid the whole page out two or three times before its first
 * frame.
 */
export function ScheduleRowTile({
  leading,
  title,
  subtitle,
  trailing,
  onTap,
}: ScheduleRowTileProps): ReactElement {
  return (
    <ListTileBackground onTap={onTap} border="none" pressedColor={listTilePressedColor}>
      <div className="schedule-row-tile">
        <div data-list-tile="" className="schedule-row-tile__box">
          <div className="schedule-row-tile__leading">
            <div data-slot="leading" className="schedule-row-tile__icon">
              {leading}
            </div>
          </div>
          <div className="schedule-row-tile__texts">
            <RowText slot="title">
              <div style={listTileTitleStyle}>{title}</div>
            </RowText>
            <RowText slot="subtitle">
              <div style={listTileSubtitleStyle}>{subtitle}</div>
            </RowText>
          </div>
          <div className="schedule-row-tile__trailing">
            <div data-slot="trailing" className="schedule-row-tile__icon">
              {trailing}
            </div>
          </div>
        </div>
      </div>
    </ListTileBackground>
  );
}

/** The list tile's text slot: an empty first item on the content's first baseline, as the tile's own. */
function RowText({ slot, children }: { slot: 'title' | 'subtitle'; children: ReactNode }): ReactElement {
  return (
    <div data-slot={slot} className="schedule-row-tile__text">
      <span aria-hidden="true" className="schedule-row-tile__baseline" />
      <div className="schedule-row-tile__text-content">{children}</div>
    </div>
  );
}
