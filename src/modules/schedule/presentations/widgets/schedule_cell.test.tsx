// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bookingFailedText,
  cancellationFailedText,
} from '@/modules/bookings/domain/profile_schedule_controller';
import { calendarPort } from '@/platform/calendar';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import { LessonTypeModel } from '../../data/models/lesson_type_model';
import { ScheduleModel } from '../../data/models/schedule_model';
import { classJson, lessonTypeJson, wallClock } from '../../data/models/schedule.testing';
import { openScheduleInfo } from '../pages/schedule_info_open';
import { startBookingWorld, type BookingWorld } from '../test/booking_world';
import {
  CellFadeClockContext,
  cellRate,
  ScheduleEventWidget,
  type ScheduleEventWidgetTypes,
} from './schedule_cell';
import { CellFadeClock } from './schedule_cell_state';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';

vi.mock('@fake-backend/fixture', () => import('../test/fake_backend_fixture'));
vi.mock('@/ui/flush/show_flush', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/flush/show_flush')>()),
  showFlush: vi.fn(async () => {}),
}));
vi.mock('../pages/schedule_info_open', () => ({ openScheduleInfo: vi.fn(async () => {}) }));

const fake = fakeBackendForFile();
let world: BookingWorld;

beforeAll(async () => {
  setupIonicReact({ mode: 'ios' });
});

beforeEach(async () => {
  vi.mocked(showFlush).mockClear();
  vi.mocked(openScheduleInfo).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  world = await startBookingWorld(fake.backend);
});

afterEach(() => {
  cleanup();
  calendarPort.reset();
  vi.restoreAllMocks();
});

const toasts = () => vi.mocked(showFlush).mock.calls;

function renderCell(
  schedule: ScheduleModel,
  type: ScheduleEventWidgetTypes = 'medium',
  filters = new BehaviorSubject(LessonFiltersModel.empty),
  lessonType: LessonTypeModel | 'none' = world.lessonTypeOf(schedule) ?? 'none',
) {
  const view = render(
    <ScheduleEventWidget
      clubId={world.clubId}
      type={type}
      schedule={schedule}
      lessonType={lessonType === 'none' ? undefined : lessonType}
      filters={filters}
    />,
  );
  return { ...view, filters };
}

const cell = () => screen.getByTestId('schedule-cell');
const button = () => within(cell()).getByRole('button', { name: /Записаться|Отменить запись|Выполняется/ });

/** A tap as the finger gives it: down and up on the same spot. */
function tap(el: Element) {
  fireEvent.pointerDown(el, { button: 0, pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(el, { button: 0, pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.click(el);
}

describe('ScheduleEventWidget booking state', () => {
  it.each<[string, ScheduleEventWidgetTypes]>([
    ['day row', 'medium'],
    ['week tile', 'compact'],
  ])(
    'a %s is marked booked, unbooked or past, and only an upcoming one opens the details',
    async (_, type) => {
      const [upcoming, booked] = world.futureClasses();
      world.bookElsewhere(booked!);
      await world.controller().fetch();

      for (const [schedule, expected] of [
        [upcoming!, { booked: 'false', past: 'false', opens: true }],
        [booked!, { booked: 'true', past: 'false', opens: true }],
        [world.pastClass(), { booked: 'false', past: 'true', opens: false }],
      ] as const) {
        vi.mocked(openScheduleInfo).mockClear();
        const { unmount } = renderCell(schedule, type);
        expect(cell().dataset.booked).toBe(expected.booked);
        expect(cell().dataset.past).toBe(expected.past);
        expect(cell().className.includes('schedule-cell--past')).toBe(expected.past === 'true');
        // The week tile is its own tap area; the day row's is its list tile.
        tap(type === 'compact' ? cell() : cell().querySelector('[data-list-tile-background]')!);
        expect(vi.mocked(openScheduleInfo).mock.calls.length).toBe(expected.opens ? 1 : 0);
        if (expected.opens) {
          expect(openScheduleInfo).toHaveBeenCalledWith({
            clubId: world.clubId,
            schedule,
            lessonType: world.lessonTypeOf(schedule),
          });
        }
        unmount();
      }
    },
  );

  it('a past booked row keeps its booked mark but its cross is disabled and sends nothing', async () => {
    const past = world.pastClass();
    world.bookElsewhere(past);
    await world.controller().fetch();
    renderCell(past);
    expect(cell().dataset.booked).toBe('true');
    expect(button()).toHaveProperty('disabled', true);
    fireEvent.click(button());
    expect(world.bookingCalls('DELETE')).toHaveLength(0);
  });

  // The device clock read to the millisecond: the class that starts at this very one has begun.
  it.each<[string, number, boolean]>([
    ['a millisecond before its start is upcoming', -1, false],
    ['at its very start has begun', 0, true],
  ])('a class %s', (_, fromStart, past) => {
    const type = LessonTypeModel.fromJson(lessonTypeJson());
    const schedule = ScheduleModel.fromJson(classJson({ beginDate: wallClock(2099, 3, 15, 9, 5) }));
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(schedule.begin.getTime() + fromStart);
      for (const form of ['medium', 'compact'] as const) {
        vi.mocked(openScheduleInfo).mockClear();
        const { unmount } = renderCell(schedule, form, undefined, type);
        expect(cell().dataset.past).toBe(String(past));
        if (form === 'medium') expect(button()).toHaveProperty('disabled', past);
        tap(form === 'compact' ? cell() : cell().querySelector('[data-list-tile-background]')!);
        expect(vi.mocked(openScheduleInfo).mock.calls.length).toBe(past ? 0 : 1);
        unmount();
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('the week tile has no booking button', () => {
    renderCell(world.futureClasses()[0]!, 'compact');
    expect(within(cell()).queryByRole('button', { name: /Записаться|Отменить запись/ })).toBeNull();
  });

  it('follows the controller’s list: a booking made elsewhere marks the cell once the list is published', async () => {
    const [schedule] = world.futureClasses();
    renderCell(schedule!);
    expect(cell().dataset.booked).toBe('false');
    world.bookElsewhere(schedule!);
    await act(() => world.controller().fetch());
    expect(cell().dataset.booked).toBe('true');
    expect(button().getAttribute('aria-label')).toBe('Отменить запись');
  });

  it('many cells share one subscription to the bookings list', async () => {
    const classes = world
      .futureClasses()
      .filter((s) => world.lessonTypeOf(s))
      .slice(0, 40);
    const subscribe = vi.spyOn(world.controller().notifier, 'subscribe');
    const filters = new BehaviorSubject(LessonFiltersModel.empty);
    const { unmount } = render(
      <>
        {classes.map((s) => (
          <ScheduleEventWidget
            key={s.id}
            clubId={world.clubId}
            type="compact"
            schedule={s}
            lessonType={world.lessonTypeOf(s)}
            filters={filters}
          />
        ))}
      </>,
    );
    expect(screen.getAllByTestId('schedule-cell')).toHaveLength(classes.length);
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(world.controller().notifier.observed).toBe(true);
    unmount();
    // The last cell gone, nothing is left listening.
    expect(world.controller().notifier.observed).toBe(false);
  });
});

describe('ScheduleEventWidget sign-up and cancellation', () => {
  it('a sign-up shows the spinner, sends one request for a double tap and turns the row booked', async () => {
    const [schedule] = world.futureClasses();
    // Held until the row was seen busy: a delay alone could pass before a busy machine drew it.
    const release = fake.backend.control.hold(`/api/clubs/${world.clubId}/schedule`, 'POST');
    renderCell(schedule!);
    // Both taps land before the button has redrawn as busy.
    fireEvent.click(button());
    fireEvent.click(button());
    await waitFor(() => expect(button().getAttribute('aria-busy')).toBe('true'));
    expect(button()).toHaveProperty('disabled', true);
    release();
    await waitFor(() => expect(cell().dataset.booked).toBe('true'), { timeout: 15_000 });
    expect(world.bookingCalls('POST')).toHaveLength(1);
    expect(world.controller().containsClubEvent(world.clubId, schedule!.id)).toBe(true);
    expect(button().getAttribute('aria-label')).toBe('Отменить запись');
    // The calendar copy carries the type's name.
    expect(world.calendar.events().map((e) => e.title)).toEqual([world.lessonTypeOf(schedule!)!.typeName]);
  });

  it('a refused sign-up leaves the row unbooked with the controller’s toast, and the plus usable again', async () => {
    const [schedule] = world.futureClasses();
    fake.backend.control.misbehave({
      route: `/api/clubs/${world.clubId}/schedule`,
      method: 'POST',
      status: 500,
    });
    renderCell(schedule!);
    fireEvent.click(button());
    await waitFor(() => expect(toasts()).toEqual([[bookingFailedText, FlushTypes.error]]));
    await waitFor(() => expect(button().getAttribute('aria-label')).toBe('Записаться'));
    expect(cell().dataset.booked).toBe('false');
    expect(world.bookingCalls('POST')).toHaveLength(1);
    expect(button()).toHaveProperty('disabled', false);
  });

  it('a cancellation turns the row back to unbooked; a refused one keeps it booked with its toast', async () => {
    const [kept, cancelled] = world.futureClasses();
    world.bookElsewhere(kept!);
    world.bookElsewhere(cancelled!);
    await world.controller().fetch();

    const first = renderCell(cancelled!);
    fireEvent.click(button());
    await waitFor(() => expect(cell().dataset.booked).toBe('false'), { timeout: 15_000 });
    expect(world.bookingCalls('DELETE')).toHaveLength(1);
    first.unmount();

    fake.backend.control.misbehave({
      route: `/api/clubs/${world.clubId}/schedule`,
      method: 'DELETE',
      status: 500,
    });
    renderCell(kept!);
    fireEvent.click(button());
    await waitFor(() => expect(toasts()).toEqual([[cancellationFailedText, FlushTypes.error]]));
    await waitFor(() => expect(button().getAttribute('aria-label')).toBe('Отменить запись'));
    expect(cell().dataset.booked).toBe('true');
  });

  it('the button books without opening the details under it', async () => {
    renderCell(world.futureClasses()[0]!);
    fireEvent.click(button());
    await waitFor(() => expect(cell().dataset.booked).toBe('true'), { timeout: 15_000 });
    expect(openScheduleInfo).not.toHaveBeenCalled();
  });
});

describe('ScheduleEventWidget content', () => {
  const type = LessonTypeModel.fromJson(lessonTypeJson({ typeName: 'Пилатес', rate: 4.5 }));
  const future = wallClock(2099, 3, 15, 9, 5);
  const of = (patch: Record<string, unknown>) =>
    ScheduleModel.fromJson(classJson({ beginDate: future, ...patch }));

  it('the day row shows the stars, the time with the coach, and the hall', () => {
    renderCell(of({ rate: 3, hall: { id: 'h1', name: 'Зал 2' } }), 'medium', undefined, type);
    expect(within(cell()).getByText('Пилатес')).toBeTruthy();
    expect(within(cell()).getByRole('img', { name: 'Оценка 3 из 5' })).toBeTruthy();
    expect(within(cell()).getByText('09:05, Екатерина Волкова')).toBeTruthy();
    expect(within(cell()).getByText('Зал 2')).toBeTruthy();
  });

  it.each([
    ['a named coach', 'Екатерина', '09:05, Екатерина Волкова', 'Екатерина Волкова', false],
    ['no coach name', '', '09:05,  Волкова', null, true],
  ])('with %s the row and the tile read as the coach allows', (_, firstname, line, tileCoach, long) => {
    const schedule = of({
      coach: { id: 'c1', firstname, secondname: 'Волкова', photo: 'https://media.test/c1.jpg' },
    });
    const row = renderCell(schedule, 'medium', undefined, type);
    expect(within(cell()).getByText(line, { normalizer: (t) => t })).toBeTruthy();
    row.unmount();

    renderCell(schedule, 'compact', undefined, type);
    expect(cell().querySelector('.schedule-cell__coach')?.textContent ?? null).toBe(tileCoach);
    expect(
      cell().querySelector('.schedule-cell__type')!.classList.contains('schedule-cell__type--long'),
    ).toBe(long);
    expect(cell().querySelector('.schedule-cell__hall')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, number | null | undefined, number]>([
    ['the class’s own', { rate: 3 }, 4.5, 3],
    ['the type’s when the class has none', {}, 4.5, 4.5],
    ['the embedded type’s when neither has one', { lesson: lessonTypeJson({ rate: 2 }) }, null, 2],
    ['0 when none has one', {}, null, 0],
  ])('the rate shown is %s', (_, patch, typeRate, expected) => {
    const lessonType = LessonTypeModel.fromJson(lessonTypeJson({ rate: typeRate }));
    expect(cellRate(of(patch), lessonType)).toBe(expected);
  });
});

describe('ScheduleEventWidget filter', () => {
  const morning = LessonFiltersModel.empty.copyWith({ timeOfDay: ['Утро'] });
  const evening = LessonFiltersModel.empty.copyWith({ timeOfDay: ['Вечер'] });
  const lessonType = LessonTypeModel.fromJson(lessonTypeJson());
  const at = (hour: number) =>
    ScheduleModel.fromJson(classJson({ id: `c${hour}`, beginDate: wallClock(2099, 3, 15, hour) }));

  // A day row goes with its class; a week tile stays, drawn nothing, so that the grid lays out nothing anew.
  it.each([
    ['day row', 'medium', false],
    ['week tile', 'compact', true],
  ] as const)(
    'a %s off the filter is hidden, fades in when a change lets it pass; a shown one stays put',
    (_form, type, kept) => {
      const filters = new BehaviorSubject(morning);
      render(
        <>
          {[at(9), at(19)].map((s) => (
            <ScheduleEventWidget
              key={s.id}
              clubId="club"
              type={type}
              schedule={s}
              lessonType={lessonType}
              filters={filters}
            />
          ))}
        </>,
      );
      const nine = () => document.querySelector('[data-class-id="c9"]');
      const seven = () => document.querySelector('[data-class-id="c19"]');
      const hidden = (el: Element | null) => el === null || el.classList.contains('schedule-cell--hidden');
      const fades = (el: Element | null) => el!.classList.contains('schedule-cell--fade-in');
      expect([hidden(nine()), hidden(seven())]).toEqual([false, true]);
      expect(seven() !== null).toBe(kept);
      if (kept) expect(fades(seven())).toBe(false);
      const [shownBefore, hiddenBefore] = [nine(), seven()];

      act(() => filters.next(LessonFiltersModel.empty));
      expect([hidden(nine()), hidden(seven())]).toEqual([false, false]);
      // The one that stayed is the same element: it does not fade again. The one that appeared fades in, a new
      // element or the kept one, whose fade class comes back.
      expect(nine()).toBe(shownBefore);
      expect(seven() === hiddenBefore).toBe(kept);
      expect(fades(seven())).toBe(true);

      act(() => filters.next(evening));
      expect([hidden(nine()), hidden(seven())]).toEqual([true, false]);
      expect(nine() !== null).toBe(kept);
      if (kept) expect(fades(nine())).toBe(false);
    },
  );

  it('in the week grid, leaves the fade of the classes shown from the start to the grid, and fades one let back', () => {
    const filters = new BehaviorSubject(morning);
    const clock = new CellFadeClock(filters);
    render(
      <CellFadeClockContext value={clock}>
        {[at(9), at(19)].map((s) => (
          <ScheduleEventWidget
            key={s.id}
            clubId="club"
            type="compact"
            schedule={s}
            lessonType={lessonType}
            filters={filters}
          />
        ))}
      </CellFadeClockContext>,
    );
    const fades = (id: string) =>
      document.querySelector(`[data-class-id="${id}"]`)!.classList.contains('schedule-cell--fade-in');
    expect(fades('c9')).toBe(false);
    act(() => filters.next(LessonFiltersModel.empty));
    expect([fades('c9'), fades('c19')]).toEqual([false, true]);
  });

  it('a class without a known type takes no room at all', () => {
    const { container } = renderCell(at(9), 'medium', undefined, 'none');
    expect(container.innerHTML).toBe('');
  });
});
