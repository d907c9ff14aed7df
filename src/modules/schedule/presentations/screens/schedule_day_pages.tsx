import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { DataSourceListView } from '@/data/data_source_list_view';
import { dayOfWeek, ddMMMM } from '@/ui/formatters/date_formatters';
import { StringExtension } from '@/ui/formatters/string_extension';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { primaryColor } from '@/ui/themes/colors';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { usePaintedOnce } from '@/ui/utils/after_paint';
import { Debouncer } from '@/ui/utils/debouncer';
import { SyncPageControllers } from '@/ui/utils/sync_page_controllers';
import { tapHaptics } from '@/ui/utils/tap_haptics';
import { windowHeight } from '@/ui/utils/window_size';
import type { ClubLessonTypesModel } from '../../data/models/club_lesson_types_model';
import type { ClubScheduleModel } from '../../data/models/club_schedule_model';
import type { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import type { LessonTypeModel } from '../../data/models/lesson_type_model';
import { lessonTypeOf, type ScheduleModel } from '../../data/models/schedule_model';
import { easeInOut, FractionPageController, standardEasing } from './fraction_page_controller';
import { initialDateIndex, sortedDates } from './schedule_layout';
import { ScheduleEventWidget } from '../widgets/schedule_cell';
import { cellFadeMs } from '../widgets/schedule_cell_state';
import './club_schedule_screen.css';

/** A day page fills nine tenths of the width, its neighbours show at the edges; a strip item four tenths. */
const pageFraction = 0.9;
const stripFraction = 0.4;
const settleAfterMs = 1000;
const settleMs = 500;
const tapMoveMs = 200;

export interface ScheduleDayPageProps {
  schedule: ClubScheduleModel;
  lessonTypes: ClubLessonTypesModel;
  filters: BehaviorSubject<LessonFiltersModel>;
  /** Hidden while the week shows: its elements stay as they are, neither laid out nor drawn. */
  hidden?: boolean;
  /**
   * A new value starts the page again as a new one would: at today, each day at its top, the classes fading in.
   * The mode button gives one each time it comes back to the days.
   */
  startKey?: number;
}

/** Where the page starts: the dates of the timetable and the one it opens at. */
interface Start {
  key: number;
  dates: Date[];
  index: number;
}

function startOf(key: number, schedule: ClubScheduleModel): Start {
  const dates = sortedDates(schedule);
  return { key, dates, index: initialDateIndex(dates, schedule, new Date()) };
}

interface Pagers {
  pages: FractionPageController;
  strip: FractionPageController;
}

/**
 * One page per date under a strip of the dates, the two kept in step both ways. The pages snap by CSS scroll
 * snapping; only the page in view and its neighbours hold their classes, the others are empty boxes of their size.
 * The neighbours, of which only the edges show, come once the first frame has painted the page in view.
 */
export function ScheduleDayPage({
  schedule,
  lessonTypes,
  filters,
  hidden = false,
  startKey = 0,
}: ScheduleDayPageProps): ReactElement {
  const [start, setStart] = useState(() => startOf(startKey, schedule));
  const [visible, setVisible] = useState(start.index);
  if (start.key !== startKey) {
    const next = startOf(startKey, schedule);
    setStart(next);
    setVisible(next.index);
  }
  const { dates, index: initialIndex } = start;
  const pagesRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const [pagers, setPagers] = useState<Pagers>();
  // The page both stand on; a pushed screen may have no width yet, and takes its page once it has one.
  const standsOn = useRef(initialIndex);

  useLayoutEffect(() => {
    const el = pagesRef.current!;
    const pages = new FractionPageController(el, pageFraction, true);
    const strip = new FractionPageController(stripRef.current!, stripFraction);
    let width = 0;
    const place = () => {
      width = el.clientWidth;
      if (width === 0) return;
      pages.jumpToPage(standsOn.current);
      strip.jumpToPage(standsOn.current);
    };
    place();
    const sync = new SyncPageControllers([pages, strip]);
    // The synchroniser lets go of a pager that comes to rest without passing that last step on: the other one
    // is put on the same page here.
    const settle = (moved: FractionPageController, other: FractionPageController) => () => {
      if (width === 0 || moved.page !== Math.round(moved.page)) return;
      if (other.page !== moved.page) other.jumpToPage(moved.page);
    };
    const settlePages = settle(pages, strip);
    const settleStrip = settle(strip, pages);
    pages.addListener(settlePages);
    strip.addListener(settleStrip);
    const follow = () => {
      if (width === 0) return;
      standsOn.current = pages.wholePage;
      setVisible(standsOn.current);
    };
    pages.addListener(follow);
    // A new width moves the page boundaries: both stay on the page they showed.
    const resized = new ResizeObserver(() => {
      if (el.clientWidth !== width) place();
    });
    resized.observe(el);
    setPagers({ pages, strip });
    return () => {
      resized.disconnect();
      sync.dispose();
      pages.dispose();
      strip.dispose();
    };
  }, []);

  // Started again: both pagers back on the start page, every day kept in the page at its top, and the classes
  // fading in as the cells of a new page do.
  const placed = useRef(start);
  useLayoutEffect(() => {
    if (!pagers || placed.current === start) return;
    placed.current = start;
    standsOn.current = start.index;
    pagers.pages.jumpToPage(start.index);
    pagers.strip.jumpToPage(start.index);
    const el = pagesRef.current!;
    for (const column of el.querySelectorAll('.club-schedule__column')) column.scrollTop = 0;
    for (const cell of el.querySelectorAll('.schedule-cell'))
      cell.animate([{ opacity: 0, offset: 0 }], {
        duration: cellFadeMs,
        easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      });
  }, [pagers, start]);

  const painted = usePaintedOnce();
  const holds = (i: number) => i === visible || (painted && Math.abs(i - visible) <= 1);
  const types = lessonTypes.lessonTypes;
  return (
    <div className={'club-schedule__day' + (hidden ? ' club-schedule__view--hidden' : '')}>
      <ScheduleDayTopbar
        dates={dates}
        stripRef={stripRef}
        controller={pagers?.strip}
        initialPage={initialIndex}
        startKey={start.key}
      />
      <CupertinoDivider />
      <div ref={pagesRef} className="club-schedule__pages" data-testid="schedule-day-pages">
        {dates.map((date, i) => (
          <div
            key={date.getTime()}
            className="club-schedule__page"
            data-testid="schedule-day-page"
            data-index={i}
          >
            {holds(i) && (
              <ScheduleDayColumn
                clubId={schedule.clubId}
                events={schedule.classesOn(date)}
                lessonTypes={types}
                filters={filters}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ScheduleDayTopbarProps {
  dates: readonly Date[];
  stripRef: React.RefObject<HTMLDivElement | null>;
  /** The strip's pager, once its element is on screen. */
  controller: FractionPageController | undefined;
  initialPage: number;
  /** A new value takes `initialPage` as the date in the middle again, before the strip is moved onto it. */
  startKey?: number;
}

/**
 * The strip of dates, scrolled freely (no snapping), so it can rest between two dates; 1000 ms after it last
 * moved it slides onto the date it last stood nearest to. Each change of the date in the middle ticks.
 */
export function ScheduleDayTopbar({
  dates,
  stripRef,
  controller,
  initialPage,
  startKey = 0,
}: ScheduleDayTopbarProps): ReactElement {
  const [currentPage, setCurrentPage] = useState(initialPage);
  const last = useRef(initialPage);
  const [startedAt, setStartedAt] = useState(startKey);
  if (startedAt !== startKey) {
    setStartedAt(startKey);
    setCurrentPage(initialPage);
  }
  // Before the page's own effect jumps the strip: the jump to the start page is no change of date, and ticks not.
  useLayoutEffect(() => {
    last.current = initialPage;
  }, [startKey, initialPage]);

  useEffect(() => {
    if (!controller) return;
    const debouncer = new Debouncer(settleAfterMs);
    const moved = () => {
      const page = controller.wholePage;
      if (page !== last.current) {
        last.current = page;
        setCurrentPage(page);
        tapHaptics.get().selectionClick();
      }
      debouncer.run(() => {
        const target = last.current;
        if (controller.page - Math.floor(controller.page) > 0) {
          controller.animateToPage(target, settleMs, easeInOut);
        }
      });
    };
    controller.addListener(moved);
    return () => {
      controller.removeListener(moved);
      debouncer.dispose();
    };
  }, [controller]);

  // One handler for every date, the same across renders: the strip's pager comes in a render of its own before
  // the first paint, and a new handler per date would make each of them again.
  const pager = useRef(controller);
  pager.current = controller;
  const tapped = useCallback((i: number) => pager.current?.animateToPage(i, tapMoveMs, standardEasing), []);

  return (
    <div ref={stripRef} className="club-schedule__strip" data-testid="schedule-date-strip">
      {dates.map((date, i) => (
        <ScheduleDayTopbarItem
          key={date.getTime()}
          date={date}
          index={i}
          isSelected={currentPage === i}
          onTap={tapped}
        />
      ))}
    </div>
  );
}

export interface ScheduleDayTopbarItemProps {
  date: Date;
  /** The date's place in the strip, handed to `onTap`. */
  index: number;
  isSelected: boolean;
  onTap: (index: number) => void;
}

const itemMs = 200;

export const ScheduleDayTopbarItem = memo(function ScheduleDayTopbarItem({
  date,
  index,
  isSelected,
  onTap,
}: ScheduleDayTopbarItemProps): ReactElement {
  const transition = `opacity ${itemMs}ms, transform ${itemMs}ms, margin-top ${itemMs}ms`;
  return (
    <button
      type="button"
      className="club-schedule__strip-item"
      data-testid="schedule-date"
      aria-pressed={isSelected}
      onClick={() => onTap(index)}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          opacity: isSelected ? 1 : 0.4,
          transform: `scale(${isSelected ? 1.1 : 0.9})`,
          marginTop: isSelected ? 0 : 10,
          transition,
        }}
      >
        <span
          style={{
            fontSize: 16,
            fontWeight: 800,
            whiteSpace: 'nowrap',
            color: CupertinoThemeDataExt.textColor,
          }}
        >
          {StringExtension.capitalize(dayOfWeek(date))}
        </span>
        <span
          style={{
            fontSize: 14,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            color: primaryColor,
            opacity: isSelected ? 1 : 0,
            transition: `opacity ${itemMs}ms`,
          }}
        >
          {ddMMMM(date)}
        </span>
      </span>
    </button>
  );
});

export interface ScheduleDayColumnProps {
  clubId: string;
  events: readonly ScheduleModel[];
  lessonTypes: readonly LessonTypeModel[];
  filters: BehaviorSubject<LessonFiltersModel>;
}

/** A day row's likely height: a class with its hall, and the gap under it. */
const rowHeightEstimate = 112;
/** The shortest row, a class without its hall: how many of them fill the screen is the first screen. */
const shortestRowHeight = 87;

/**
 * One date's classes, earliest first; a class the filter hides takes no room. The rows of the first screen come
 * in the first frame and the rest after it, and a long day keeps only the rows in and near its view.
 */
export const ScheduleDayColumn = memo(function ScheduleDayColumn({
  clubId,
  events,
  lessonTypes,
  filters,
}: ScheduleDayColumnProps): ReactElement {
  const [firstScreenRows] = useState(() => Math.ceil((windowHeight() || 800) / shortestRowHeight));
  const row = useCallback(
    (item: ScheduleModel) => (
      <ScheduleEventWidget
        clubId={clubId}
        type="medium"
        schedule={item}
        lessonType={lessonTypeOf(item, lessonTypes)}
        filters={filters}
      />
    ),
    [clubId, lessonTypes, filters],
  );
  return (
    <div className="club-schedule__column">
      {/* A box of its own height: a cell that fills its parent's height fills a grid cell, not the day. */}
      <div role="list">
        <DataSourceListView
          items={events}
          renderItem={row}
          estimateItemHeight={rowHeightEstimate}
          firstScreenRows={firstScreenRows}
          placeRows="offset"
        />
      </div>
    </div>
  );
});
