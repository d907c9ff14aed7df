// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonalWorkoutModel } from '@/modules/personal_workout/data/models/personal_workout_model';
import { PersonalWorkoutType } from '@/modules/personal_workout/data/models/personal_workout_type';
import { PersonalWorkoutBloc } from '@/modules/personal_workout/domain/personal_workout_bloc';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { argb, SystemColors } from '@/ui/themes/colors';
import type { WorkoutApi } from '../../data/workout_api';
import { WorkoutInfo } from '../screens/workout_info';
import type { WorkoutKind } from '../workout_kind';
import { WorkoutActionController } from './workout_action_controller';
import { WorkoutWidget } from './workout_widget';

vi.mock('@/ui/flush/show_flush', async (original) => ({
  ...(await original<typeof import('@/ui/flush/show_flush')>()),
  showFlush: vi.fn(async () => {}),
  showErrorFlush: vi.fn(async () => {}),
}));

const api = { signup: vi.fn(async () => true), cancel: vi.fn(async () => true) };
const kind: WorkoutKind = {
  texts: {
    title: 'Персональная тренировка',
    cardInvitation: 'Приглашение',
    formIntro: 'Вступление.',
    noSendAction: 'Нет действия.',
  },
  types: PersonalWorkoutType,
  choosesType: false,
  testId: 'personal-workout',
  actionController: () =>
    new WorkoutActionController(() => api as unknown as WorkoutApi, {
      notSignedUp: 'нет',
      notCanceled: 'нет',
    }),
  timesBloc: () => new PersonalWorkoutBloc(),
  openForm: vi.fn(async () => true),
  openInfo: vi.fn(async () => true),
};

const kurskaya = { id: 'k', name: 'Курская' };
const planned = (fields: object) =>
  PersonalWorkoutModel.fromJson({
    usage: true,
    clublist: [kurskaya, { id: 'b', name: 'Белорусская' }],
    date: '12.01.2031',
    time: '10:00',
    clubid: 'k',
    club: 'Курская',
    ...fields,
  });

const card = () => screen.getByTestId('personal-workout-card');
/** The card's own buttons; the planned card as a whole takes taps too. */
const texts = () =>
  within(card())
    .queryAllByRole('button')
    .filter((b) => b.tagName === 'BUTTON')
    .map((b) => b.textContent);
const tapCard = () => {
  const target = card().firstElementChild!;
  fireEvent.pointerDown(target, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(target, { button: 0, pointerId: 1 });
};
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeAll(() => setupIonicReact({ mode: 'ios' }));

beforeEach(() => {
  vi.mocked(kind.openForm).mockClear();
  vi.mocked(kind.openInfo).mockClear();
  vi.mocked(showFlush).mockClear();
  api.signup.mockClear();
  api.cancel.mockClear();
});

afterEach(cleanup);

describe('the workout card, not planned', () => {
  it.each([
    ['no actions, two clubs', { clublist: [kurskaya, { id: 'b', name: 'Белорусская' }] }, undefined],
    ['one club', { action: 'new', clublist: [kurskaya] }, 'k'],
    ['no clubs', { action: 'new' }, undefined],
  ])('with %s invites to sign up and opens the form, a single club chosen', async (_c, json, clubId) => {
    const onUpdate = vi.fn();
    const model = PersonalWorkoutModel.fromJson({ usage: true, status: 'Не запланирована', ...json });
    render(<WorkoutWidget kind={kind} model={model} onUpdate={onUpdate} />);
    expect(card().textContent).toContain('Приглашение');
    fireEvent.click(screen.getByRole('button', { name: 'Записаться' }));
    await settle();
    const args = vi.mocked(kind.openForm).mock.calls[0]![0];
    expect([args.actions, args.club?.id, args.clubs, args.type, args.date, args.time]).toEqual([
      model.action,
      clubId,
      model.clublist,
      undefined,
      undefined,
      undefined,
    ]);
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('the workout card, planned', () => {
  it.each([
    ['new0 and accept', 'new;accept', ['Записаться повторно', 'Подтвердить'], true],
    ['edit and cancel only', 'edit;cancel', [], false],
  ])('with %s shows the buttons %j and a divider when it has any', (_c, action, buttons, divider) => {
    render(<WorkoutWidget kind={kind} model={planned({ action })} onUpdate={() => {}} />);
    expect(texts()).toEqual(buttons);
    expect(within(card()).queryAllByRole('separator')).toHaveLength(divider ? 1 : 0);
  });

  it.each([
    [0, 'Новая', 'new0', argb(0xff0a84ff)],
    [1, 'Поиск тренера', 'searchCoach', argb(0xff0a84ff)],
    [2, 'Согласование', 'coordination', argb(0xff0a84ff)],
    [3, 'Запланирована', 'planned', argb(0xff30d158)],
    [4, undefined, 'completed', SystemColors.grey],
    [5, 'Отменена', 'canceled', argb(0xffff453a)],
    [9, 'Неизвестный', 'unknown', SystemColors.grey],
  ])('shows "statusid" %i with the words «%s» in its look', (statusid, status, look, color) => {
    render(<WorkoutWidget kind={kind} model={planned({ statusid, status })} onUpdate={() => {}} />);
    const row = screen.getByTestId('workout-status');
    expect(row.dataset.status).toBe(look);
    expect(row.textContent).toBe(status ?? '');
    expect(row.querySelector('span')!.style.color).toBe(color);
  });

  it('without a status, time, club name or coach shows the day alone, «Не указано» and no more rows', () => {
    render(<WorkoutWidget kind={kind} model={planned({ time: null, club: null })} onUpdate={() => {}} />);
    expect(screen.queryByTestId('workout-status')).toBeNull();
    expect(screen.getByTestId('workout-day').textContent).toBe('12.01.2031');
    expect(screen.getByTestId('workout-club').textContent).toContain('Не указано');
    expect(screen.queryByTestId('workout-coach')).toBeNull();
  });

  it('opens the details on a tap, but not on a tap of its own buttons; an accept there updates at once', async () => {
    const onUpdate = vi.fn();
    const model = planned({ action: 'accept', coachname: 'Игорь Белов' });
    render(<WorkoutWidget kind={kind} model={model} onUpdate={onUpdate} />);
    expect(screen.getByTestId('workout-day').textContent).toContain('12.01.2031 в 10:00');
    const accept = screen.getByRole('button', { name: 'Подтвердить' });
    fireEvent.pointerDown(accept, { button: 0, pointerId: 2 });
    fireEvent.pointerUp(accept, { button: 0, pointerId: 2 });
    fireEvent.click(accept);
    await settle();
    expect(kind.openInfo).not.toHaveBeenCalled();
    expect(api.signup).toHaveBeenCalledWith(
      'accept',
      'k',
      new Date(2031, 0, 12),
      '10:00',
      PersonalWorkoutType.withTrainer,
    );
    expect(onUpdate).toHaveBeenCalledTimes(1);

    tapCard();
    await settle();
    expect(kind.openInfo).toHaveBeenCalledWith(model);
    expect(onUpdate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no club', { clubid: null }, 'Не указан клуб'],
    ['a day that cannot be read', { date: '31.02.2031' }, 'Не указана дата'],
    ['no time', { time: null }, 'Не указано время'],
  ])('accepts nothing with %s, and says so', async (_c, fields, text) => {
    render(
      <WorkoutWidget kind={kind} model={planned({ action: 'accept', ...fields })} onUpdate={() => {}} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Подтвердить' }));
    await settle();
    expect(showFlush).toHaveBeenCalledWith(text, FlushTypes.error);
    expect(api.signup).not.toHaveBeenCalled();
  });
});

describe('the workout details', () => {
  const buttons = () =>
    screen
      .queryAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');

  it.each([
    ['edit and cancel', 'edit;cancel', ['Изменить тренировку', 'Отменить тренировку']],
    [
      'accept, edit and cancel',
      'accept;edit;cancel',
      ['Подтвердить', 'Изменить тренировку', 'Отменить тренировку'],
    ],
    ['none', '', []],
  ])('with %s offer exactly those', (_c, action, shown) => {
    render(<WorkoutInfo kind={kind} model={planned({ action })} close={() => {}} />);
    const actions = ['Подтвердить', 'Изменить тренировку', 'Отменить тренировку'];
    expect(buttons().filter((t) => actions.includes(t!))).toEqual(shown);
  });

  it('change opens the form with the planned values, the club named from the offered ones, and closes with it', async () => {
    const close = vi.fn();
    const model = planned({ action: 'edit', club: null, coachname: 'Без тренера' });
    render(<WorkoutInfo kind={kind} model={model} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Изменить тренировку' }));
    await settle();
    const args = vi.mocked(kind.openForm).mock.calls[0]![0];
    expect([args.club?.id, args.club?.name, args.date, args.time, args.type]).toEqual([
      'k',
      'Курская',
      new Date(2031, 0, 12),
      '10:00',
      PersonalWorkoutType.self,
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a cancellation the back-end accepted closes the details, a refused one leaves them', async () => {
    const close = vi.fn();
    render(<WorkoutInfo kind={kind} model={planned({ action: 'cancel' })} close={close} />);
    api.cancel.mockResolvedValueOnce(false);
    fireEvent.click(screen.getByRole('button', { name: 'Отменить тренировку' }));
    await settle();
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Отменить тренировку' }));
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
