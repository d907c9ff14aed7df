import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { BehaviorSubject } from 'rxjs';
import { eeeddMM } from '@/ui/formatters/date_formatters';
import { StringExtension } from '@/ui/formatters/string_extension';
import {
  CellDimensions,
  ScrollControllers,
  StickyHeadersTable,
} from '@/ui/table_sticky_headers/sticky_headers_table';
import { primaryColor, SystemColors } from '@/ui/themes/colors';
import type { ClubLessonTypesModel } from '../../data/models/club_lesson_types_model';
import type { ClubScheduleModel } from '../../data/models/club_schedule_model';
import type { ClubScheduleTimeScaleModel } from '../../data/models/club_schedule_time_scale_model';
import type { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import type { LessonTypeModel } from '../../data/models/lesson_type_model';
import { lessonTypeOf, type ScheduleModel } from '../../data/models/schedule_model';
import { initialDateIndex, slotKey, sortedDates, timeRows, timeRowText, weekSlots } from './schedule_layout';
import { CellFadeClockContext, ScheduleEventWidget } from '../widgets/schedule_cell';
import { cellFadeMs, CellFadeClock } from '../widgets/schedule_cell_state';
import './club_schedule_screen.css';

export const todayText = 'Сегодня';

const cellWidth = 130;
const dimensions = new CellDimensions(cellWidth, 60, 60, 60);

export interface ScheduleWeekPageProps {
  schedule: ClubScheduleModel;
  lessonTypes: ClubLessonTypesModel;
  timeScale: ClubScheduleTimeScaleModel;
  filters: BehaviorSubject<LessonFiltersModel>;
  /** Hidden while the days show: its elements stay as they are, neither laid out nor drawn. */
  hidden?: boolean;
  /**
   * A new value starts the grid again as a new one would: today's column at the left, the top row, the classes
   * fading in. The mode button gives one each time it comes back to the week.
   */
  startKey?: number;
}

/** Where the grid starts: its dates, the moment it started at, the column it opens at. */
interface Start {
  key: number;
  dates: Date[];
  dateNow: Date;
  initialIndex: number;
  /** New ones with each start: the table jumps to its start offsets when given new controllers. */
  controllers: ScrollControllers;
}

function startOf(key: number, schedule: ClubScheduleModel, dates: Date[]): Start {
  const now = new Date();
  return {
    key,
    dates,
    dateNow: now,
    initialIndex: initialDateIndex(dates, schedule, now),
    controllers: new ScrollControllers(),
  };
}

const sameDate = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Every date of the timetable as a column, every start time as a row. A cell holds all the classes of its date
 * that start within its row's minute, side by side; the table opens with today's column (or the first date
 * from today that has classes) at the left, and builds the cells in view.
 */
export function ScheduleWeekPage({
  schedule,
  lessonTypes,
  timeScale,
  filters,
  hidden = false,
  startKey = 0,
}: ScheduleWeekPageProps): ReactElement {
  // The same list for each start on one timetable, so the cells' classes are not sorted out anew for it.
  const allDates = useMemo(() => sortedDates(schedule), [schedule]);
  const [start, setStart] = useState(() => startOf(startKey, schedule, allDates));
  if (start.key !== startKey) setStart(startOf(startKey, schedule, allDates));
  const { dates, dateNow, initialIndex, controllers } = start;
  const rows = useMemo(() => timeRows(schedule, timeScale), [schedule, timeScale]);
  const slots = useMemo(() => weekSlots(dates, schedule), [dates, schedule]);
  const types = lessonTypes.lessonTypes;
  // The grid builds only the cells in view; the clock keeps a scrolled-in cell from fading in anew. The classes
  // shown from the start fade in together, as one layer, rather than each on its own.
  const [fadeClock] = useState(() => new CellFadeClock(filters));
  useEffect(() => {
    const subscription = filters.subscribe(() => fadeClock.sync());
    return () => subscription.unsubscribe();
  }, [filters, fadeClock]);

  // Started again: the classes' layer fades in as a new grid's does.
  const week = useRef<HTMLDivElement>(null);
  const placed = useRef(start);
  useLayoutEffect(() => {
    if (placed.current === start) return;
    placed.current = start;
    week.current?.querySelector('.club-schedule__cells')?.animate([{ opacity: 0, offset: 0 }], {
      duration: cellFadeMs,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    });
  }, [start]);

  return (
    <CellFadeClockContext value={fadeClock}>
      <div
        ref={week}
        className={'club-schedule__week' + (hidden ? ' club-schedule__view--hidden' : '')}
        data-testid="schedule-week"
      >
        <StickyHeadersTable
          controllers={controllers}
          columnCount={dates.length}
          rowCount={rows.length}
          dimensions={dimensions}
          initialScrollOffsetX={initialIndex * cellWidth}
          backgroundClassName="club-schedule__slots"
          cellsClassName="club-schedule__cells"
          cellClassName="club-schedule__slot"
          columnTitleBuilder={(i) => <ColumnTitle date={dates[i]} today={sameDate(dates[i], dateNow)} />}
          rowTitleBuilder={(j) => <span className="club-schedule__time">{timeRowText(rows[j])}</span>}
          cellBuilder={(i, j) => {
            const classes = slots.get(slotKey(i, rows[j]));
            return classes ? (
              <WeekSlot clubId={schedule.clubId} classes={classes} lessonTypes={types} filters={filters} />
            ) : null;
          }}
        />
      </div>
    </CellFadeClockContext>
  );
}

function ColumnTitle({ date, today }: { date: Date; today: boolean }): ReactNode {
  if (today) {
    return (
      <span
        data-testid="schedule-week-today"
        style={{
          color: SystemColors.white,
          fontSize: 14,
          whiteSpace: 'nowrap',
          background: primaryColor,
          borderRadius: 20,
          padding: '4px 8px',
        }}
      >
        {todayText}
      </span>
    );
  }
  return (
    <span style={{ color: SystemColors.grey, fontSize: 14, whiteSpace: 'nowrap' }}>
      {StringExtension.capitalize(eeeddMM(date))}
    </span>
  );
}

interface WeekSlotProps {
  clubId: string;
  classes: readonly ScheduleModel[];
  lessonTypes: readonly LessonTypeModel[];
  filters: BehaviorSubject<LessonFiltersModel>;
}

/**
 * The cell's classes, laid out by the table's own cell box: they share its width, and a class the filter hides
 * leaves its share to the others.
 */
const WeekSlot = memo(function WeekSlot({
  clubId,
  classes,
  lessonTypes,
  filters,
}: WeekSlotProps): ReactElement {
  return (
    <>
      {classes.map((item) => (
        <ScheduleEventWidget
          key={item.id}
          clubId={clubId}
          type="compact"
          schedule={item}
          lessonType={lessonTypeOf(item, lessonTypes)}
          filters={filters}
        />
      ))}
    </>
  );
});
