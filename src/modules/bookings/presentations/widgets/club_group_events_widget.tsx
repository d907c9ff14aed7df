import type { ReactElement } from 'react';
import { openClubSchedule } from '@/modules/schedule/presentations/screens/open_club_schedule';
import { CupertinoCard } from '@/ui/boxes/cupertino_card';
import { CupertinoListTileOld } from '@/ui/list';
import { EdgeInsets } from '@/ui/list_tile/list_tile_layout';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import type { ProfileScheduleModel } from '../../data/models/profile_schedule_model';
import { EventWidget } from './event_widget';
import { eventLessonType } from './my_schedule_rows';
import { textCss } from '@/ui/themes/text_css';

/** Opens a club's timetable from a tap; a chunk that fails to load leaves the member where they were. */
export function openTimetable(id: string, title: string): void {
  void openClubSchedule({ id, title }).catch((e: unknown) => console.error('timetable not opened', e));
}

/** One club's booked classes: its name leading to its timetable, then the classes in the back-end's order. */
export function ClubGroupEventsWidget({ group }: { group: ProfileScheduleModel }): ReactElement {
  return (
    <div style={{ margin: 8 }} data-testid="my-schedule-club" data-club-id={group.clubId}>
      <CupertinoCard
        radius={10}
        child={
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <CupertinoListTileOld
              title={
                <span
                  data-testid="my-schedule-club-title"
                  style={textCss(CupertinoThemeDataExt.largeTextStyle)}
                >
                  {group.title}
                </span>
              }
              contentPadding={EdgeInsets.symmetric({ horizontal: 20, vertical: 8 })}
              border="0 solid transparent"
              onTap={() => openTimetable(group.clubId, group.title)}
            />
            {group.schedule.map((schedule, index) => (
              <EventWidget
                // The back-end may list one class twice; the rows still keep its order.
                key={`${schedule.id}:${index}`}
                clubId={group.clubId}
                schedule={schedule}
                lessonType={eventLessonType(group, schedule)}
              />
            ))}
          </div>
        }
      />
    </div>
  );
}
