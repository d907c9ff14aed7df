import {
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactElement,
} from 'react';
import { IonSpinner } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import type { BehaviorSubject } from 'rxjs';
import { ClassBookingsToken, type ClassBookings } from '../../domain/class_bookings';
import { useActionState, useTapHold } from '@/ui/action';
import { Avatar } from '@/ui/avatar';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { hhmm } from '@/ui/formatters/date_formatters';
import { Rating } from '@/ui/rating';
import { sl } from '@/log/service_locator';
import type { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import type { LessonTypeModel } from '../../data/models/lesson_type_model';
import type { ScheduleModel } from '../../data/models/schedule_model';
import { openScheduleInfo } from '../pages/schedule_info_open';
import { isUpcoming, ScheduleBookingAction } from './schedule_booking_action';
import { cellFadeMs, type CellFadeClock, useBooked, useShown } from './schedule_cell_state';
import { ScheduleRowTile } from './schedule_row_tile';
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
 * One class of the timetable. Hidden when it does not pass the filter, faded and deaf to taps once begun, dark
 * green when booked; a tap opens the class details. A hidden day row has no box at all and is made anew when the
 * class reappears; a hidden week tile keeps its element, laid out but not drawn, so that a filter change in a grid
 * of hundreds lays out nothing anew. Either fades in again when the class reappears; a cell that stays shown does
 * not fade.
 */
export const ScheduleEventWidget = memo(function ScheduleEventWidget(
  props: ScheduleEventWidgetProps,
): ReactElement | null {
  const { clubId, schedule, lessonType, filters } = props;
  const shown = useShown(filters, schedule, lessonType);
  const [controller] = useState(() => sl.get(ClassBookingsToken));
  const booked = useBooked(controller, clubId, schedule.id);
  if (props.type === 'compact') return <CompactCell {...props} booked={booked} shown={shown} />;
  if (!shown) return null;
  return <MediumCell {...props} controller={controller} booked={booked} />;
});

/** Given by a windowed grid, whose cells' elements come and go with the scroll; without it a cell fades on mount. */
export const CellFadeClockContext = createContext<CellFadeClock | undefined>(undefined);

/**
 * The fade-in of a cell, fixed when it is shown (when its element is made, or when a kept element is shown
 * again): from the start, or, in a windowed grid, from as far as the class's fade has gone since it was shown;
 * none once that is over, nor for a class shown since the grid was built, which fades with the grid.
 */
function useFadeIn(
  schedule: ScheduleModel,
  lessonType: LessonTypeModel | undefined,
  shown = true,
): CSSProperties | undefined {
  const clock = useContext(CellFadeClockContext);
  const fadeNow = (): CSSProperties | undefined => {
    if (!shown) return undefined;
    if (clock?.shownSinceStart(schedule, lessonType)) return undefined;
    const shownFor = clock ? (clock.shownFor(schedule, lessonType) ?? 0) : 0;
    return shownFor >= cellFadeMs ? undefined : { animationDelay: `${-Math.round(shownFor)}ms` };
  };
  const [state, setState] = useState(() => ({ shown, fade: fadeNow() }));
  // Worked out again as the class is hidden or shown; the animation class so comes and goes, and runs anew.
  if (state.shown !== shown) {
    const next = { shown, fade: fadeNow() };
    setState(next);
    return next.fade;
  }
  return state.fade;
}

function cellClass(
  type: ScheduleEventWidgetTypes,
  upcoming: boolean,
  booked: boolean,
  fade: CSSProperties | undefined,
  shown = true,
): string {
  return (
    `schedule-cell schedule-cell--${type}` +
    (shown ? '' : ' schedule-cell--hidden') +
    (fade ? ' schedule-cell--fade-in' : '') +
    (upcoming ? '' : ' schedule-cell--past') +
    (booked ? ' schedule-cell--booked' : '')
  );
}

/**
 * The week tile: one plain element with its texts, the booked colour, the past fade and the tap light all in
 * CSS, since the grid shows dozens at once and builds more at every scroll.
 */
function CompactCell({
  clubId,
  schedule,
  lessonType,
  booked,
  shown,
}: ScheduleEventWidgetProps & { booked: boolean; shown: boolean }): ReactElement {
  const upcoming = isUpcoming(schedule);
  const fade = useFadeIn(schedule, lessonType, shown);
  const hasCoach = schedule.coach.firstname !== '';
  return (
    <div
      className={cellClass('compact', upcoming, booked, fade, shown) + ' schedule-cell__tile'}
      style={fade}
      data-testid="schedule-cell"
      data-class-id={schedule.id}
      data-booked={booked}
      data-past={!upcoming}
      aria-disabled={!upcoming || undefined}
      role={upcoming ? 'button' : undefined}
      onClick={upcoming ? () => void openScheduleInfo({ clubId, schedule, lessonType }) : undefined}
    >
      <div className={'schedule-cell__type' + (hasCoach ? '' : ' schedule-cell__type--long')}>
        {lessonType?.typeName ?? ''}
      </div>
      {hasCoach && <div className="schedule-cell__coach">{coachName(schedule)}</div>}
      {schedule.hall && <div className="schedule-cell__hall">{schedule.hall.name}</div>}
    </div>
  );
}

function MediumCell({
  clubId,
  schedule,
  lessonType,
  controller,
  booked,
}: ScheduleEventWidgetProps & { controller: ClassBookings; booked: boolean }): ReactElement {
  const upcoming = isUpcoming(schedule);
  const fade = useFadeIn(schedule, lessonType);
  const open = upcoming ? () => void openScheduleInfo({ clubId, schedule, lessonType }) : undefined;
  return (
    <div
      className={cellClass('medium', upcoming, booked, fade)}
      style={fade}
      data-testid="schedule-cell"
      data-class-id={schedule.id}
      data-booked={booked}
      data-past={!upcoming}
      aria-disabled={!upcoming || undefined}
    >
      <div className="schedule-cell__booked">
        <ScheduleRowTile
          leading={<Avatar source={schedule.coach.photo} size={40} />}
          title={lessonType?.typeName ?? ''}
          titleClassName="schedule-cell__title"
          subtitle={<MediumSubtitle schedule={schedule} lessonType={lessonType} />}
          subtitleClassName="schedule-cell__subtitle"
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
      </div>
    </div>
  );
}

/** The subtitle's pieces, stacked by the row's subtitle slot (`schedule-cell__subtitle`). */
function MediumSubtitle({
  schedule,
  lessonType,
}: {
  schedule: ScheduleModel;
  lessonType: LessonTypeModel | undefined;
}): ReactElement {
  return (
    <>
      <Rating value={cellRate(schedule, lessonType)} size={16} itemPadding={{ horizontal: 2 }} />
      <div className="schedule-cell__line">{`${hhmm(schedule.begin)}, ${coachName(schedule)}`}</div>
      {schedule.hall && <div className="schedule-cell__hall-medium">{schedule.hall.name}</div>}
    </>
  );
}

interface BookingButtonProps {
  controller: ClassBookings;
  clubId: string;
  schedule: ScheduleModel;
  lessonType: LessonTypeModel | undefined;
  booked: boolean;
  enabled: boolean;
}

/**
 * Plus to sign up, cross to cancel, a spinner while the class's request runs (started here or in the details).
 * It takes no tap for a moment after it flipped, so a double tap's second tap cannot undo the first.
 */
function BookingButton(props: BookingButtonProps): ReactElement {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Only day rows have a button, so the week grid's hundreds of tiles make no action of their own.
  const [action] = useState(() => new ScheduleBookingAction(props.controller, () => latest.current));
  const busy =
    useActionState(props.controller.requestOf(props.clubId, props.schedule.id))?.type === 'loading';
  const hold = useTapHold(busy ? 'busy' : props.booked);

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
    if (!hold.accepts(event)) return;
    if (props.booked) void action.cancel();
    else void action.signUp();
  };
  return (
    <button
      type="button"
      className="tolvex-pressable schedule-cell__button"
      disabled={!props.enabled}
      aria-disabled={hold.held || undefined}
      aria-label={props.booked ? 'Отменить запись' : 'Записаться'}
      onClick={press}
    >
      <InlineIcon icon={props.booked ? close : add} />
    </button>
  );
}
