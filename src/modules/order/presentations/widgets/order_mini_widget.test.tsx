// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderTypes } from '@/log/order_types';
import { PromocodeForSpecialProjectInputResult } from '../../domain/promocode_input_result';
import { openOrderScreen } from '../../registration';
import { OrderMiniWidget } from './order_mini_widget';
import { PromocodeInputDialog } from './promocode_input_dialog';

vi.mock('../../registration', () => ({ openOrderScreen: vi.fn(async () => true) }));
vi.mock('./promocode_input_dialog', () => ({
  PromocodeInputDialog: { showForSpecialProject: vi.fn(async () => undefined) },
}));

/**
 * The very functions the widget calls, typed as mocks so that answers can be queued and calls read
 * back.
 */
const sheet = vi.mocked(PromocodeInputDialog.showForSpecialProject);
const checkout = vi.mocked(openOrderScreen);
let onSuccess: ReturnType<typeof vi.fn<() => void>>;

beforeAll(() => setupIonicReact({ mode: 'ios' }));
// Resetting drops the calls and the queued one-time answers of the test before. The defaults are
// then set again: a sheet closed without a code, and a checkout the member came back from.
beforeEach(() => {
  sheet.mockReset().mockResolvedValue(undefined);
  checkout.mockReset().mockResolvedValue(true);
  onSuccess = vi.fn<() => void>();
  render(
    <OrderMiniWidget
      title="Марафон «Стройность»"
      price={4990}
      subscriptionId="SP-17"
      onSuccess={onSuccess}
    />,
  );
});
// Without the unmount the next render would add a second widget, and the single-element queries
// would throw.
afterEach(cleanup);

const price = () => screen.getByTestId('order-mini-price').textContent;
const oldPrice = () => screen.queryByTestId('order-mini-old-price')?.textContent;
/**
 * Goes through the whole path of a code. The promo-code button is the first in the widget both
 * with and without a code applied, so the same click also replaces a code. The wait is needed
 * because the widget sets its state only after the sheet's promise resolves.
 */
const apply = async (code: string, value: number) => {
  sheet.mockResolvedValueOnce(new PromocodeForSpecialProjectInputResult(code, value));
  fireEvent.click(screen.getAllByRole('button')[0]);
  await waitFor(() => expect(screen.getByText(`: ${code}`)).toBeTruthy());
};
const buy = () => fireEvent.click(screen.getByRole('button', { name: 'Купить' }));

describe('OrderMiniWidget', () => {
  it('without a code: the price to pay alone, and «Купить» opens the checkout at it without a code', async () => {
    expect(price()).toBe('К оплате:4 990 ₽');
    // The query gives null for a missing row, which the optional chaining turns into undefined.
    expect(oldPrice()).toBeUndefined();
    buy();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(checkout.mock.calls).toEqual([
      [
        {
          subscriptionId: 'SP-17',
          price: 4990,
          title: 'Марафон «Стройность»',
          type: OrderTypes.specialProject,
          promocode: undefined,
        },
      ],
    ]);
  });

  it('with a code: the price before it struck through, and the checkout gets the new price and the code', async () => {
    await apply('ПРОЕКТ1200', 1200);
    expect(sheet.mock.calls).toEqual([['SP-17']]);
    expect(price()).toBe('К оплате:1 200 ₽');
    expect(oldPrice()).toBe('Цена без скидки:4 990 ₽');
    buy();
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    expect(checkout.mock.calls[0][0]).toMatchObject({ price: 1200, promocode: 'ПРОЕКТ1200' });
  });

  it('a code that leaves the price shows no old price, yet goes to the order', async () => {
    await apply('ВСЕМ', 4990);
    // The old price shows only when the two prices differ, and here 4990 equals 4990. The code is
    // held in a state of its own, so it still reaches the order.
    expect(oldPrice()).toBeUndefined();
    buy();
    await waitFor(() => expect(checkout.mock.calls[0][0]).toMatchObject({ price: 4990, promocode: 'ВСЕМ' }));
  });

  it('a new code replaces the one before; the close button restores the price without asking the back-end', async () => {
    await apply('А', 3000);
    await apply('Б', 2000);
    expect(screen.queryByText(': А')).toBeNull();
    expect(price()).toBe('К оплате:2 000 ₽');
    fireEvent.click(screen.getByRole('button', { name: /закрыть/i }));
    // No wait here: deleting a code sets both states at once from the price prop.
    expect(price()).toBe('К оплате:4 990 ₽');
    expect(screen.getByRole('button', { name: 'Применить промокод' })).toBeTruthy();
    // The two calls are the two codes entered above; the close button added none.
    expect(sheet).toHaveBeenCalledTimes(2);
  });

  it('runs nothing after a checkout the member left with the back button', async () => {
    // The one-time answer is taken before the default true.
    checkout.mockResolvedValueOnce(false);
    buy();
    await waitFor(() => expect(checkout).toHaveBeenCalledTimes(1));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
