// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { filterCircle, filterCircleOutline } from 'ionicons/icons';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataSourceObject } from '@/data/data_source';
import { ResultRepo, type BaseRepository } from '@/data/repository';
import { sl } from '@/log/service_locator';
import { ClubLessonTypesModel, ClubLessonTypesModelType } from '../../data/models/club_lesson_types_model';
import { ClubScheduleModel, ClubScheduleModelType } from '../../data/models/club_schedule_model';
import { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import {
  ClubScheduleTimeScaleModel,
  ClubScheduleTimeScaleModelType,
} from '../../data/models/club_schedule_time_scale_model';
import { noLessonTypesText, noScheduleText, noTimeScaleText } from '../../domain/club_schedule_bloc';
import { ClubScheduleLoaded, ClubScheduleScreen } from './club_schedule_screen';

/**
 * Checks two things about the timetable screen: which message its error page shows when a record
 * is absent or a read throws, and how the filter button follows the current filter. The error
 * cases render the whole screen against stub repositories placed in the service locator, so
 * registration has to come before rendering. The filter case skips loading and hands the records
 * and a filter subject straight to the loaded page.
 */
const club = { id: '7', title: 'T.Курская' };

type Part = 'schedule' | 'lessonTypes' | 'timeScale';
/**
 * Factories rather than shared values, so each call builds a new model; the id '7' matches the
 * club above.
 */
const records = {
  schedule: () => ClubScheduleModel.fromList('7', []),
  lessonTypes: () => new ClubLessonTypesModel({ clubId: '7', lessonTypes: [] }),
  timeScale: () => new ClubScheduleTimeScaleModel({ clubId: '7', scheduleTimeScales: [] }),
};

/** Registers the three repositories: `missing` answers no data, `failing` throws from its read. */
function registerRepositories({ missing, failing }: { missing?: Part; failing?: Part }) {
  // Only `read` exists on the stub, and the double cast hides that from the compiler: code that
  // calls another repository method would fail at run time.
  const repository = <T extends DataSourceObject>(part: Part) =>
    ({
      read: async () => {
        if (part === failing) throw new Error('Хранилище недоступно');
        const data = part === missing ? undefined : records[part]();
        // The first argument follows the data: a missing part gives (false, undefined, undefined),
        // an answer without data rather than a rejected promise.
        return new ResultRepo(data !== undefined, data, undefined);
      },
    }) as unknown as BaseRepository<T>;
  sl.registerSingleton(ClubScheduleModelType.repository, repository('schedule'));
  sl.registerSingleton(ClubLessonTypesModelType.repository, repository('lessonTypes'));
  sl.registerSingleton(ClubScheduleTimeScaleModelType.repository, repository('timeScale'));
}

beforeAll(() => setupIonicReact({ mode: 'ios' }));
beforeEach(() => {
  sl.reset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Unmounting comes first, so the screen lets go of its bloc before the locator is emptied.
afterEach(() => {
  cleanup();
  sl.reset();
  vi.restoreAllMocks();
});

describe('ClubScheduleScreen error page', () => {
  it.each<[string, { missing?: Part; failing?: Part }, string]>([
    ['the timetable is missing', { missing: 'schedule' }, noScheduleText],
    ['the class types are missing', { missing: 'lessonTypes' }, noLessonTypesText],
    ['the time rows are missing', { missing: 'timeScale' }, noTimeScaleText],
    ['a read itself fails, naming no part', { failing: 'lessonTypes' }, noScheduleText],
  ])('names on the page what failed when %s', async (_case, parts, text) => {
    registerRepositories(parts);
    render(<ClubScheduleScreen club={club} />);
    // The reads are asynchronous, so the alert appears only after the first render and has to be
    // waited for.
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(text);
    // With `lessonTypes` missing, for example, the timetable and time row texts must both be
    // absent.
    for (const other of [noScheduleText, noLessonTypesText, noTimeScaleText].filter((t) => t !== text)) {
      expect(alert.textContent).not.toContain(other);
    }
    expect(screen.getByText('Повторить')).toBeTruthy();
  });
});

describe('ClubScheduleLoaded filter button', () => {
  it('draws the filled icon while a filter is set and the outline while none is', () => {
    const filters = new BehaviorSubject(LessonFiltersModel.empty);
    render(
      <ClubScheduleLoaded
        club={club}
        schedule={records.schedule()}
        lessonTypes={records.lessonTypes()}
        timeScale={records.timeScale()}
        mode="day"
        onMode={() => {}}
        filters={filters}
      />,
    );
    const button = screen.getByTestId('schedule-filter-button');
    // Turns icon data into short names, so a failed comparison stays readable.
    const names = new Map([
      [filterCircle, 'filled'],
      [filterCircleOutline, 'outline'],
    ]);
    // Looks the icon up afresh on each call and pairs it with the data attribute, so the two must
    // agree.
    const drawn = () => [
      button.dataset.filled,
      names.get((button.querySelector('ion-icon') as HTMLIonIconElement).icon) ?? 'another icon',
    ];
    expect(drawn()).toEqual(['false', 'outline']);
    // `act` flushes the redraw caused by the subject before the button is read again.
    act(() => filters.next(LessonFiltersModel.empty.copyWith({ timeOfDay: ['Утро'] })));
    expect(drawn()).toEqual(['true', 'filled']);
    act(() => filters.next(LessonFiltersModel.empty));
    expect(drawn()).toEqual(['false', 'outline']);
  });
});
