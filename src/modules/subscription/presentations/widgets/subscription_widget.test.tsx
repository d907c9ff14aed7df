// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/log/service_locator';
import { getColor, SubscriptionStatuses } from '@/modules/profile/data/models/subscription_model';
import { ProfileBloc } from '@/modules/profile/domain/profile_bloc';
import { contractOf, loadedBloc } from '../contract.testing';
import {
  openStandaloneClubsPage,
  openSubscriptionClub,
  openSubscriptionScreen,
} from '../subscription_navigation';
import { getStatusText, SubscriptionWidget } from './subscription_widget';

// The navigation is mocked, so the tests check which opener a tap calls and with what. The clubs
// page resolves to true by default, which the card takes as opened and closed again.
vi.mock('../subscription_navigation', () => ({
  openStandaloneClubsPage: vi.fn(async () => true),
  openSubscriptionClub: vi.fn(async () => {}),
  openSubscriptionScreen: vi.fn(),
}));

/**
 * A status's position in this list serves as its numeric statusid in the records below; «frozen»,
 * for one, is expected at 3.
 */
const statusCodes = SubscriptionStatuses.options;

beforeAll(() => setupIonicReact({ mode: 'ios' }));
beforeEach(() => {
  // renderCard registers a bloc in the locator for each test, so the registry is emptied both
  // before and after.
  sl.reset();
  // mockClear forgets the calls but keeps the implementations given to vi.mock, so the clubs page
  // goes on resolving to true.
  vi.mocked(openStandaloneClubsPage).mockClear();
  vi.mocked(openSubscriptionClub).mockClear();
  vi.mocked(openSubscriptionScreen).mockClear();
});
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('getStatusText', () => {
  // Turns the list into pairs of name and code. Each contract also has a freezing date, so the
  // frozen row proves that the paid status is decided first; otherwise it would read «Оплачен до
  // 30.08.2025».
  it.each(statusCodes.map((status, code) => [status, code]))(
    '«Оплачен» is «Активен» when the status is %s',
    (_status, statusid) => {
      expect(getStatusText(contractOf({ statusid, status: 'Оплачен', freezingdate: '30.08.2025' }))).toBe(
        'Активен',
      );
    },
  );

  // The date is added only when the contract is frozen and has one. The second and third cases
  // each take away one of these conditions, and the status must then come out unchanged.
  it.each([
    [
      'frozen with a date',
      { statusid: 3, status: 'Заморожен', freezingdate: '30.08.2025' },
      'Заморожен до 30.08.2025',
    ],
    ['frozen without a date', { statusid: 3, status: 'Заморожен', freezingdate: null }, 'Заморожен'],
    [
      'a date on a contract not frozen',
      { statusid: 1, status: 'Задолженность', freezingdate: '30.08.2025' },
      'Задолженность',
    ],
    ['any other status', { statusid: 0, status: 'Расторгнут' }, 'Расторгнут'],
  ])('%s', (_case, fields, text) => {
    expect(getStatusText(contractOf(fields))).toBe(text);
  });
});

async function renderCard(fields: Record<string, unknown>) {
  const { bloc } = await loadedBloc(contractOf(fields));
  // The card's membership tap takes the bloc from the locator and not from its prop, so the same
  // bloc has to be registered there before that tap.
  sl.registerSingleton(ProfileBloc, bloc);
  const add = vi.spyOn(bloc, 'add');
  render(<SubscriptionWidget subscriptionModel={contractOf(fields)} profileBloc={bloc} />);
  return { bloc, add };
}

describe('SubscriptionWidget', () => {
  // «unknown» is left out because it brings up the offer to buy instead of a status. The code is
  // looked up in the full list, since positions in the filtered one could be shifted.
  it.each(statusCodes.filter((s) => s !== 'unknown').map((status) => [status, statusCodes.indexOf(status)]))(
    'shows a %s contract’s status in its colour, and its club',
    async (status, statusid) => {
      await renderCard({ statusid, status: 'Оплачен' });
      const shown = screen.getByTestId('subscription-status');
      expect(shown.textContent).toBe('Активен');
      // The expected colour comes from the same getColor the card uses, so this checks that the
      // right status reaches it and not what the colour is.
      expect(shown.style.color).toBe(getColor(status as never).color);
      expect(screen.getByTestId('subscription-club').textContent).toBe('Курская');
    },
  );

  it('opens the membership screen with the process-wide bloc, and the clubs sheet with the contract’s clubs', async () => {
    const { bloc } = await renderCard({});
    fireEvent.click(screen.getByText('Абонемент'));
    expect(openSubscriptionScreen).toHaveBeenCalledWith(bloc);
    fireEvent.click(screen.getByText('Клуб:'));
    // Compares the names in order, so the sheet must receive the whole list and not just the club
    // shown on the card.
    expect(vi.mocked(openSubscriptionClub).mock.calls[0]?.[0].map((c) => c.name)).toEqual([
      'Курская',
      'Тульская',
    ]);
  });

  it.each([
    ['no club', { club: null, clublist: [] }],
    ['a club with an empty name and no list', { club: { id: 'k', name: '' }, clublist: null }],
  ])('with %s says «Не указан», and the club row does nothing', async (_case, fields) => {
    await renderCard(fields);
    expect(screen.getByTestId('subscription-club').textContent).toBe('Не указан');
    fireEvent.click(screen.getByText('Клуб:'));
    expect(openSubscriptionClub).not.toHaveBeenCalled();
  });

  it('without a contract offers a club, whatever else the record holds', async () => {
    // A null statusid alone decides for the offer: the status text and the debt of 990 in the same
    // record must not bring the contract card back.
    await renderCard({ statusid: null, status: 'Нет договора', arrear: 990 });
    expect(screen.getByText('Перед покупкой необходимо будет выбрать клуб')).toBeTruthy();
    expect(screen.getByRole('button').textContent).toContain('Выбрать клуб\nи купить абонемент');
    expect(screen.queryByTestId('subscription-status')).toBeNull();
  });

  it('reads the contract afresh once the clubs page was closed, nothing bought; not when it never opened', async () => {
    // A statusid of 5 is expected to lead to the offer card just as null does.
    const { add } = await renderCard({ statusid: 5 });
    // The async act waits for the click's promises, so the reload that follows the closed clubs
    // page has happened before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(openStandaloneClubsPage).toHaveBeenCalledTimes(1);
    expect(add.mock.calls).toEqual([[{ type: 'fetch', cleanLocalData: true }]]);

    // False means that the page never opened, so the handler returns before adding an event. The
    // count below therefore stays at the one call made by the first click.
    vi.mocked(openStandaloneClubsPage).mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(add).toHaveBeenCalledTimes(1);
  });
});
