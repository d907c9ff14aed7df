// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderTypes } from '@/log/order_types';
import { openChangeCardScreen, openOrderScreen } from '@/modules/order/registration';
import { ProfileBloc, profileLoadErrorText } from '@/modules/profile/domain/profile_bloc';
import { contractOf, loadedBloc, stubProfileBloc } from '../contract.testing';
import { openDisableAutoSubscriptionDialog, openFreezingPage } from '../subscription_navigation';
import { basicServices } from './basic_services';
import { SubscriptionScreen } from './subscription_screen';

// Both screens answer false unless a test says otherwise: nothing paid, no card changed, and so no
// reload expected.
vi.mock('@/modules/order/registration', () => ({
  openOrderScreen: vi.fn(async () => false),
  openChangeCardScreen: vi.fn(async () => false),
}));
// The sheets and dialogs are replaced as well, so these tests check what the screen passes to them
// and what it does with their answers, not their contents.
vi.mock('../subscription_navigation', () => ({
  openFreezingPage: vi.fn(async () => false),
  openSubscriptionClub: vi.fn(async () => {}),
  openDisableAutoSubscriptionDialog: vi.fn(async () => undefined),
}));

beforeAll(() => setupIonicReact({ mode: 'ios' }));
// Once-answers and recorded calls must not leak between tests, as several of them count calls;
// false is set again as the default after each reset.
beforeEach(() => {
  vi.mocked(openOrderScreen).mockReset().mockResolvedValue(false);
  vi.mocked(openChangeCardScreen).mockReset().mockResolvedValue(false);
  vi.mocked(openFreezingPage).mockReset().mockResolvedValue(false);
});
afterEach(cleanup);

/**
 * Loads the contract first and spies on `add` afterwards, so the initial fetch is not among the
 * recorded calls. The spy still calls through, so a reload really runs against the stub server.
 */
async function renderScreen(fields: Record<string, unknown>) {
  const { bloc } = await loadedBloc(contractOf(fields));
  const add = vi.spyOn(bloc, 'add');
  render(<SubscriptionScreen bloc={bloc} />);
  return { bloc, add };
}

/**
 * Null means the element is not there, which differs from an empty string for an element without
 * text.
 */
const shown = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
const has = (text: string) => screen.queryByText(text) !== null;
/**
 * Lets promises that are already resolved run on, and React apply the updates they cause, before
 * the next check.
 */
const flush = () => act(async () => {});

describe('SubscriptionScreen: the cost', () => {
  // Absent, zero and negative arrears must all look the same, as no debt; 990 is the one value
  // that shows the row and the button.
  const arrears = [undefined, 0, -5, 990];
  const sums = [undefined, 2490];
  const rates = [0, 2990];
  // Every combination is run: 4 arrears × 2 sums × 2 rates = 16 cases.
  const cases = arrears.flatMap((arrear) =>
    sums.flatMap((paymentsum) => rates.map((rate) => ({ arrear, paymentsum, rate }))),
  );

  it.each(cases)(
    'arrear $arrear, paymentsum $paymentsum, rate $rate',
    async ({ arrear, paymentsum, rate }) => {
      await renderScreen({ arrear, paymentsum, rate });
      const debt = (arrear ?? 0) > 0;
      // The rate has no say in the heading: with no arrear, no payment sum and a rate of 2990, the
      // cell of the current period is shown without the heading above it.
      expect(has('Стоимость')).toBe(debt || paymentsum !== undefined);
      expect(shown('arrear-value')).toBe(debt ? '990 ₽' : null);
      expect(screen.queryAllByRole('button', { name: 'Оплатить' })).toHaveLength(debt ? 1 : 0);
      expect(screen.queryByTestId('rate-cell')?.textContent ?? null).toBe(
        rate ? 'Текущий период2 990 ₽' : null,
      );
      expect(screen.queryByTestId('payment-sum-cell')?.textContent ?? null).toBe(
        paymentsum ? 'Следующий платеж2 490 ₽' : null,
      );
    },
  );

  // The amount must reach the checkout unrounded: 990.5 goes in and 990.5 is expected, whatever
  // the row's formatted text looks like.
  it('pays the debt as held, fractions included, and reloads without the stored copy only after a paid checkout', async () => {
    const { add } = await renderScreen({ arrear: 990.5 });
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить' }));
    await flush();
    expect(openOrderScreen).toHaveBeenCalledWith({
      subscriptionId: 'arrear',
      price: 990.5,
      title: '',
      type: OrderTypes.subscription,
    });
    // Left by its back button.
    expect(add).not.toHaveBeenCalled();

    vi.mocked(openOrderScreen).mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить' }));
    await flush();
    // Exactly one event after two checkouts: the unpaid one asked for nothing, and the paid one
    // asked for a fetch with `cleanLocalData` true.
    expect(add.mock.calls).toEqual([[{ type: 'fetch', cleanLocalData: true }]]);
  });
});

describe('SubscriptionScreen: the contract', () => {
  // An absent list and an empty one both read as 0. Of the quantities 3 and 7 the first is shown;
  // they are not added up.
  it.each([
    ['absent', undefined, '0'],
    ['empty', [], '0'],
    ['of several entries, the first', [{ quantity: 3 }, { quantity: 7 }], '3'],
  ])('shows the gift guest visits with pgv %s', async (_case, pgv, visits) => {
    await renderScreen({ pgv });
    expect(shown('guest-visits')).toBe(visits);
  });

  // The three texts of the card row. Tapping opens the change screen whether or not a card is
  // bound, and its default answer of false must not cause a reload.
  it.each([
    ['absent', {}, 'Привязать карту...'],
    ['without its kind, alone', { bankcard: '2200 **** **** 4242' }, '2200 **** **** 4242'],
    ['with its kind', { bankcard: '2200 **** **** 4242', bankcardtype: 'МИР' }, '2200 **** **** 4242 (МИР)'],
  ])('shows the bound card %s, and the row changes it all the same', async (_case, fields, text) => {
    const { add } = await renderScreen(fields);
    expect(shown('bank-card')).toBe(text);
    fireEvent.click(screen.getByText('Привязанная карта'));
    await flush();
    expect(openChangeCardScreen).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
  });

  it('reloads without the stored copy after the card was changed', async () => {
    vi.mocked(openChangeCardScreen).mockResolvedValueOnce(true);
    const { add } = await renderScreen({});
    fireEvent.click(screen.getByText('Привязанная карта'));
    await flush();
    expect(add.mock.calls).toEqual([[{ type: 'fetch', cleanLocalData: true }]]);
  });

  // The freezing date is given on purpose: the status has to read «Заморожен» without it. The
  // contract has no termination date, so that row must be missing between the two others.
  it('shows a frozen contract’s status without its date, and the dates present in their order', async () => {
    await renderScreen({
      statusid: 3,
      status: 'Заморожен',
      freezingdate: '30.08.2025',
      paymentdate: '15.07.2025',
      validitydate: '14.01.2026',
    });
    expect(shown('subscription-screen-status')).toBe('Заморожен');
    expect(shown('payment-date-value')).toBe('15.07.2025');
    expect(shown('termination-date')).toBeNull();
    expect(shown('validity-date-value')).toBe('14.01.2026');
  });

  // A null renewal value is neither on nor off, so the whole row is left out rather than shown as
  // switched off.
  it('has no renewal row when the contract has no renewal value', async () => {
    await renderScreen({ subscription: null });
    expect(screen.queryByTestId('auto-subscription')).toBeNull();
  });

  it('lists the seven basic services in their order, closed', async () => {
    await renderScreen({});
    const services = screen.getByTestId('basic-services');
    for (const { title } of basicServices) expect(within(services).getByText(title)).toBeTruthy();
    // The order is part of what is checked, so adding, renaming or moving a service means changing
    // this list too.
    expect(basicServices.map((s) => s.title)).toEqual([
      'Посещение клуба без ограничений',
      'Групповые занятия Les Mills',
      'Исследование состава тела',
      'Мобильное приложение с библиотекой программ и упражнений',
      'Шкаф в раздевалке',
      'Персональный браслет',
      'Сейфовая ячейка',
    ]);
    // The third service's text is a list in one string, split by line breaks into seven lines.
    expect(basicServices[2]!.text.split('\n')).toHaveLength(7);
    // Each of the first six lines ends with a semicolon or colon and then a space. The space is
    // part of the text, so an editor that trims line ends would break this check; the last line is
    // exempt.
    expect(
      basicServices[2]!.text
        .split('\n')
        .slice(0, 6)
        .every((line) => line.endsWith('; ') || line.endsWith(': ')),
    ).toBe(true);
    // Counts the expanded sections by their ARIA state; none may be open at the start.
    expect(services.querySelectorAll('[aria-expanded="true"]')).toHaveLength(0);
  });
});

describe('SubscriptionScreen: freezing', () => {
  // The permission decides, not the number of days: 0 days with permission leaves the button
  // enabled, 7 days without it leaves it disabled. Absent fields count as 0 days and no
  // permission.
  it.each([
    ['may be frozen with 0 days left', { usagefreezing: true, freefreezing: 0 }, '0', true],
    ['may not be frozen', { usagefreezing: false, freefreezing: 7 }, '7', false],
    ['says nothing of freezing', {}, '0', false],
  ])('a contract that %s', async (_case, fields, days, enabled) => {
    await renderScreen(fields);
    expect(shown('free-freezing-days')).toBe(days);
    const button = screen.getByRole('button', { name: enabled ? 'Заморозить' : 'Заморозка недоступна' });
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('is opened from the cancellation sheet of renewal even when the contract may not be frozen', async () => {
    // Stands in for a member who picks freezing in the cancellation sheet: it calls the callback
    // it was handed and then closes with no answer.
    vi.mocked(openDisableAutoSubscriptionDialog).mockImplementationOnce(async (onFreeze) => {
      onFreeze();
      return undefined;
    });
    await renderScreen({ subscription: true, usagefreezing: false, freefreezinglist: [7] });
    const toggle = screen.getByTestId('auto-subscription').querySelector('ion-toggle')!;
    act(() => {
      // The toggle's change event is sent by hand with `checked` false, which the widget takes as
      // a request to switch renewal off.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    });
    await flush();
    // Keeps only the first argument of each call. One call with [7] shows that the freezing sheet
    // opened once, with the contract's free periods, although `usagefreezing` is false.
    expect(vi.mocked(openFreezingPage).mock.calls.map(([free]) => free)).toEqual([[7]]);
  });

  // The contract names paid offers but no free periods, so the sheet must get an empty array for
  // the latter, not undefined.
  it('opens the sheet with the contract’s lists, empty when absent, and reloads only after a paid freezing', async () => {
    const offer = {
      description: '',
      duration: 30,
      id: 'FRZ-030',
      name: 'Заморозка',
      unit: 'день',
      prices: [],
    };
    const { add } = await renderScreen({ usagefreezing: true, freezinglist: [offer] });
    fireEvent.click(screen.getByRole('button', { name: 'Заморозить' }));
    await flush();
    const [free, paid] = vi.mocked(openFreezingPage).mock.calls[0]!;
    expect(free).toEqual([]);
    expect(paid.map((f) => f.id)).toEqual(['FRZ-030']);
    expect(add).not.toHaveBeenCalled();

    vi.mocked(openFreezingPage).mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: 'Заморозить' }));
    await flush();
    // The first opening was answered with false and added nothing; the single event comes from the
    // second one.
    expect(add.mock.calls).toEqual([[{ type: 'fetch', cleanLocalData: true }]]);
  });
});

describe('SubscriptionScreen: the bloc’s states', () => {
  // The bloc is not loaded beforehand, so the first check sees the initial state, which shows no
  // contract.
  it('shows the error page without a retry, then a spinner while loading', async () => {
    const { bloc, server } = stubProfileBloc(contractOf());
    // The server answers without a contract. The fetch must end in the error state although the
    // contract's box still held one when it began.
    server.answer = undefined;
    render(<SubscriptionScreen bloc={bloc as ProfileBloc} />);
    expect(screen.queryByTestId('subscription-info')).toBeNull();
    await act(() => bloc.add({ type: 'fetch', cleanLocalData: true }));
    expect(screen.getByRole('alert').textContent).toBe(profileLoadErrorText);
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();

    let release!: () => void;
    // Holds the server's answer back until `release` is called. The Promise constructor runs its
    // callback at once, so `release` is set before the next line.
    server.hold = new Promise((r) => (release = r));
    server.answer = contractOf();
    let done!: Promise<void>;
    // The fetch is started but not awaited: it cannot finish while the hold lasts, and awaiting it
    // here would hang the test before the spinner could be seen.
    act(() => {
      done = bloc.add({ type: 'fetch', cleanLocalData: true });
    });
    await flush();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    release();
    // Waits for the fetch itself inside `act`, so the loaded state is rendered before the last
    // check.
    await act(() => done);
    expect(screen.getByTestId('subscription-info')).toBeTruthy();
  });
});
