/*
 * Draws one booked class as a tappable list row. It keeps no state: the parent passes the club id,
 * the class and a lesson type already matched against the club's own types. The coach's photo, the
 * type name and the start time fill the row, and a tap hands the three props on unchanged to the
 * details opener.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { LessonTypeModel } from '@/modules/schedule/data/models/lesson_type_model';
import type { ScheduleModel } from '@/modules/schedule/data/models/schedule_model';
import { openScheduleInfo } from '@/modules/schedule/presentations/pages/schedule_info_open';
import { Avatar } from '@/ui/avatar';
import { ddMMMMHHmm } from '@/ui/formatters/date_formatters';
import { CupertinoListTileOld } from '@/ui/list';
import { EdgeInsets } from '@/ui/list_tile/list_tile_layout';
import { primaryColor } from '@/ui/themes/colors';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { textCss } from '@/ui/themes/text_css';

export interface EventWidgetProps {
  /** The club of the class's group, under which the booking is cancelled. */
  clubId: string;
  schedule: ScheduleModel;
  /**
   * Undefined when the club's types hold no match: the title is then an empty string, yet the row
   * still opens and passes the undefined on.
   */
  lessonType: LessonTypeModel | undefined;
}

/** One booked class: coach, type and start; a tap opens its details, where the booking is cancelled. */
export function EventWidget({ clubId, schedule, lessonType }: EventWidgetProps): ReactElement {
  // Nothing awaits the promise of a tap, so a rejection is caught and logged here; otherwise it
  // would surface as an unhandled rejection.
  const open = () =>
    void openScheduleInfo({ clubId, schedule, lessonType }).catch((e: unknown) =>
      console.error('class details not opened', e),
    );
  return (
    <div data-testid="my-schedule-event" data-class-id={schedule.id}>
      <CupertinoListTileOld
        leading={<Avatar source={schedule.coach.photo} size={40} />}
        title={
          <span data-testid="my-schedule-event-title" style={textCss(CupertinoThemeDataExt.valueTextStyle)}>
            {lessonType?.typeName ?? ''}
          </span>
        }
        subtitle={
          <span
            data-testid="my-schedule-event-start"
            style={{ ...textCss(CupertinoThemeDataExt.fieldLabelStyle), display: 'block' }}
          >
            {ddMMMMHHmm(schedule.begin)}
          </span>
        }
        trailing={
          <IonIcon
            icon={informationCircleOutline}
            aria-hidden="true"
            style={{ display: 'block', fontSize: 24, color: primaryColor }}
          />
        }
        contentPadding={EdgeInsets.symmetric({ horizontal: 20 })}
        onTap={open}
      />
    </div>
  );
}
