import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coachedWorkoutsArea, takenTimeText, workoutTimes } from '@fake-backend/areas/coached_workouts';
import { SubscriptionClubModel } from '@/modules/profile/data/models/subscription_club_model';
import { personalWorkoutKind } from '@/modules/personal_workout/presentations/personal_workout_kind';
import { trialWorkoutKind } from '@/modules/trial_workout/presentations/trial_workout_kind';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { slotsErrorText } from '../../domain/workout_bloc';
import type { WorkoutAction } from '../../data/models/workout_actions';
import type { WorkoutFormArgs, WorkoutKind } from '../workout_kind';
import { workoutTexts } from '../workout_texts';
import { WorkoutFormController } from './workout_form_controller';

vi.mock('@/ui/flush/show_flush', async (original) => ({
  ...(await original<typeof import('@/ui/flush/show_flush')>()),
  showFlush: vi.fn(async () => {}),
  showErrorFlush: vi.fn(async () => {}),
}));
const { showErrorFlush } = await import('@/ui/flush/show_flush');

const fake = fakeBackendForFile();
const kurskaya = new SubscriptionClubModel({ id: '3e1b6f0c-2a4d-4f7e-8b9a-1c5d7e9f0a11', name: 'Курская' });
const belorusskaya = new SubscriptionClubModel({
  id: '5a2c8d1e-4b6f-4a0c-9d3e-2f7b9a1c5e22',
  name: 'Белорусская',
});
const tulskaya = new SubscriptionClubModel({ id: '7d9f1b3c-5e7a-4c2d-9f1b-3d5f7a9c1e33', name: 'Тульская' });

/** Working days two and three weeks ahead, and a Sunday, on every clock the tests run at. */
function days(): { monday: Date; tuesday: Date; sunday: Date } {
  const monday = new Date();
  monday.setHours(0, 0, 0, 0);
  monday.setDate(monday.getDate() + 14 + ((8 - monday.getDay()) % 7));
  const at = (offset: number) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + offset);
  return { monday, tuesday: at(1), sunday: at(6) };
}
const dayText = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;

let forms: WorkoutFormController[];
let closed: number;

function open(kind: WorkoutKind, args: Partial<WorkoutFormArgs> & { actions: WorkoutAction[] }) {
  const form = new WorkoutFormController(
    kind,
    { clubs: [kurskaya, belorusskaya, tulskaya], back: 'Профиль', ...args },
    () => closed++,
  );
  forms.push(form);
  return form;
}

const slotCalls = (kind: 'personal' | 'trial') =>
  fake.backend.control.calls({ path: `/crm/${kind}workout/slots`, method: 'POST' });
const settled = (form: WorkoutFormController) =>
  vi.waitFor(() => expect(['initial', 'loaded', 'error']).toContain(form.bloc.state.type), {
    timeout: 10_000,
  });
const times = (form: WorkoutFormController) =>
  form.bloc.state.type === 'loaded' ? form.bloc.state.times : form.bloc.state.type;

beforeEach(async () => {
  await fake.begin();
  forms = [];
  closed = 0;
  vi.mocked(showFlush).mockClear();
  vi.mocked(showErrorFlush).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// A request still on its way would reach the next test's back-end.
afterEach(async () => {
  for (const form of forms) {
    await settled(form);
    form.dispose();
  }
});

describe('the personal workout form', () => {
  it('opened from the card with one club waits for a day; each new day fetches and drops the chosen time', async () => {
    const { monday, tuesday } = days();
    const form = open(personalWorkoutKind, { actions: ['new0'], club: kurskaya, clubs: [kurskaya] });
    expect(form.bloc.state.type).toBe('initial');
    expect(slotCalls('personal')).toHaveLength(0);

    form.date.next(monday);
    await settled(form);
    expect(times(form)).toEqual(workoutTimes);
    expect(slotCalls('personal').map((c) => c.body)).toEqual([
      { action: 'new', clubid: kurskaya.id, date: dayText(monday), nocoach: false },
    ]);
    form.time.next('10:00');
    expect(form.canSend).toBe(true);

    form.date.next(tuesday);
    expect(form.time.value).toBeUndefined();
    expect(form.canSend).toBe(false);
    await settled(form);
    expect(slotCalls('personal')).toHaveLength(2);
  });

  it('opened for a change fetches at once and keeps the given time until the day changes', async () => {
    const { monday, tuesday } = days();
    const form = open(personalWorkoutKind, {
      actions: ['accept', 'edit', 'cancel'],
      type: personalWorkoutKind.types.withTrainer,
      club: kurskaya,
      date: monday,
      time: '10:00',
    });
    expect(form.canSend).toBe(true);
    await settled(form);
    expect(slotCalls('personal')[0]?.body).toMatchObject({ action: 'edit' });
    expect(form.time.value).toBe('10:00');

    form.date.next(tuesday);
    expect([form.time.value, form.canSend]).toEqual([undefined, false]);
  });

  it('fetches nothing for the club already chosen, nor for the same day again', async () => {
    const { monday } = days();
    const form = open(personalWorkoutKind, { actions: ['new0'], club: kurskaya, date: monday });
    await settled(form);
    form.time.next('12:00');
    form.club.next(new SubscriptionClubModel({ id: kurskaya.id, name: 'Курская (новое имя)' }));
    form.date.next(new Date(monday.getTime()));
    await settled(form);
    expect(slotCalls('personal')).toHaveLength(1);
    expect(form.time.value).toBe('12:00');
  });

  it('without new0 or edit among the actions tells so at each change and at a send, and asks nothing', async () => {
    const { monday, tuesday } = days();
    const form = open(personalWorkoutKind, {
      actions: ['cancel'],
      club: kurskaya,
      date: monday,
      time: '10:00',
    });
    form.date.next(tuesday);
    form.time.next('11:00');
    await form.send();
    expect(vi.mocked(showFlush).mock.calls).toEqual([
      [workoutTexts.noFetchAction, FlushTypes.error],
      [workoutTexts.noFetchAction, FlushTypes.error],
      [personalWorkoutKind.texts.noSendAction, FlushTypes.error],
    ]);
    expect(fake.backend.control.calls({ path: '/crm/', method: 'POST' })).toEqual([]);
  });

  it('shows an empty day as no times, and a time handed to it can still be sent', async () => {
    const { sunday } = days();
    const form = open(personalWorkoutKind, {
      actions: ['edit'],
      club: kurskaya,
      date: sunday,
      time: '10:00',
    });
    await settled(form);
    expect(times(form)).toEqual([]);
    expect(form.canSend).toBe(true);
  });

  it.each([
    ['a closed club', () => {}, tulskaya],
    [
      'a failing server',
      () => fake.backend.control.misbehave({ route: '/crm/personalworkout/slots', status: 500 }),
      kurskaya,
    ],
  ])('shows the one error of the times for %s', async (_c, arrange, club) => {
    arrange();
    const form = open(personalWorkoutKind, { actions: ['new0'], club, date: days().monday });
    await settled(form);
    expect(form.bloc.state).toEqual({ type: 'error', error: slotsErrorText });
  });

  it('answers the newest request only: a slow answer for an earlier day never lands after it', async () => {
    const { monday, tuesday } = days();
    fake.backend.control.misbehave({ route: '/crm/personalworkout/slots', delay: 600, times: 1 });
    fake.backend
      .of(coachedWorkoutsArea)
      .takenTimes.set(`personal|${kurskaya.id}|${dayText(monday)}`, new Set(workoutTimes.slice(1)));
    const form = open(personalWorkoutKind, { actions: ['new0'], club: kurskaya, date: monday });
    form.date.next(tuesday);
    // The newer request goes out at once: its answer is in before the slow one.
    await vi.waitFor(() => expect(times(form)).toEqual(workoutTimes), { timeout: 300 });
    await vi.waitFor(() => expect(slotCalls('personal').map((c) => c.status)).toEqual([200, 200]));
    await new Promise((r) => setTimeout(r, 50));
    expect(times(form)).toEqual(workoutTimes);
  });

  it('closes once the back-end accepted the request, and keeps every choice when it refuses', async () => {
    const { monday } = days();
    const form = open(personalWorkoutKind, { actions: ['edit'], club: kurskaya, date: monday });
    await settled(form);
    fake.backend
      .of(coachedWorkoutsArea)
      .takenTimes.set(`personal|${kurskaya.id}|${dayText(monday)}`, new Set(['12:00']));
    form.time.next('12:00');

    await form.send();
    expect(closed).toBe(0);
    expect(String(vi.mocked(showErrorFlush).mock.calls[0]?.[0])).toBe(takenTimeText);
    expect([form.club.value, form.date.value, form.time.value]).toEqual([kurskaya, monday, '12:00']);
    expect(form.sending.latest?.type).toBe('initial');

    form.time.next('13:00');
    await form.send();
    expect(closed).toBe(1);
    expect(form.sending.latest?.type).toBe('success');
  });
});

describe('the trial workout form', () => {
  it('with one club and a day waits for a kind; «Самостоятельно» asks without a coach', async () => {
    const { monday } = days();
    const form = open(trialWorkoutKind, { actions: ['new0'], club: belorusskaya, clubs: [belorusskaya] });
    form.date.next(monday);
    expect([form.type.value, form.bloc.state.type]).toEqual([undefined, 'initial']);
    form.time.next('09:00');
    expect(form.canSend).toBe(false);

    form.type.next(trialWorkoutKind.types.self);
    await settled(form);
    expect(slotCalls('trial').map((c) => (c.body as { nocoach: boolean }).nocoach)).toEqual([true]);
  });

  it('fetches again for the other kind and drops the time, but not for the kind already ticked', async () => {
    const { monday } = days();
    const form = open(trialWorkoutKind, { actions: ['new0'], club: belorusskaya, date: monday });
    form.type.next(trialWorkoutKind.types.self);
    await settled(form);
    form.time.next('09:00');
    form.type.next(trialWorkoutKind.types.self);
    expect(form.time.value).toBe('09:00');

    form.type.next(trialWorkoutKind.types.withTrainer);
    expect(form.time.value).toBeUndefined();
    await settled(form);
    expect(slotCalls('trial').map((c) => (c.body as { nocoach: boolean }).nocoach)).toEqual([true, false]);
  });

  it('clears the times when a choice is taken away, dropping a request still on its way', async () => {
    const { monday } = days();
    fake.backend.control.misbehave({ route: '/crm/trialworkout/slots', delay: 600, times: 1 });
    const form = open(trialWorkoutKind, {
      actions: ['new0'],
      type: trialWorkoutKind.types.self,
      club: belorusskaya,
      date: monday,
    });
    expect(form.bloc.state.type).toBe('loading');
    form.club.next(undefined);
    await vi.waitFor(() => expect(form.bloc.state.type).toBe('initial'), { timeout: 200 });
    await vi.waitFor(() => expect(slotCalls('trial').map((c) => c.status)).toEqual([200]));
    await new Promise((r) => setTimeout(r, 50));
    expect(form.bloc.state.type).toBe('initial');
  });

  it('shows the one error of the times whatever the failure says', async () => {
    fake.backend.control.misbehave({
      route: '/crm/trialworkout/slots',
      status: 400,
      body: '{"result":null,"errorCode":5,"userMessage":"Клуб закрыт на ремонт"}',
    });
    const form = open(trialWorkoutKind, {
      actions: ['new0'],
      type: trialWorkoutKind.types.withTrainer,
      club: belorusskaya,
      date: days().monday,
    });
    await settled(form);
    expect(form.bloc.state).toEqual({ type: 'error', error: 'Возникла ошибка при получении слотов' });
  });
});
