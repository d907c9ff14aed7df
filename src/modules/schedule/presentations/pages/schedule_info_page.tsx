import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import calendarMinus from '@fortawesome/fontawesome-free/svgs/solid/calendar-minus.svg?url';
import calendarPlus from '@fortawesome/fontawesome-free/svgs/solid/calendar-plus.svg?url';
import { ClassBookingsToken } from '../../domain/class_bookings';
import { useActionState, useTapHold } from '@/ui/action';
import { Avatar } from '@/ui/avatar';
import { ButtonTypes, SimpleButton } from '@/ui/buttons/simple_button';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { ddMMMMHHmm } from '@/ui/formatters/date_formatters';
import { Rating } from '@/ui/rating';
import { appTheme, CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { BottomSheet } from '@/ui/utils/bottom_sheet';
import { sl } from '@/log/service_locator';
import type { LessonTypeModel } from '../../data/models/lesson_type_model';
import type { ScheduleModel } from '../../data/models/schedule_model';
import { isUpcoming, ScheduleBookingAction } from '../widgets/schedule_booking_action';
import { useBooked } from '../widgets/schedule_cell_state';
import './schedule_info_page.css';
import { textCss } from '@/ui/themes/text_css';

export const addToScheduleText = 'Добавить в мое расписание';
export const removeFromScheduleText = 'Удалить из моего расписания';

export interface ScheduleInfoPageProps {
  clubId: string;
  schedule: ScheduleModel;
  lessonType: LessonTypeModel | undefined;
}

/** The rate the details show: the class's own, else its type's, else 0. */
export function infoRate(schedule: ScheduleModel, lessonType: LessonTypeModel | undefined): number {
  return schedule.rate ?? lessonType?.rate ?? 0;
}

const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

/** One class in a sheet: what it is, when, who leads it and where, and the button that books or cancels it. */
export function ScheduleInfoPage({ clubId, schedule, lessonType }: ScheduleInfoPageProps): ReactElement {
  const titleStyle: CSSProperties = { ...textCss(appTheme().textTheme.navLargeTitleTextStyle), fontSize: 24 };
  const coach = schedule.coach;
  return (
    <div
      className="schedule-info"
      data-testid="schedule-info"
      style={{ background: CupertinoThemeDataExt.surfaceColor, color: CupertinoThemeDataExt.textColor }}
    >
      <div className="schedule-info__details">
        <div className="schedule-info__title-row">
          <div className="schedule-info__title" style={titleStyle}>
            {lessonType?.typeName ?? ''}
          </div>
          <CupertinoCloseButton />
        </div>
        <Rating value={infoRate(schedule, lessonType)} size={16} itemPadding={{ horizontal: 4 }} />
        {gap(16)}
        <div className="schedule-info__start">{ddMMMMHHmm(schedule.begin)}</div>
        {coach.firstname !== '' && (
          <>
            {gap(16)}
            <div className="schedule-info__coach">
              <Avatar source={coach.photo} size={60} />
              <div>{`${coach.firstname} ${coach.secondname}`}</div>
            </div>
          </>
        )}
        {gap(16)}
        <div className="schedule-info__description">{lessonType?.description ?? ''}</div>
        {schedule.hall && (
          <>
            {gap(16)}
            <div>{`Зал - ${schedule.hall.name}`}</div>
          </>
        )}
        {gap(32)}
      </div>
      <div className="schedule-info__buttons">
        <BookingButtons clubId={clubId} schedule={schedule} lessonType={lessonType} />
      </div>
    </div>
  );
}

/**
 * Follows the class's request in flight, started here or in the timetable's row, and the controller's published
 * list, so a booking made elsewhere flips it too. It takes no tap for a moment after it changed, so a double
 * tap's second tap cannot undo the first.
 */
function BookingButtons(props: ScheduleInfoPageProps): ReactElement {
  const [controller] = useState(() => sl.get(ClassBookingsToken));
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [action] = useState(() => new ScheduleBookingAction(controller, () => latest.current));
  const state = useActionState(controller.requestOf(props.clubId, props.schedule.id));
  const booked = useBooked(controller, props.clubId, props.schedule.id);
  const hold = useTapHold(state?.type === 'loading' ? 'busy' : booked);
  // Caught before the button's own handler, which gets no event to tell a finger from a key.
  const holdTap = (event: MouseEvent) => {
    if (hold.accepts(event)) return;
    event.preventDefault();
    event.stopPropagation();
  };

  let button: ReactElement;
  if (state?.type === 'loading') {
    button = <SimpleButton type={ButtonTypes.primary} text={state.text} loading />;
  } else if (booked) {
    button = (
      <SimpleButton
        type={ButtonTypes.simple}
        icon={calendarMinus}
        text={removeFromScheduleText}
        onPressed={() => void action.cancel()}
      />
    );
  } else {
    // A class that has begun cannot be booked: the button stays, disabled.
    button = (
      <SimpleButton
        type={ButtonTypes.primary}
        icon={calendarPlus}
        text={addToScheduleText}
        onPressed={isUpcoming(props.schedule) ? () => void action.signUp() : undefined}
      />
    );
  }
  return (
    <div style={{ display: 'contents' }} aria-disabled={hold.held || undefined} onClickCapture={holdTap}>
      {button}
    </div>
  );
}

export interface ScheduleInfoSheetProps extends ScheduleInfoPageProps {
  /** Called once, after the sheet has gone. */
  onClosed: () => void;
}

/** The details in the kit's bottom sheet over the theme's barrier. */
export function ScheduleInfoSheet({ onClosed, ...page }: ScheduleInfoSheetProps): ReactElement {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet
      className="tolvex-fit-sheet schedule-info-sheet"
      open={open}
      onDismissed={() => {
        setOpen(false);
        onClosed();
      }}
    >
      <ScheduleInfoPage {...page} />
    </BottomSheet>
  );
}
