// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataSourceObject } from '@/data/data_source';
import { ResultRepo, type BaseRepository } from '@/data/repository';
import { sl } from '@/log/service_locator';
import { ClubLessonTypesModel, ClubLessonTypesModelType } from '../../data/models/club_lesson_types_model';
import { ClubScheduleModel, ClubScheduleModelType } from '../../data/models/club_schedule_model';
import {
  ClubScheduleTimeScaleModel,
  ClubScheduleTimeScaleModelType,
} from '../../data/models/club_schedule_time_scale_model';
import { ClubScheduleBloc } from '../../domain/club_schedule_bloc';
import { ClubScheduleScreen, type ClubScheduleScreenProps } from './club_schedule_screen';

const push = vi.fn<(component: unknown, props: ClubScheduleScreenProps) => Promise<unknown>>();
// Vitest hoists this mock above the imports, so its factory must not touch `push` while it runs.
// It only closes over the variable, which is read when `navigator()` is called. The module under
// test is imported just below, once `push` has its value.
vi.mock('@/utils/navigation/navigator', () => ({ navigator: () => ({ push }) }));
const { openClubSchedule } = await import('./open_club_schedule');

const club = { id: '7', title: 'T.Курская' };
let reads: string[];

/** Repositories that note each read and answer an empty but whole timetable. */
function registerRepositories() {
  const answers = {
    schedule: () => ClubScheduleModel.fromList('7', []),
    lessonTypes: () => new ClubLessonTypesModel({ clubId: '7', lessonTypes: [] }),
    timeScale: () => new ClubScheduleTimeScaleModel({ clubId: '7', scheduleTimeScales: [] }),
  };
  const repository = <T extends DataSourceObject>(part: keyof typeof answers) =>
    ({
      read: async (id: string) => {
        // An async function runs synchronously up to its first await, so the read is noted during
        // the call itself. The first test depends on this when it looks at `reads` without
        // waiting.
        reads.push(`${part} ${id}`);
        return new ResultRepo(true, answers[part](), undefined);
      },
    }) as unknown as BaseRepository<T>;
  sl.registerSingleton(ClubScheduleModelType.repository, repository('schedule'));
  sl.registerSingleton(ClubLessonTypesModelType.repository, repository('lessonTypes'));
  sl.registerSingleton(ClubScheduleTimeScaleModelType.repository, repository('timeScale'));
}

beforeAll(() => setupIonicReact({ mode: 'ios' }));
beforeEach(() => {
  reads = [];
  sl.reset();
  registerRepositories();
  // Drops the recorded calls along with the implementation, so `push.mock.calls[0]` is the running
  // test's own call.
  push.mockReset();
});
afterEach(() => {
  cleanup();
  sl.reset();
  vi.restoreAllMocks();
});

describe('opening a club’s timetable', () => {
  it('sends its reads with the tap, and the page it opens shows them without reading again', async () => {
    let pushed: ClubScheduleScreenProps | undefined;
    push.mockImplementation((_, props) => {
      pushed = props;
      // Never settles, like a page that stays open; awaiting the opening here would hang the test.
      return new Promise(() => {});
    });
    void openClubSchedule({ ...club, extra: 'not passed on' } as typeof club);
    // Nothing is awaited since the tap, so only reads sent within the call itself count. Sorting
    // leaves their order free.
    expect(reads.sort()).toEqual(['lessonTypes 7', 'schedule 7', 'timeScale 7']);
    // `toEqual` fails on a leftover `extra`, so the club must arrive cut down to its id and title.
    expect(pushed?.club).toEqual(club);

    render(<ClubScheduleScreen {...pushed!} />);
    // The empty week's own text: the reads' answer has reached the page.
    await waitFor(() => expect(screen.queryByTestId('club-schedule')?.textContent).toMatch(/\S/));
    await waitFor(() => expect(document.querySelector('ion-spinner')).toBeNull());
    // One read per repository; a page that asked again would bring the count to six.
    expect(reads).toHaveLength(3);
  });

  it('closes the reads when the page cannot open, and the failure still reaches the caller', async () => {
    // The test holds no bloc instance, so the spy sits on the prototype. It still runs the real
    // method, and `restoreAllMocks` takes it off afterwards.
    const close = vi.spyOn(ClubScheduleBloc.prototype, 'close');
    push.mockImplementation(() => Promise.reject(new Error('chunk failed')));
    await expect(openClubSchedule(club)).rejects.toThrow('chunk failed');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('sends its own reads when made again, as a remounted page does', async () => {
    push.mockImplementation(() => new Promise(() => {}));
    void openClubSchedule(club);
    const props = push.mock.calls[0]![1];
    const { unmount } = render(<ClubScheduleScreen {...props} />);
    unmount();
    render(<ClubScheduleScreen {...props} />);
    // Two rounds of the three reads, 3 + 3 = 6: the second mount may not live on the answers of
    // the first.
    await waitFor(() => expect(reads).toHaveLength(6));
  });
});
