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
import { tapHoldMs } from '@/ui/action';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { LessonFiltersModel } from '../../data/models/lesson_filters_model';
import { LessonTypeModel } from '../../data/models/lesson_type_model';
import { ScheduleModel } from '../../data/models/schedule_model';
import { classJson, lessonTypeJson, wallClock } from '../../data/models/schedule.testing';
import { startBookingWorld, type BookingWorld } from '../test/booking_world';
import { addingText, defaultEventTitle, deletingText } from '../widgets/schedule_booking_action';
import { ScheduleEventWidget } from '../widgets/schedule_cell';
import { addToScheduleText, removeFromScheduleText, ScheduleInfoPage } from './schedule_info_page';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';

vi.mock('@fake-backend/fixture', () => import('../test/fake_backend_fixture'));
vi.mock('@/ui/flush/show_flush', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/flush/show_flush')>()),
  showFlush: vi.fn(async () => {}),
}));

const fake = fakeBackendForFile();
let world: BookingWorld;

beforeAll(async () => {
  setupIonicReact({ mode: 'ios' });
});

beforeEach(async () => {
  vi.mocked(showFlush).mockClear();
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
const page = () => screen.getByTestId('schedule-info');
const action = () => screen.getByRole('button', { name: /расписани/ });
/** Whether the button is held back for a moment after it changed (`useTapHold`). */
const held = (button: Element) => button.closest('[aria-disabled="true"]') !== null;
const bookingRoute = () => `/api/clubs/${world.clubId}/schedule`;

/** Without a second argument the class comes with its type from the back-end. */
function renderInfo(schedule: ScheduleModel, ...lessonType: [LessonTypeModel | undefined] | []) {
  const type = lessonType.length > 0 ? lessonType[0] : world.lessonTypeOf(schedule);
  return render(<ScheduleInfoPage clubId={world.clubId} schedule={schedule} lessonType={type} />);
}

describe('ScheduleInfoPage details', () => {
  const type = LessonTypeModel.fromJson(
    lessonTypeJson({ typeName: 'Пилатес', description: 'Мягкая сила', rate: 4 }),
  );
  const of = (patch: Record<string, unknown>) =>
    ScheduleModel.fromJson(classJson({ beginDate: wallClock(2099, 3, 15, 9, 5), ...patch }));
  const noCoachName = { id: 'c1', firstname: '', secondname: 'Волкова', photo: 'https://media.test/c1.jpg' };

  it.each<[string, ScheduleModel, LessonTypeModel | undefined, Record<string, string | null>]>([
    [
      'a class with its type, coach and hall',
      of({ rate: 3, hall: { id: 'h1', name: 'Зал 2' } }),
      type,
      {
        title: 'Пилатес',
        stars: 'Оценка 3 из 5',
        coach: 'Екатерина Волкова',
        text: 'Мягкая сила',
        hall: 'Зал - Зал 2',
      },
    ],
    [
      'a class without a rate of its own',
      of({}),
      type,
      {
        title: 'Пилатес',
        stars: 'Оценка 4 из 5',
        coach: 'Екатерина Волкова',
        text: 'Мягкая сила',
        hall: null,
      },
    ],
    [
      'a class without a type or a coach’s name',
      of({ coach: noCoachName }),
      undefined,
      { title: '', stars: 'Оценка 0 из 5', coach: null, text: '', hall: null },
    ],
  ])('%s shows what it has and leaves out the rest', (_, schedule, lessonType, expected) => {
    renderInfo(schedule, lessonType);
    expect(page().querySelector('.schedule-info__title')!.textContent).toBe(expected.title);
    expect(screen.getByRole('img', { name: expected.stars! })).toBeTruthy();
    expect(page().querySelector('.schedule-info__start')!.textContent).toBe('15 марта 09:05');
    expect(page().querySelector('.schedule-info__coach')?.textContent ?? null).toBe(expected.coach);
    expect(page().querySelectorAll('.tolvex-avatar')).toHaveLength(expected.coach ? 1 : 0);
    expect(page().querySelector('.schedule-info__description')!.textContent).toBe(expected.text);
    expect(screen.queryByText(/^Зал - /)?.textContent ?? null).toBe(expected.hall);
  });
});

describe('ScheduleInfoPage sign-up and cancellation', () => {
  it('a double press on sign-up sends one request, shows the busy text, then offers the cancellation', async () => {
    const [schedule] = world.futureClasses();
    const release = fake.backend.control.hold(bookingRoute(), 'POST');
    renderInfo(schedule!);
    expect(action().textContent).toBe(addToScheduleText);
    fireEvent.click(action());
    fireEvent.click(action());
    await waitFor(() => expect(action().textContent).toBe(addingText));
    expect(action()).toHaveProperty('disabled', true);
    release();
    // The first request of a run also loads the HTTP client's code, which a busy machine (a clock sweep beside other
    // runs) can take seconds over.
    await waitFor(() => expect(action().textContent).toBe(removeFromScheduleText), { timeout: 15_000 });
    expect(world.bookingCalls('POST')).toHaveLength(1);
    expect(world.calendar.events().map((e) => e.title)).toEqual([world.lessonTypeOf(schedule!)!.typeName]);
    expect(toasts()).toEqual([]);
  });

  it('a class without a type is booked under the calendar title «Тренировка»', async () => {
    const [schedule] = world.futureClasses();
    renderInfo(schedule!, undefined);
    fireEvent.click(action());
    await waitFor(() => expect(action().textContent).toBe(removeFromScheduleText), { timeout: 15_000 });
    expect(world.calendar.events().map((e) => e.title)).toEqual([defaultEventTitle]);
  });

  it('a refused sign-up shows the controller’s toast and offers the sign-up again', async () => {
    const [schedule] = world.futureClasses();
    fake.backend.control.misbehave({ route: bookingRoute(), method: 'POST', status: 500 });
    renderInfo(schedule!);
    fireEvent.click(action());
    await waitFor(() => expect(toasts()).toEqual([[bookingFailedText, FlushTypes.error]]));
    await waitFor(() => expect(action().textContent).toBe(addToScheduleText));
    expect(action()).toHaveProperty('disabled', false);
    expect(world.controller().containsClubEvent(world.clubId, schedule!.id)).toBe(false);
  });

  it('a cancellation shows its busy text and offers the sign-up again; a refused one keeps the cancellation', async () => {
    const [schedule] = world.futureClasses();
    world.bookElsewhere(schedule!);
    await world.controller().fetch();
    fake.backend.control.misbehave({ route: bookingRoute(), method: 'DELETE', status: 500, times: 1 });
    renderInfo(schedule!);
    expect(action().textContent).toBe(removeFromScheduleText);

    fireEvent.click(action());
    await waitFor(() => expect(toasts()).toEqual([[cancellationFailedText, FlushTypes.error]]));
    await waitFor(() => expect(action().textContent).toBe(removeFromScheduleText), { timeout: 15_000 });
    // The button came back a moment ago: the member taps again once it takes taps.
    await waitFor(() => expect(held(action())).toBe(false));

    const release = fake.backend.control.hold(bookingRoute(), 'DELETE');
    fireEvent.click(action());
    await waitFor(() => expect(action().textContent).toBe(deletingText));
    release();
    await waitFor(() => expect(action().textContent).toBe(addToScheduleText), { timeout: 15_000 });
    expect(world.bookingCalls('DELETE')).toHaveLength(2);
  });

  it('follows bookings made elsewhere while it is open', async () => {
    const [schedule] = world.futureClasses();
    renderInfo(schedule!);
    world.bookElsewhere(schedule!);
    await act(() => world.controller().fetch());
    expect(action().textContent).toBe(removeFromScheduleText);
  });

  it('a class that has begun cannot be booked, but a past booking can still be cancelled', async () => {
    const past = world.pastClass();
    const view = renderInfo(past);
    expect(action().textContent).toBe(addToScheduleText);
    expect(action()).toHaveProperty('disabled', true);
    fireEvent.click(action());
    expect(world.bookingCalls('POST')).toHaveLength(0);
    view.unmount();

    world.bookElsewhere(past);
    await world.controller().fetch();
    renderInfo(past);
    fireEvent.click(action());
    await waitFor(() => expect(action().textContent).toBe(addToScheduleText), { timeout: 15_000 });
    expect(world.bookingCalls('DELETE')).toHaveLength(1);
  });
});

describe('ScheduleInfoPage beside the timetable’s row of the same class', () => {
  /** The day row and the details of one class, as the member has them with the sheet opened from the row. */
  function renderBoth(schedule: ScheduleModel) {
    const lessonType = world.lessonTypeOf(schedule);
    render(
      <>
        <ScheduleEventWidget
          clubId={world.clubId}
          type="medium"
          schedule={schedule}
          lessonType={lessonType}
          filters={new BehaviorSubject(LessonFiltersModel.empty)}
        />
        <ScheduleInfoPage clubId={world.clubId} schedule={schedule} lessonType={lessonType} />
      </>,
    );
  }
  const rowButton = () =>
    within(screen.getByTestId('schedule-cell')).getByRole('button', {
      name: /Записаться|Отменить запись|Выполняется/,
    });
  const booked = () => screen.getByTestId('schedule-cell').dataset.booked;
  // The row is drawn only for a class whose type is known.
  const typedClass = () => world.futureClasses().find((s) => world.lessonTypeOf(s))!;

  it.each([
    ['the row', rowButton, action],
    ['the details', action, rowButton],
  ])('a sign-up started in %s shows in flight in the other, which takes no tap', async (_, start, other) => {
    const schedule = typedClass();
    // Held until both views were seen in flight: a delay alone could pass before a busy machine drew them.
    const release = fake.backend.control.hold(bookingRoute(), 'POST');
    renderBoth(schedule);
    fireEvent.click(start());
    await waitFor(() => expect(action().textContent).toBe(addingText));
    expect(rowButton().getAttribute('aria-busy')).toBe('true');
    // Disabled, it takes no tap; the controller would refuse a second request of the class anyway.
    expect(other()).toHaveProperty('disabled', true);
    release();
    await waitFor(() => expect(action().textContent).toBe(removeFromScheduleText), { timeout: 15_000 });
    expect(booked()).toBe('true');
    expect(world.bookingCalls('POST')).toHaveLength(1);
    expect(world.bookingCalls('DELETE')).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['the row’s plus', rowButton],
    ['«Добавить в мое расписание»', action],
  ])(
    'a second tap on %s just after a quick answer flipped it cancels nothing; once held no more, it does',
    async (_, button) => {
      // The hold's clock stands still until the test moves it: on a busy machine the wait for the answer alone
      // could outlast the hold.
      let now = performance.now();
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      const schedule = typedClass();
      renderBoth(schedule);
      fireEvent.click(button());
      await waitFor(() => expect(booked()).toBe('true'), { timeout: 15_000 });
      // Both views flipped with the answer, and both hold their taps for a moment.
      expect([held(rowButton()), held(action())]).toEqual([true, true]);
      fireEvent.click(button());
      fireEvent.click(button() === rowButton() ? action() : rowButton());
      await act(async () => {});
      expect(world.bookingCalls('DELETE')).toHaveLength(0);
      expect(world.controller().requestOf(world.clubId, schedule.id).isLoading).toBe(false);

      now += tapHoldMs;
      await waitFor(() => expect(held(button())).toBe(false));
      fireEvent.click(button());
      await waitFor(() => expect(booked()).toBe('false'), { timeout: 15_000 });
      expect(world.bookingCalls('POST')).toHaveLength(1);
      expect(world.bookingCalls('DELETE')).toHaveLength(1);
    },
  );
});
