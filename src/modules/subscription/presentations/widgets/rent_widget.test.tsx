// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderTypes } from '@/log/order_types';
import { openOrderScreen } from '@/modules/order/registration';
import { RentModel } from '@/modules/profile/data/models/subscription_model';
import { contractOf, loadedBloc, stubProfileBloc } from '../contract.testing';
import { openRentInfoPage, openRentInformation } from '../subscription_navigation';
import { RentInfoPage } from './rent_info_page';
import { noRentsText, RentWidget } from './rent_widget';

// Vitest hoists vi.mock above the imports, so the openOrderScreen imported above is already this
// mock. False stands for a checkout left unpaid.
vi.mock('@/modules/order/registration', () => ({ openOrderScreen: vi.fn(async () => false) }));
// With both openers mocked, a tap on the card can be checked by its call alone, without a real
// sheet being presented.
vi.mock('../subscription_navigation', () => ({
  openRentInfoPage: vi.fn(async () => false),
  openRentInformation: vi.fn(async () => {}),
}));

/**
 * A raw rental record, before it becomes a RentModel. The fields given come last and win, so {
 * number: null } turns locker 31 into a rental without a number.
 */
const rentJson = (fields: Record<string, unknown> = {}) => ({
  id: 'АР-000731',
  name: 'Площадь Ленина',
  number: 31,
  ...fields,
});
const allDates = { paymentdate: '30.06.2025', terminationdate: '10.07.2025', validitydate: '31.12.2025' };

beforeAll(() => setupIonicReact({ mode: 'ios' }));
beforeEach(() => {
  // mockReset also drops any queued mockResolvedValueOnce, so a paid answer that one test left
  // unused can't reach the next. It removes the implementation too, which is why the unpaid
  // default is set again.
  vi.mocked(openOrderScreen).mockReset().mockResolvedValue(false);
  vi.mocked(openRentInfoPage).mockReset().mockResolvedValue(false);
});
// Unmounts the last render, since rows left in the document would be found by the next test's
// queries.
afterEach(cleanup);

/**
 * The spy is placed only after the bloc has loaded, so the calls it returns are those made by the
 * card and not those of the setup.
 */
async function renderCard(rent: unknown) {
  const { bloc } = await loadedBloc(contractOf({ rent }));
  const add = vi.spyOn(bloc, 'add');
  render(<RentWidget bloc={bloc} />);
  return add;
}

/**
 * Pairs each date line's text with its inline colour, in document order. The colour reads back in
 * rgb() form, which is why the expectations are written that way.
 */
const dateLines = () =>
  screen.queryAllByTestId('rent-date').map((line) => [line.textContent, line.style.color]);

describe('RentWidget', () => {
  // The absent case covers the fallback to an empty list, and the empty case covers a list that
  // really came with no rentals. Both must show the same text.
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('with the rentals %s says so under its header', async (_case, rent) => {
    await renderCard(rent);
    expect(screen.getByText('Аренда шкафчика')).toBeTruthy();
    expect(screen.getByText(noRentsText)).toBeTruthy();
    expect(screen.queryByTestId('rent-row')).toBeNull();
  });

  it('writes a rental’s three dates under its club in their order and colours; one without dates, its club alone', async () => {
    // The second rental has neither dates nor a number. Two rows but only three date lines prove
    // that it adds none, and its circle must still be there with empty text.
    await renderCard([rentJson(allDates), rentJson({ id: 'АР-000732', number: null })]);
    const rows = screen.getAllByTestId('rent-row');
    expect(rows).toHaveLength(2);
    expect(dateLines()).toEqual([
      ['Оплачено до 30.06.2025', 'rgb(52, 199, 89)'],
      ['Оплатить до 10.07.2025', 'rgb(255, 59, 48)'],
      ['Дата окончания 31.12.2025', 'rgb(142, 142, 147)'],
    ]);
    expect(screen.getAllByTestId('rent-number').map((n) => n.textContent)).toEqual(['31', '']);
  });

  it('opens a rental’s details and reloads without the stored copy only once its debt was paid', async () => {
    const add = await renderCard([rentJson()]);
    fireEvent.click(screen.getByText('Площадь Ленина'));
    // The tap handler awaits the opener before deciding on a reload. This empty act lets those
    // promises settle, without which the check for no reload would pass too early.
    await act(async () => {});
    expect(vi.mocked(openRentInfoPage).mock.calls[0]?.[0].id).toBe('АР-000731');
    expect(add).not.toHaveBeenCalled();
    // The first tap answered false and must not reload. This queues a single true for the second
    // tap, so exactly one fetch event is expected in the end.
    vi.mocked(openRentInfoPage).mockResolvedValueOnce(true);
    fireEvent.click(screen.getByText('Площадь Ленина'));
    await act(async () => {});
    expect(add.mock.calls).toEqual([[{ type: 'fetch', cleanLocalData: true }]]);
  });

  it('opens where a locker is rented from its information button', async () => {
    await renderCard([]);
    fireEvent.click(screen.getByRole('button', { name: 'Где арендовать шкафчик' }));
    expect(openRentInformation).toHaveBeenCalledTimes(1);
  });

  it('shows the error page without a retry when the profile failed', async () => {
    const { bloc, server } = stubProfileBloc(contractOf());
    // Without an answer from the stub server the fetch below fails, which brings the bloc to its
    // error state.
    server.answer = undefined;
    render(<RentWidget bloc={bloc} />);
    await act(() => bloc.add({ type: 'fetch', cleanLocalData: true }));
    expect(screen.getByRole('alert').textContent).toBe('Ошибка при загрузке данных');
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });
});

function renderDetails(fields: Record<string, unknown>) {
  const onPaid = vi.fn();
  render(<RentInfoPage rent={RentModel.fromJson(rentJson(fields))} onPaid={onPaid} />);
  return onPaid;
}

/**
 * Collects the texts of the spans and test-id elements in document order, leaving out empty ones.
 * Joined with «|», they let a test check the order of labels and values together.
 */
const labels = () =>
  Array.from(screen.getByTestId('rent-info').querySelectorAll('[data-testid], span'))
    .map((e) => e.textContent)
    .filter((t) => t);

describe('RentInfoPage', () => {
  it.each([
    ['owing nothing: «0 ₽» and no button', { arrear: 0 }, '0 ₽', false],
    ['without a debt amount: neither', {}, null, false],
    ['owing 600 ₽: the amount and the button', { arrear: 600 }, '600 ₽', true],
  ])('a rental %s', (_case, fields, debt, button) => {
    renderDetails(fields);
    // The fallback to null tells a missing row from one that shows «0 ₽»: the case without a debt
    // amount expects null.
    expect(screen.queryByTestId('rent-arrear-value')?.textContent ?? null).toBe(debt);
    expect(screen.queryAllByRole('button', { name: 'Оплатить' })).toHaveLength(button ? 1 : 0);
  });

  it('lists its rows in their order, «Номер ячейки» only with a number', () => {
    renderDetails({ ...allDates, paymentsum: 600, arrear: 600 });
    const shown = labels().join('|');
    expect(shown).toContain(
      'Клуб|Площадь Ленина|Номер ячейки|31|Номер договора|АР-000731|Оплачено до|30.06.2025',
    );
    expect(shown).toContain(
      'Оплатить до|10.07.2025|Дата окончания|31.12.2025|Сумма оплаты|600 ₽|Сумма долга',
    );
    // The first render has to go before the second, or its «Номер ячейки» would still be found by
    // the query below.
    cleanup();
    renderDetails({ number: null });
    expect(screen.queryByText('Номер ячейки')).toBeNull();
  });

  it('pays the debt as "arrearrent" titled with the contract, and closes only after a paid checkout', async () => {
    // A fractional debt shows that the order gets the exact amount and not the formatted text.
    const onPaid = renderDetails({ arrear: 600.5 });
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить' }));
    await act(async () => {});
    expect(openOrderScreen).toHaveBeenCalledWith({
      subscriptionId: 'arrearrent',
      price: 600.5,
      title: 'Оплата по договору АР-000731',
      type: OrderTypes.rent,
    });
    expect(onPaid).not.toHaveBeenCalled();
    vi.mocked(openOrderScreen).mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: 'Оплатить' }));
    await act(async () => {});
    expect(onPaid).toHaveBeenCalledTimes(1);
  });
});
