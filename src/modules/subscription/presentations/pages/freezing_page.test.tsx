// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderTypes } from '@/log/order_types';
import { openOrderScreen } from '@/modules/order/registration';
import { FreezingItemModel } from '@/modules/profile/data/models/subscription_model';
import { FreezingPage, freezingEndText } from './freezing_page';

// Vitest lifts this call above the imports, so the page gets the stub and no real checkout opens.
// The answer false stands for a checkout left without paying.
vi.mock('@/modules/order/registration', () => ({ openOrderScreen: vi.fn(async () => false) }));

/**
 * Builds a paid offer through the model's own parser. The name carries the duration, so a test can
 * find the row by its text, and `prices` may be empty.
 */
const offer = (id: string, duration: number, prices: { number: number; price: number }[]) =>
  FreezingItemModel.fromJson({
    description: '',
    duration,
    id,
    name: `Заморозка на ${duration} дней`,
    unit: 'день',
    prices,
  });

// Away from the clock changes of the zones the suite runs in.
const june10 = new Date(2031, 5, 10, 12, 30);
/**
 * Fourteen days from here pass the year's end: 25 December 2031 becomes 8 January 2032, the case
 * in which the year must be written.
 */
const december25 = new Date(2031, 11, 25, 12, 30);

beforeAll(() => setupIonicReact({ mode: 'ios' }));
beforeEach(() => {
  // Only Date is faked; real timers and promises keep running, so the awaited `act` calls below
  // still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(june10);
  // Resetting also drops a once-answer left in the queue; the default of not paid has to be set
  // again after it.
  vi.mocked(openOrderScreen).mockReset().mockResolvedValue(false);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('freezingEndText', () => {
  it.each([
    ['14 days in the same year', june10, 14, '24 июня'],
    ['no days', june10, 0, '10 июня'],
    ['into the next year, with its year', december25, 14, '08 января 2032'],
  ])('%s', (_case, now, days, text) => {
    // The clock is moved to the same moment as the argument, so the two cannot disagree about the
    // current year.
    vi.setSystemTime(now);
    expect(freezingEndText(now, days)).toBe(text);
  });
});

/**
 * The page's clock is pinned to 10 June, which all expected end dates count from; the returned spy
 * tells whether the page asked to be closed.
 */
function renderPage(free: number[], paid: FreezingItemModel[]) {
  const onPaid = vi.fn();
  render(<FreezingPage freeFreezings={free} freezings={paid} now={() => june10} onPaid={onPaid} />);
  return onPaid;
}

/**
 * textContent joins title, subtitle and trailing text with nothing between them, hence expected
 * strings such as «на 14 днейдо 24 июня».
 */
const rows = (testId: string) => screen.queryAllByTestId(testId).map((row) => row.textContent);

describe('FreezingPage', () => {
  // The second price of 1 is there to show that the first entry alone counts: the row reads 1 500
  // ₽. Thirty days from 10 June end on 10 July.
  it('lists the free periods and the paid offers in their order, under their bands', () => {
    renderPage(
      [14, 7],
      [
        offer('FRZ-030', 30, [
          { number: 1, price: 1500 },
          { number: 2, price: 1 },
        ]),
      ],
    );
    expect(rows('free-freezing')).toEqual(['на 14 днейдо 24 июняБесплатно', 'на 7 днейдо 17 июняБесплатно']);
    expect(rows('paid-freezing')).toEqual(['Заморозка на 30 днейдо 10 июля1 500 ₽']);
    expect(screen.getByText('Бесплатная заморозка')).toBeTruthy();
    expect(screen.getByText('Платная заморозка')).toBeTruthy();
  });

  it('with both lists empty shows its bar over an empty body', () => {
    renderPage([], []);
    expect(screen.getByText('Заморозить')).toBeTruthy();
    // The bands are the elements with a heading role here; the bar's title is a plain div, so no
    // heading means no band.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('a free row does nothing when tapped', async () => {
    const onPaid = renderPage([14], []);
    fireEvent.click(screen.getByText('на 14 дней'));
    // An empty async `act` gives a checkout started by the tap time to show up before its absence
    // is checked.
    await act(async () => {});
    expect(openOrderScreen).not.toHaveBeenCalled();
    expect(onPaid).not.toHaveBeenCalled();
  });

  it('orders a paid offer by its id, first price and name; only a paid checkout closes the sheet', async () => {
    const onPaid = renderPage([], [offer('FRZ-030', 30, [{ number: 1, price: 1500 }])]);
    fireEvent.click(screen.getByText('Заморозка на 30 дней'));
    await act(async () => {});
    expect(openOrderScreen).toHaveBeenCalledWith({
      subscriptionId: 'FRZ-030',
      price: 1500,
      title: 'Заморозка на 30 дней',
      type: OrderTypes.freezing,
    });
    // Left by its back button: the sheet stays.
    expect(onPaid).not.toHaveBeenCalled();

    // Answers the next checkout alone with true. The count of one below therefore covers both
    // taps: the first, unpaid one added nothing.
    vi.mocked(openOrderScreen).mockResolvedValueOnce(true);
    fireEvent.click(screen.getByText('Заморозка на 30 дней'));
    await act(async () => {});
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  // With no price the row gets no tap handler and its trailing text is empty, so the joined text
  // ends with the date.
  it('an offer without a price shows none and does not react', async () => {
    renderPage([], [offer('FRZ-014', 14, [])]);
    expect(rows('paid-freezing')).toEqual(['Заморозка на 14 днейдо 24 июня']);
    fireEvent.click(screen.getByText('Заморозка на 14 дней'));
    await act(async () => {});
    expect(openOrderScreen).not.toHaveBeenCalled();
  });
});
