/*
 * The week grid of 500 classes, measured in the page: `window.__timetableGrid.paint()` mounts the grid with the data
 * ready and answers the milliseconds until the next frame is painted; `filter()` changes the filter and does the
 * same. `baseline()` paints the same table with empty cells. Each run unmounts what it mounted.
 */
import type { AxiosInstance } from 'axios';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import type { BaseRepository } from '@/data/repository';
import { ProfileScheduleController } from '@/modules/bookings/domain/profile_schedule_controller';
import { ClassBookingsToken } from '@/modules/schedule/domain/class_bookings';
import type { ProfileScheduleModel } from '@/modules/bookings/data/models/profile_schedule_model';
import { ClubLessonTypesModel } from '@/modules/schedule/data/models/club_lesson_types_model';
import { ClubScheduleModel } from '@/modules/schedule/data/models/club_schedule_model';
import { ClubScheduleTimeScaleModel } from '@/modules/schedule/data/models/club_schedule_time_scale_model';
import { LessonFiltersModel } from '@/modules/schedule/data/models/lesson_filters_model';
import { LessonTypeModel } from '@/modules/schedule/data/models/lesson_type_model';
import { ScheduleModel } from '@/modules/schedule/data/models/schedule_model';
import { ScheduleWeekPage } from '@/modules/schedule/presentations/screens/schedule_week_grid';
import { CellDimensions, StickyHeadersTable } from '@/ui/table_sticky_headers/sticky_headers_table';
import { setupUi } from '@/ui/setup_ionic';
import { sl } from '@/log/service_locator';
import { classCount, days, lessonTypesJson, weekClassesJson } from '../../week_fixture';

const types = lessonTypesJson((i) => `Занятие ${i + 1}`).map((json) => LessonTypeModel.fromJson(json));

// The week of today, in the club's wall clock (server seconds), so that today's column is in it.
const now = new Date();
const monday = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7)) / 1000;
const classes = weekClassesJson(monday).map((json) => ScheduleModel.fromJson(json));
const schedule = ClubScheduleModel.fromList('bench', classes);
const lessonTypes = new ClubLessonTypesModel({ clubId: 'bench', lessonTypes: types });
const timeScale = new ClubScheduleTimeScaleModel({ clubId: 'bench', scheduleTimeScales: [21_600, 36_000] });
/** In turn from no filter: the morning (every class in view stays), one muscle group (most go), none (all back). */
const filterChoices = [
  LessonFiltersModel.empty.copyWith({ timeOfDay: ['Утро'] }),
  LessonFiltersModel.empty.copyWith({ musculeGroup: ['Спина'] }),
  LessonFiltersModel.empty,
];

setupUi();
// The cells ask the bookings controller whether they are booked; this one has no bookings and never loads.
sl.registerSingleton(
  ClassBookingsToken,
  new ProfileScheduleController({} as BaseRepository<ProfileScheduleModel>, { client: {} as AxiosInstance }),
);

const root = createRoot(document.getElementById('root')!);
let filters = new BehaviorSubject(LessonFiltersModel.empty);
let choice = 0;

const nextPaint = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

declare const scheduler:
  { postTask?(task: () => void, options: { priority: string }): Promise<void> } | undefined;

/**
 * The moment the next frame has been painted: a task of the highest priority posted from that frame's animation
 * callbacks runs once its style, layout and paint are done, and before the work the grid leaves for after the
 * paint (the margin of cells around the view). A timeout there would count that work too.
 */
const painted = () =>
  new Promise<number>((done) =>
    requestAnimationFrame(() => {
      const end = () => done(performance.now());
      if (typeof scheduler !== 'undefined' && scheduler.postTask) {
        void scheduler.postTask(end, { priority: 'user-blocking' });
      } else setTimeout(end, 0);
    }),
  );

function clear(): Promise<void> {
  flushSync(() => root.render(null));
  return nextPaint();
}

/** From the data or the filter being there to the frame that shows it; then lets the grid finish its margin. */
async function timed(render: () => void): Promise<number> {
  const started = performance.now();
  flushSync(render);
  const ms = (await painted()) - started;
  await nextPaint();
  return ms;
}

const emptyDimensions = new CellDimensions(130, 60, 60, 60);

declare global {
  interface Window {
    __timetableGrid: {
      paint(): Promise<number>;
      /** The next of the three filters in turn, starting again from the first after each paint. */
      filter(): Promise<number>;
      baseline(): Promise<number>;
      /** The class cells in the page: only those in and near the view. */
      cells(): number;
      classes: number;
    };
  }
}

window.__timetableGrid = {
  async paint() {
    await clear();
    filters = new BehaviorSubject(LessonFiltersModel.empty);
    choice = 0;
    return timed(() =>
      root.render(
        <ScheduleWeekPage
          schedule={schedule}
          lessonTypes={lessonTypes}
          timeScale={timeScale}
          filters={filters}
        />,
      ),
    );
  },
  filter() {
    const next = filterChoices[choice++ % filterChoices.length];
    return timed(() => filters.next(next));
  },
  async baseline() {
    await clear();
    const rows = new Set(classes.map((c) => c.begin.getHours() * 60 + c.begin.getMinutes())).size;
    return timed(() =>
      root.render(
        <StickyHeadersTable
          columnCount={days}
          rowCount={rows}
          dimensions={emptyDimensions}
          columnTitleBuilder={(i) => <span>{i}</span>}
          rowTitleBuilder={(j) => <span>{j}</span>}
          cellBuilder={() => null}
        />,
      ),
    );
  },
  cells() {
    return document.querySelectorAll('[data-testid="schedule-cell"]').length;
  },
  classes: classCount,
};
