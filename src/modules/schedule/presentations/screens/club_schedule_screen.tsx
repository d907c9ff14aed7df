import { IonIcon, IonSpinner } from '@ionic/react';
import { filterCircle, filterCircleOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { ErrorPage } from '@/ui/pages/error_page';
import { PushedPage } from '@/ui/pages/pushed_page';
import { afterNextPaint, usePaintedOnce } from '@/ui/utils/after_paint';
import { tapHaptics } from '@/ui/utils/tap_haptics';
import { useBlocState, useObservableValue } from '@/utils/bloc';
import { sl } from '@/log/service_locator';
import { useOwned } from '@/utils/use_owned';
import type { ClubLessonTypesModel } from '../../data/models/club_lesson_types_model';
import { ClubLessonTypesModelType } from '../../data/models/club_lesson_types_model';
import type { ClubScheduleModel } from '../../data/models/club_schedule_model';
import { ClubScheduleModelType } from '../../data/models/club_schedule_model';
import type { ClubScheduleTimeScaleModel } from '../../data/models/club_schedule_time_scale_model';
import { ClubScheduleTimeScaleModelType } from '../../data/models/club_schedule_time_scale_model';
import { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import { ClubScheduleBloc, noScheduleText, type ClubScheduleState } from '../../domain/club_schedule_bloc';
import { ScheduleDayPage } from './schedule_day_pages';
import { openLessonFilters } from '../pages/schedule_filters_open';
import { ScheduleWeekPage } from './schedule_week_grid';
import './club_schedule_screen.css';

/** The club whose timetable shows: a club of the list, or a stub with only its id and title. */
export interface ScheduleScreenClub {
  readonly id: string;
  readonly title: string;
}

export type ScheduleTypes = 'day' | 'week';

export interface ClubScheduleScreenProps {
  club: ScheduleScreenClub;
}

type Timetable = {
  schedule: ClubScheduleModel;
  lessonTypes: ClubLessonTypesModel;
  timeScale: ClubScheduleTimeScaleModel;
};

/** The records to show: a loaded state's, or an error state's when it still carries all three. */
function timetableOf(state: ClubScheduleState): Timetable | undefined {
  if (state.type === 'loaded') return state;
  if (state.type === 'error' && state.schedule && state.lessonTypes && state.timeScale) {
    return { schedule: state.schedule, lessonTypes: state.lessonTypes, timeScale: state.timeScale };
  }
  return undefined;
}

/** One club's timetable of group classes, by day with a strip of dates or by week as a grid, filtered. */
export function ClubScheduleScreen({ club }: ClubScheduleScreenProps): ReactElement {
  const bloc = useOwned(
    () => {
      const made = new ClubScheduleBloc(
        club,
        sl.get(ClubLessonTypesModelType.repository),
        sl.get(ClubScheduleModelType.repository),
        sl.get(ClubScheduleTimeScaleModelType.repository),
      );
      void made.add({ type: 'fetch' });
      return made;
    },
    (made) => made.close(),
  );
  const [mode, setMode] = useState<ScheduleTypes>('day');
  const [filters] = useState(() => new BehaviorSubject(LessonFiltersModel.empty));
  const state = useBlocState(bloc);
  const timetable = state && timetableOf(state);

  // One page through every state: the timetable comes into the content the spinner stood in. A page made anew
  // would bring a new Ionic content, whose children have no width until it has drawn itself: the day would open
  // off its date and a frame later.
  let body: ReactNode;
  if (timetable) {
    body = (
      <ScheduleViews
        schedule={timetable.schedule}
        lessonTypes={timetable.lessonTypes}
        timeScale={timetable.timeScale}
        mode={mode}
        filters={filters}
      />
    );
  } else if (state?.type === 'error') {
    body = (
      <ErrorPage message={state.reason ?? noScheduleText} onRetry={() => void bloc?.add({ type: 'fetch' })} />
    );
  } else {
    body = <ScheduleCentre isLoading={!state || state.type === 'loading'} />;
  }
  return (
    <SchedulePage
      title={club.title}
      trailing={timetable && <ScheduleButtons mode={mode} onMode={setMode} filters={filters} />}
    >
      {body}
    </SchedulePage>
  );
}

function SchedulePage({
  title,
  trailing,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}): ReactElement {
  return (
    <PushedPage
      title={title}
      back="Назад"
      trailing={trailing}
      content={{ scrollY: false, 'data-testid': 'club-schedule' }}
    >
      <div className="club-schedule__body">{children}</div>
    </PushedPage>
  );
}

function ScheduleCentre({ isLoading }: { isLoading: boolean }): ReactElement {
  return (
    <div className="club-schedule__centre">
      {isLoading ? (
        <IonSpinner name="lines" aria-label="Загрузка" style={{ width: 28, height: 28 }} />
      ) : (
        noScheduleText
      )}
    </div>
  );
}

interface ClubScheduleLoadedProps extends Timetable {
  club: ScheduleScreenClub;
  mode: ScheduleTypes;
  onMode: (mode: ScheduleTypes) => void;
  filters: BehaviorSubject<LessonFiltersModel>;
}

/** The timetable's page with its records in. */
export function ClubScheduleLoaded({
  club,
  mode,
  onMode,
  filters,
  ...timetable
}: ClubScheduleLoadedProps): ReactElement {
  return (
    <SchedulePage
      title={club.title}
      trailing={<ScheduleButtons mode={mode} onMode={onMode} filters={filters} />}
    >
      <ScheduleViews {...timetable} mode={mode} filters={filters} />
    </SchedulePage>
  );
}

/** The bar's filter and mode buttons. */
function ScheduleButtons({
  mode,
  onMode,
  filters,
}: {
  mode: ScheduleTypes;
  onMode: (mode: ScheduleTypes) => void;
  filters: BehaviorSubject<LessonFiltersModel>;
}): ReactElement {
  const filter = useObservableValue(filters);

  const switchMode = () => {
    tapHaptics.get().mediumImpact();
    onMode(mode === 'day' ? 'week' : 'day');
  };
  const chooseFilter = () => {
    tapHaptics.get().mediumImpact();
    void openLessonFilters(filters.value).then((next) => {
      if (next) filters.next(next);
    });
  };

  return (
    <>
      <button
        type="button"
        className="club-schedule__icon-button"
        data-testid="schedule-filter-button"
        data-filled={!filter.isEmpty}
        aria-label="Фильтр"
        onClick={chooseFilter}
      >
        <IonIcon icon={filter.isEmpty ? filterCircleOutline : filterCircle} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="club-schedule__icon-button"
        data-testid="schedule-mode-button"
        data-mode={mode}
        aria-label={mode === 'day' ? 'По неделям' : 'По дням'}
        onClick={switchMode}
      >
        {mode === 'day' ? <GridIcon /> : <ColumnsIcon />}
      </button>
    </>
  );
}

/** The day pages and the week grid, each built when first shown and kept after. */
function ScheduleViews({
  schedule,
  lessonTypes,
  timeScale,
  mode,
  filters,
}: Timetable & { mode: ScheduleTypes; filters: BehaviorSubject<LessonFiltersModel> }): ReactElement {
  const shown = useModesShown(mode);
  // Built hidden once the day and what follows its first frame are on screen: the first switch to the week then
  // shows it, started afresh as every later switch does, instead of building hundreds of cells while the member
  // waits.
  const weekBuilt = useSecondPaint(shown.week === 0);
  if (schedule.dates.length === 0) return <div className="club-schedule__centre">{noScheduleText}</div>;
  return (
    <>
      {shown.day > 0 && (
        <ScheduleDayPage
          schedule={schedule}
          lessonTypes={lessonTypes}
          filters={filters}
          hidden={mode !== 'day'}
          startKey={shown.day}
        />
      )}
      {(shown.week > 0 || weekBuilt) && (
        <ScheduleWeekPage
          schedule={schedule}
          lessonTypes={lessonTypes}
          timeScale={timeScale}
          filters={filters}
          hidden={mode !== 'week'}
          startKey={shown.week}
        />
      )}
    </>
  );
}

/**
 * False until a frame more has been painted after the first one, which shows what the page made once the first
 * was painted; stays false while `wanted` is false.
 */
function useSecondPaint(wanted: boolean): boolean {
  const painted = usePaintedOnce();
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!wanted || !painted || done) return;
    let alive = true;
    void afterNextPaint().then(() => alive && setDone(true));
    return () => {
      alive = false;
    };
  }, [wanted, painted, done]);
  return done;
}

/**
 * How many times each mode has been switched to; 0 until it first shows. A mode is built when it first shows (the
 * week may be built hidden before) and then kept, hidden while the other shows: a switch shows it again, started
 * afresh, without making its elements anew (a day of hundreds of classes, a grid of hundreds of cells).
 */
function useModesShown(mode: ScheduleTypes): Record<ScheduleTypes, number> & { mode: ScheduleTypes } {
  const [shown, setShown] = useState(() => ({ mode, day: 0, week: 0, [mode]: 1 }));
  if (shown.mode !== mode) {
    const next = { ...shown, mode, [mode]: shown[mode] + 1 };
    setShown(next);
    return next;
  }
  return shown;
}

const iconProps = {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.6,
  'aria-hidden': true,
} as const;

/** A rectangle split into a 3 by 3 grid: the week grid is one press away. */
function GridIcon(): ReactElement {
  return (
    <svg {...iconProps}>
      <rect x="3" y="4" width="18" height="16" rx="2.5" />
      <path d="M9 4v16M15 4v16M3 9.33h18M3 14.67h18" />
    </svg>
  );
}

/** A rectangle split into three columns: the day pages are one press away. */
function ColumnsIcon(): ReactElement {
  return (
    <svg {...iconProps}>
      <rect x="3" y="4" width="18" height="16" rx="2.5" />
      <path d="M9 4v16M15 4v16" />
    </svg>
  );
}
