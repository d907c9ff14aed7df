// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileModel } from '@/modules/profile/data/models/profile_model';
import { SubscriptionModel } from '@/modules/profile/data/models/subscription_model';
import type { ProfileBloc, ProfileState } from '@/modules/profile/domain/profile_bloc';
import { openMarathonsScreen } from '../../registration';
import { showMarathonInfo } from '../screens/marathon_info_screen';
import { MarathonWidget } from './marathon_widget';

// Vitest lifts these calls above the imports, so the card under test receives the mocks too, and
// neither the offers screen nor the sheet is really opened.
vi.mock('../../registration', () => ({ openMarathonsScreen: vi.fn() }));
vi.mock('../screens/marathon_info_screen', () => ({ showMarathonInfo: vi.fn() }));

/**
 * vi.mocked returns the same function and only adds the mock's types, so these names watch the
 * very functions that the card calls.
 */
const offers = vi.mocked(openMarathonsScreen);
const info = vi.mocked(showMarathonInfo);

/** The profile bloc as the card sees it: its state, and the events it was sent. */
function profileBloc(initial: ProfileState) {
  // A BehaviorSubject keeps its latest value and gives it to a new subscriber, so the first render
  // already has a state; states.next then stands for the bloc moving on.
  const states = new BehaviorSubject(initial);
  const add = vi.fn(async () => undefined);
  const bloc = {
    // This is a getter so that state follows the subject. A plain property would keep the initial
    // value after states.next.
    get state() {
      return states.value;
    },
    stream: states.asObservable(),
    add,
  } as unknown as ProfileBloc;
  return { bloc, states, add };
}

/**
 * The raw value goes through SubscriptionModel.fromJson, so the cases can pass undefined, null or
 * plain JSON objects as a reply would carry them.
 */
const loaded = (special: unknown): ProfileState => ({
  type: 'loaded',
  profileModel: new ProfileModel({ name: 'Анна' }),
  subscriptionModel: SubscriptionModel.fromJson({ rate: 0, special }),
});

const card = () => screen.getByTestId('marathon-widget');
const rows = () => screen.queryAllByTestId('marathon-item');

beforeAll(() => setupIonicReact({ mode: 'ios' }));
beforeEach(() => {
  // mockReset drops the calls and the prepared answers of the test before. The promise has to be
  // set again, since the row calls then on whatever openMarathonsScreen returns.
  offers.mockReset().mockResolvedValue(false);
  info.mockReset();
});
afterEach(cleanup);

describe('MarathonWidget', () => {
  it('shows only its spinner while the profile loads, and the error without a retry', () => {
    const { bloc, states } = profileBloc({ type: 'loading' });
    render(<MarathonWidget bloc={bloc} />);
    // The empty text shows that the heading is not drawn yet either; the spinner carries its label
    // only as an attribute.
    expect(card().textContent).toBe('');
    expect(card().querySelector('ion-spinner')).not.toBeNull();
    // The state arrives from outside React, so act is needed for the new render to be finished
    // before the next line reads the card.
    act(() => states.next({ type: 'error', error: 'Ошибка при загрузке данных' }));
    expect(card().textContent).toBe('Ошибка при загрузке данных');
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  // All three forms must come out as the same empty list; none of them may break the card or hide
  // its heading.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('with "special" %s shows the heading and that there are none', (_case, special) => {
    render(<MarathonWidget bloc={profileBloc(loaded(special)).bloc} />);
    expect(card().textContent).toBe('Фитнес-марафоныПока нет доступных фитнес-марафонов');
  });

  it.each([
    [
      'an active one',
      { active: true, name: 'Весна', finishdate: '29.03.2026', startdate: '01.03.2026' },
      'ВеснаДо 29.03.2026',
      false,
    ],
    [
      'an active one without an end',
      { active: true, name: 'Весна', startdate: '01.03.2026' },
      'Весна',
      false,
    ],
    [
      'an inactive one',
      { active: false, name: 'Сила', startdate: '12.04.2026', finishdate: '24.05.2026' },
      'СилаДата начала 12.04.2026Купить',
      true,
    ],
    ['an inactive one without a start', { name: 'Сила', finishdate: '24.05.2026' }, 'СилаКупить', true],
    ['one without a name', { active: true }, '-', false],
  ])('writes %s as %j, with the badge %s and otherwise the chevron', (_case, json, text, badge) => {
    render(<MarathonWidget bloc={profileBloc(loaded([{ id: 'm', ...json }])).bloc} />);
    // textContent joins title, date line and badge without separators: «Сила», «Дата начала
    // 12.04.2026» and «Купить» read as one text.
    expect(rows()[0].textContent).toBe(text);
    // The chevron is the row's only ion-icon, as the running figure is drawn by other means. A
    // missing ion-icon therefore means that the badge took its place.
    expect(rows()[0].querySelector('ion-icon') === null).toBe(badge);
  });

  it('opens an active marathon’s sheet, and nothing else', () => {
    const { bloc, add } = profileBloc(loaded([{ id: 'spring', active: true, name: 'Весна' }]));
    render(<MarathonWidget bloc={bloc} />);
    fireEvent.click(screen.getByRole('button', { name: /Весна/ }));
    expect(info.mock.calls.map(([m]) => m.id)).toEqual(['spring']);
    expect(offers).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
  });

  // The last column is compared with add.mock.calls, a list of argument lists: the outer brackets
  // hold the calls, the next ones the arguments of one call. An empty list means no reload.
  it.each([
    ['a purchase', true, [[{ type: 'fetch', cleanLocalData: false }]]],
    ['leaving with back', false, []],
  ])('reloads the profile, keeping its copy, once after %s', async (_case, bought, reloads) => {
    offers.mockResolvedValue(bought);
    const { bloc, add } = profileBloc(loaded([{ id: 'strength', name: 'Сила' }]));
    render(<MarathonWidget bloc={bloc} />);
    fireEvent.click(screen.getByRole('button', { name: /Сила/ }));
    await waitFor(() => expect(offers).toHaveBeenCalledWith('strength'));
    // The wait above ends as soon as the screen was asked for, but the row handles the answer in a
    // later microtask. This lets it run; otherwise the case without a reload could pass merely
    // because it looked too early.
    await act(() => Promise.resolve());
    expect(add.mock.calls).toEqual(reloads);
    expect(info).not.toHaveBeenCalled();
  });
});
