import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { dayOfWeek, ddMMMM } from '@/ui/formatters/date_formatters';
import { StringExtension } from '@/ui/formatters/string_extension';
import { CupertinoDivider } from '@/ui/boxes/cupertino_divider';
import { primaryColor } from '@/ui/themes/colors';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { Debouncer } from '@/ui/utils/debouncer';
import { SyncPageControllers } from '@/ui/utils/sync_page_controllers';
import { tapHaptics } from '@/ui/utils/tap_haptics';
import type { ClubLessonTypesModel } from '../../data/models/club_lesson_types_model';
import type { ClubScheduleModel } from '../../data/models/club_schedule_model';
import type { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import type { LessonTypeModel } from '../../data/models/lesson_type_model';
import { lessonTypeOf, type ScheduleModel } from '../../data/models/schedule_model';
import { easeInOut, FractionPageController, standardEasing } from './fraction_page_controller';
import { initialDateIndex, sortedDates } from './schedule_layout';
import { ScheduleEventWidget } from '../widgets/schedule_cell';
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
}

interface Pagers {
  pages: FractionPageController;
  strip: FractionPageController;
}

/**
 * One page per date under a strip of the dates, the two kept in step both ways. The pages snap by CSS scroll
 * snapping; only the page in view and its neighbours hold their classes, the others are empty boxes of their size.
 */
export function ScheduleDayPage({ schedule, lessonTypes, filters }: ScheduleDayPageProps): ReactElement {
  const [{ dates, initialIndex }] = useState(() => {
    const sorted = sortedDates(schedule);
    return { dates: sorted, initialIndex: initialDateIndex(sorted, schedule, new Date()) };
  });
  const pagesRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const [pagers, setPagers] = useState<Pagers>();
  const [visible, setVisible] = useState(initialIndex);

  useLayoutEffect(() => {
    const el = pagesRef.current!;
    const pages = new FractionPageController(el, pageFraction, true);
    const strip = new FractionPageController(stripRef.current!, stripFraction);
    // The page both stand on; a pushed screen may have no width yet, and takes its page once it has one.
    let page = initialIndex;
    let width = 0;
    const place = () => {
      width = el.clientWidth;
      if (width === 0) return;
      pages.jumpToPage(page);
      strip.jumpToPage(page);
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
      page = pages.wholePage;
      setVisible(page);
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
  }, [initialIndex]);

  const types = lessonTypes.lessonTypes;
  return (
    <div className="club-schedule__day">
      <ScheduleDayTopbar
        dates={dates}
        stripRef={stripRef}
        controller={pagers?.strip}
        initialPage={initialIndex}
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
            {Math.abs(i - visible) <= 1 && (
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
}: ScheduleDayTopbarProps): ReactElement {
  const [currentPage, setCurrentPage] = useState(initialPage);
  const last = useRef(initialPage);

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

  return (
    <div ref={stripRef} className="club-schedule__strip" data-testid="schedule-date-strip">
      {dates.map((date, i) => (
        <ScheduleDayTopbarItem
          key={date.getTime()}
          date={date}
          isSelected={currentPage === i}
          onTap={() => controller?.animateToPage(i, tapMoveMs, standardEasing)}
        />
      ))}
    </div>
  );
}

export interface ScheduleDayTopbarItemProps {
  date: Date;
  isSelected: boolean;
  onTap: () => void;
}

const itemMs = 200;

export function ScheduleDayTopbarItem({ date, isSelected, onTap }: ScheduleDayTopbarItemProps): ReactElement {
  const transition = `opacity ${itemMs}ms, transform ${itemMs}ms, margin-top ${itemMs}ms`;
  return (
    <button
      type="button"
      className="club-schedule__strip-item"
      data-testid="schedule-date"
      aria-pressed={isSelected}
      onClick={onTap}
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
}

export interface ScheduleDayColumnProps {
  clubId: string;
  events: readonly ScheduleModel[];
  lessonTypes: readonly LessonTypeModel[];
  filters: BehaviorSubject<LessonFiltersModel>;
}

/** One date's classes, earliest first; a class the filter hides takes no room. */
export const ScheduleDayColumn = memo(function ScheduleDayColumn({
  clubId,
  events,
  lessonTypes,
  filters,
}: ScheduleDayColumnProps): ReactElement {
  return (
    <div className="club-schedule__column">
      {/* A box of its own height: a cell that fills its parent's height fills a grid cell, not the day. */}
      <div role="list">
        {events.map((item) => (
          <ScheduleEventWidget
            key={item.id}
            clubId={clubId}
            type="medium"
            schedule={item}
            lessonType={lessonTypeOf(item, lessonTypes)}
            filters={filters}
          />
        ))}
      </div>
    </div>
  );
});
