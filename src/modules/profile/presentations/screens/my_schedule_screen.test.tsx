// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import type { AxiosInstance } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResultRepo, type BaseRepository } from '@/data/repository';
import { LessonTypeModel } from '@/modules/schedule/data/models/lesson_type_model';
import { ScheduleModel } from '@/modules/schedule/data/models/schedule_model';
import { classJson, lessonTypeJson, wallClock } from '@/modules/schedule/data/models/schedule.testing';
import { openScheduleInfo } from '@/modules/schedule/presentations/pages/schedule_info_open';
import { openClubSchedule } from '@/modules/schedule/presentations/screens/open_club_schedule';
import { sl } from '@/log/service_locator';
import { ProfileScheduleModel } from '@/modules/bookings/data/models/profile_schedule_model';
import { BehaviorSubject } from 'rxjs';
import type { ProfileModel } from '../../data/models/profile_model';
import { SubscriptionClubModel } from '../../data/models/subscription_club_model';
import { SubscriptionModel } from '../../data/models/subscription_model';
import { ProfileBloc, type ProfileState } from '../../domain/profile_bloc';
import { ProfileScheduleController } from '@/modules/bookings/domain/profile_schedule_controller';
import { MyScheduleWidget } from '../widgets/my_schedule_widget';
import { noScheduleText } from '@/modules/bookings/presentations/widgets/my_schedule_rows';
import { ContractMyScheduleScreen } from './contract_my_schedule_screen';

// Vitest lifts this call above the imports, so the screen's own import also gets the stub. A tap
// then only records its arguments and no details page opens.
vi.mock('@/modules/schedule/presentations/pages/schedule_info_open', () => ({
  openScheduleInfo: vi.fn(async () => {}),
}));
// The same kind of stub for the club's timetable: the tests read which club was asked for, and
// nothing is navigated.
vi.mock('@/modules/schedule/presentations/screens/open_club_schedule', () => ({
  openClubSchedule: vi.fn(async () => {}),
}));

/**
 * The ids link classes to types: a class with lessonTypeId '1' is shown as «Йога», one with '2' as
 * «Бокс».
 */
const yoga = LessonTypeModel.fromJson(lessonTypeJson({ id: '1', typeName: 'Йога' }));
const boxing = LessonTypeModel.fromJson(lessonTypeJson({ id: '2', typeName: 'Бокс' }));
const kurskaya = new SubscriptionClubModel({ id: 'k', name: 'Курская' });

/**
 * The lessonTypeId is a bare reference. Nothing here checks it, so a test can name a type its club
 * does not list, as '9' does below.
 */
const klass = (id: string, beginDate: number, lessonTypeId: string) =>
  ScheduleModel.fromJson(classJson({ id, beginDate, lessonTypeId }));

/** Two clubs; the first lists its classes latest first, as a back-end may. */
function twoClubs(): ProfileScheduleModel[] {
  // Three classes in all, the sum the widget test counts. Class 12 on 16 March stands before class
  // 11 on 15 March, so a screen that sorted by date would fail the order check. Each call builds
  // new models, so no test can change another's data.
  return [
    new ProfileScheduleModel({
      clubId: 'k',
      title: 'Курская',
      schedule: [
        klass('12', wallClock(2031, 3, 16, 19), '1'),
        klass('11', wallClock(2031, 3, 15, 9, 5), '9'),
      ],
      lessonTypes: [yoga, boxing],
    }),
    new ProfileScheduleModel({
      clubId: 'b',
      title: 'Белорусская',
      schedule: [klass('21', wallClock(2031, 3, 17, 7), '2')],
      lessonTypes: [boxing],
    }),
  ];
}

/**
 * Replaced before each test, so answers queued with mockResolvedValueOnce never leak into the next
 * one.
 */
let readList: ReturnType<typeof vi.fn>;
let controller: ProfileScheduleController;

beforeAll(() => setupIonicReact({ mode: 'ios' }));

beforeEach(() => {
  // The locator is shared by the whole module. A ProfileBloc left registered would send
  // ContractMyScheduleScreen down its other branch, the one that follows the profile.
  sl.reset();
  readList = vi.fn();
  const repository = { readList } as unknown as BaseRepository<ProfileScheduleModel>;
  // A real controller over a stubbed repository: fetch and loadError behave as in the app, while
  // readList decides what was read. The empty client has no methods, so a request through it would
  // throw.
  controller = new ProfileScheduleController(repository, {
    client: {} as AxiosInstance,
    lessons: () => ({ getLessonsBy: async () => [yoga, boxing] }),
  });
  sl.registerSingleton(ProfileScheduleController, controller);
  // mockClear drops the recorded calls but keeps the stub's implementation. The tests index into
  // mock.calls, so a call left from an earlier test would shift those positions.
  vi.mocked(openScheduleInfo).mockClear();
  vi.mocked(openClubSchedule).mockClear();
});

afterEach(() => {
  // Unmounting comes first, so the components go while the controller they use is still
  // registered.
  cleanup();
  sl.reset();
});

/**
 * Bypasses fetch and pushes the groups straight to the controller's subscribers; act lets React
 * render the change before the next assertion.
 */
const publish = (groups: ProfileScheduleModel[]) => act(() => controller.notifier.next(groups));
const clubs = () => screen.queryAllByTestId('my-schedule-club');
/**
 * Each row becomes [class id, title, start] in document order, so comparing with toEqual checks
 * the order of the rows as well as their text.
 */
const rowsOf = (club: HTMLElement) =>
  within(club)
    .queryAllByTestId('my-schedule-event')
    .map((row) => [
      row.dataset.classId,
      within(row).getByTestId('my-schedule-event-title').textContent,
      within(row).getByTestId('my-schedule-event-start').textContent,
    ]);
/**
 * Sends the whole press in the browser's order, so a handler on any of the three events sees it.
 */
const tap = (element: Element) => {
  fireEvent.pointerDown(element);
  fireEvent.pointerUp(element);
  fireEvent.click(element);
};

describe('MyScheduleScreen', () => {
  it('shows one card per club in the published order, the classes unsorted with their own club’s types', () => {
    // Rendered before anything is published, so the cards can only come from following the
    // controller.
    render(<ContractMyScheduleScreen club={kurskaya} />);
    publish(twoClubs());

    expect(clubs().map((c) => within(c).getByTestId('my-schedule-club-title').textContent)).toEqual([
      'Курская',
      'Белорусская',
    ]);
    expect(rowsOf(clubs()[0]!)).toEqual([
      ['12', 'Йога', '16 марта 19:00'],
      // A type this club does not offer: no name.
      ['11', '', '15 марта 09:05'],
    ]);
    // Type '2' is found in this second club's own list, which holds boxing alone.
    expect(rowsOf(clubs()[1]!)).toEqual([['21', 'Бокс', '17 марта 07:00']]);
    expect(screen.queryByTestId('my-schedule-empty')).toBeNull();
  });

  it('writes a class of today as «Сегодня в»', () => {
    const now = new Date();
    // getMonth counts from 0 and wallClock from 1, where 3 is March, hence the + 1. The start at
    // 00:15 has usually passed when the test runs, and the row must still say today.
    const today = wallClock(now.getFullYear(), now.getMonth() + 1, now.getDate(), 0, 15);
    render(<ContractMyScheduleScreen club={undefined} />);
    publish([
      new ProfileScheduleModel({ clubId: 'k', title: 'Курская', schedule: [klass('1', today, '1')] }),
    ]);
    expect(screen.getByTestId('my-schedule-event-start').textContent).toBe('Сегодня в 00:15');
  });

  it('opens a class’s details with its group’s club and type, and a heading its club’s timetable', () => {
    render(<ContractMyScheduleScreen club={kurskaya} />);
    publish(twoClubs());

    // The press lands on the tile's background element inside the row, not on the row itself.
    tap(within(clubs()[1]!).getByTestId('my-schedule-event').querySelector('[data-list-tile-background]')!);
    const [details] = vi.mocked(openScheduleInfo).mock.calls[0]!;
    expect(details.clubId).toBe('b');
    expect(details.schedule.id).toBe('21');
    expect(details.lessonType).toBe(boxing);

    // The second row is class 11 with the unlisted type '9': its details still open, as the second
    // recorded call, with no lesson type.
    tap(
      within(clubs()[0]!)
        .getAllByTestId('my-schedule-event')[1]!
        .querySelector('[data-list-tile-background]')!,
    );
    expect(vi.mocked(openScheduleInfo).mock.calls[1]![0].lessonType).toBeUndefined();

    tap(within(clubs()[1]!).getByTestId('my-schedule-club-title'));
    expect(openClubSchedule).toHaveBeenCalledWith({ id: 'b', title: 'Белорусская' });
  });

  it('follows each publication: a cancelled class’s row goes, the last one leaves the empty text', () => {
    render(<ContractMyScheduleScreen club={kurskaya} />);
    const [k, b] = twoClubs();
    publish([k!, b!]);
    // A publication replaces the whole list: leaving out b removes its card, and k keeps only
    // schedule[0], class 12.
    publish([k!.copyWith({ schedule: [k!.schedule[0]!] })]);
    expect(clubs()).toHaveLength(1);
    expect(rowsOf(clubs()[0]!).map(([id]) => id)).toEqual(['12']);

    publish([]);
    expect(clubs()).toHaveLength(0);
    expect(screen.getByTestId('my-schedule-empty').textContent).toContain(noScheduleText);
  });

  it.each([
    ['with the contract’s club: its name and the way to its timetable', kurskaya],
    ['without one: the text alone', undefined],
  ])('when empty, %s', (_, club) => {
    render(<ContractMyScheduleScreen club={club} />);
    // Nothing has been fetched or published here, so this is the state the screen starts in.
    const empty = screen.getByTestId('my-schedule-empty');
    expect(empty.textContent).toContain(noScheduleText);
    const button = within(empty).queryByRole('button', { name: 'Открыть расписание' });
    if (!club) {
      expect(within(empty).queryByTestId('my-schedule-contract-club')).toBeNull();
      expect(button).toBeNull();
      return;
    }
    expect(within(empty).getByTestId('my-schedule-contract-club').textContent).toBe('Курская');
    fireEvent.click(button!);
    // The club model's name is handed on as the title, the same shape a card's heading passes.
    expect(openClubSchedule).toHaveBeenCalledWith({ id: 'k', title: 'Курская' });
  });

  it('opened before the profile has loaded, offers the contract’s club once it has, and keeps it through a reload', () => {
    const profile = new BehaviorSubject<ProfileState>({ type: 'loading' });
    const bloc = {
      get state() {
        return profile.value;
      },
      stream: profile.asObservable(),
    };
    // Must come before render, because the screen asks the locator for ProfileBloc while
    // rendering.
    sl.registerSingleton(ProfileBloc, bloc as unknown as ProfileBloc);
    render(<ContractMyScheduleScreen club={undefined} />);
    const contractClub = () =>
      within(screen.getByTestId('my-schedule-empty')).queryByTestId('my-schedule-contract-club');
    expect(contractClub()).toBeNull();

    const subscriptionModel = SubscriptionModel.fromJson({ rate: 0, club: { id: 'k', name: 'Курская' } });
    act(() => profile.next({ type: 'loaded', profileModel: {} as ProfileModel, subscriptionModel }));
    expect(contractClub()?.textContent).toBe('Курская');
    // The loading state carries no subscription, so the name can stay only if the club seen
    // earlier is remembered.
    act(() => profile.next({ type: 'loading' }));
    expect(contractClub()?.textContent).toBe('Курская');
  });

  it('with nothing read and nothing stored, says so and retries instead of claiming no bookings', async () => {
    // A failed result with an empty list is what counts as a load error; the same failure with
    // bookings in it, two tests below, raises no alert.
    readList.mockResolvedValueOnce(new ResultRepo(false, [], undefined));
    await act(() => controller.fetch());
    render(<ContractMyScheduleScreen club={kurskaya} />);
    expect(screen.getByRole('alert').textContent).toContain('Не удалось загрузить данные');
    expect(screen.queryByTestId('my-schedule-empty')).toBeNull();

    readList.mockResolvedValueOnce(new ResultRepo(true, twoClubs(), undefined));
    // The click starts a fetch whose promise the test cannot hold, so it polls until loadError
    // clears, inside act so that the resulting renders are applied.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      await vi.waitFor(() => expect(controller.loadError.value).toBeUndefined());
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(clubs()).toHaveLength(2);
  });

  it('keeps the stored bookings on screen when a reload fails', async () => {
    readList.mockResolvedValueOnce(new ResultRepo(false, twoClubs(), undefined));
    await act(() => controller.fetch());
    render(<ContractMyScheduleScreen club={kurskaya} />);
    expect(clubs()).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('MyScheduleWidget', () => {
  it('counts every club’s classes as the controller publishes them', () => {
    render(<MyScheduleWidget club={undefined} />);
    const count = () => screen.getByTestId('my-schedule-count').textContent;
    expect(count()).toBe(noScheduleText);
    publish(twoClubs());
    // Two classes in the first club and one in the second. With none, the widget shows the text in
    // place of a zero.
    expect(count()).toBe('Запланировано занятий: 3');
    publish([]);
    expect(count()).toBe(noScheduleText);
  });
});
