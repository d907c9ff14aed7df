import { memo, useEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import type { BehaviorSubject } from 'rxjs';
import { ProfileScheduleController } from '@/modules/profile/domain/profile_schedule_controller';
import { useActionState } from '@/ui/action';
import { Avatar } from '@/ui/avatar';
import { hhmm } from '@/ui/formatters/date_formatters';
import { CupertinoListTileOld } from '@/ui/list/cupertino_list_tile_old';
import { Rating } from '@/ui/rating';
import { FadeInWidget } from '@/ui/utils/fade_in_widget';
import { OnTapLight } from '@/ui/utils/on_tap_light';
import { sl } from '@/utils/service_locator';
import type { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import type { LessonTypeModel } from '../../data/models/lesson_type_model';
import type { ScheduleModel } from '../../data/models/schedule_model';
import { openScheduleInfo } from '../pages/schedule_info_open';
import { isUpcoming, ScheduleBookingAction } from './schedule_booking_action';
import { useBooked, useShown } from './schedule_cell_state';
import '@/ui/buttons/buttons.css';
import './schedule_cell.css';

/** The tile of a week-grid cell, or the row of a day list with its booking button. */
export type ScheduleEventWidgetTypes = 'compact' | 'medium';
export const ScheduleEventWidgetTypes = { compact: 'compact', medium: 'medium' } as const;

export interface ScheduleEventWidgetProps {
  clubId: string;
  type: ScheduleEventWidgetTypes;
  schedule: ScheduleModel;
  /** The class's type among the club's; none hides the cell. */
  lessonType: LessonTypeModel | undefined;
  /** The screen's filter; the cell hides itself when the class does not pass it. */
  filters: BehaviorSubject<LessonFiltersModel>;
}

/** The rate a cell shows: the class's own, else its type's, else its embedded type's, else 0. */
export function cellRate(schedule: ScheduleModel, lessonType: LessonTypeModel | undefined): number {
  return schedule.rate ?? lessonType?.rate ?? schedule.lesson?.rate ?? 0;
}

function coachName(schedule: ScheduleModel): string {
  return `${schedule.coach.firstname} ${schedule.coach.secondname}`;
}

/**
 * One class of the timetable. Hidden (no box at all) when it does not pass the filter, faded and deaf to taps
 * once begun, dark green when booked; a tap opens the class details.
 */
export const ScheduleEventWidget = memo(function ScheduleEventWidget(
  props: ScheduleEventWidgetProps,
): ReactElement | null {
  const { schedule, lessonType, filters } = props;
  const shown = useShown(filters, schedule, lessonType);
  if (!shown) return null;
  // Mounted anew each time the class reappears, so it fades in again; a cell that stays shown does not.
  return (
    <div className="schedule-cell-fade">
      <FadeInWidget durationMs={400} delayMs={0} child={<ShownCell {...props} />} />
    </div>
  );
});

function ShownCell({ clubId, type, schedule, lessonType }: ScheduleEventWidgetProps): ReactElement {
  const [controller] = useState(() => sl.get(ProfileScheduleController));
  const booked = useBooked(controller, clubId, schedule.id);
  const upcoming = isUpcoming(schedule);
  const open = upcoming ? () => void openScheduleInfo({ clubId, schedule, lessonType }) : undefined;

  const className =
    `schedule-cell schedule-cell--${type}` +
    (upcoming ? '' : ' schedule-cell--past') +
    (booked ? ' schedule-cell--booked' : '');
  return (
    <div
      className={className}
      data-testid="schedule-cell"
      data-class-id={schedule.id}
      data-booked={booked}
      data-past={!upcoming}
      aria-disabled={!upcoming || undefined}
    >
      <div className="schedule-cell__booked">
        {type === 'compact' ? (
          <CompactContent schedule={schedule} lessonType={lessonType} onTap={open} />
        ) : (
          <CupertinoListTileOld
            border="none"
            leading={<Avatar source={schedule.coach.photo} size={40} />}
            title={<span className="schedule-cell__title">{lessonType?.typeName ?? ''}</span>}
            subtitle={<MediumSubtitle schedule={schedule} lessonType={lessonType} />}
            trailing={
              <BookingButton
                controller={controller}
                clubId={clubId}
                schedule={schedule}
                lessonType={lessonType}
                booked={booked}
                enabled={upcoming}
              />
            }
            onTap={open}
          />
        )}
      </div>
    </div>
  );
}

function CompactContent({
  schedule,
  lessonType,
  onTap,
}: {
  schedule: ScheduleModel;
  lessonType: LessonTypeModel | undefined;
  onTap: (() => void) | undefined;
}): ReactElement {
  const hasCoach = schedule.coach.firstname !== '';
  return (
    <OnTapLight
      className="schedule-cell__tile"
      onTap={onTap}
      child={
        <div className="schedule-cell__compact">
          <div className={'schedule-cell__type' + (hasCoach ? '' : ' schedule-cell__type--long')}>
            {lessonType?.typeName ?? ''}
          </div>
          {hasCoach && <div className="schedule-cell__coach">{coachName(schedule)}</div>}
          {schedule.hall && <div className="schedule-cell__hall">{schedule.hall.name}</div>}
        </div>
      }
    />
  );
}

function MediumSubtitle({
  schedule,
  lessonType,
}: {
  schedule: ScheduleModel;
  lessonType: LessonTypeModel | undefined;
}): ReactElement {
  return (
    <div className="schedule-cell__subtitle">
      <Rating value={cellRate(schedule, lessonType)} size={16} itemPadding={{ horizontal: 2 }} />
      <div className="schedule-cell__line">{`${hhmm(schedule.begin)}, ${coachName(schedule)}`}</div>
      {schedule.hall && <div className="schedule-cell__hall-medium">{schedule.hall.name}</div>}
    </div>
  );
}

interface BookingButtonProps {
  controller: ProfileScheduleController;
  clubId: string;
  schedule: ScheduleModel;
  lessonType: LessonTypeModel | undefined;
  booked: boolean;
  enabled: boolean;
}

/** Plus to sign up, cross to cancel, a spinner while this cell's request runs. */
function BookingButton(props: BookingButtonProps): ReactElement {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Only day rows have a button, so the week grid's hundreds of tiles make no action of their own.
  const [action] = useState(() => new ScheduleBookingAction(props.controller, () => latest.current));
  const busy = useActionState(action)?.type === 'loading';

  if (busy) {
    return (
      <button
        type="button"
        className="tolvex-pressable schedule-cell__button"
        disabled
        aria-busy="true"
        aria-label="Выполняется"
      >
        <IonSpinner name="lines-small" className="schedule-cell__spinner" aria-hidden="true" />
      </button>
    );
  }
  const press = (event: MouseEvent) => {
    // The row under the button opens the details; the button only books.
    event.stopPropagation();
    if (props.booked) void action.cancel();
    else void action.signUp();
  };
  return (
    <button
      type="button"
      className="tolvex-pressable schedule-cell__button"
      disabled={!props.enabled}
      aria-label={props.booked ? 'Отменить запись' : 'Записаться'}
      onClick={press}
    >
      <IonIcon icon={props.booked ? close : add} aria-hidden="true" />
    </button>
  );
}
