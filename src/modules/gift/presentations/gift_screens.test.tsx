// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GiftModel } from '../data/models/gift_model';
import { openBuyGiftScreen, openPaymentWithGift } from './gift_navigation';
import { PaymentWithGiftScreen } from './payment_with_gift_screen';
import { GiftWidget } from './widgets/gift_widget';

const api = vi.hoisted(() => ({ payment: vi.fn(async (_sum: number) => {}) }));
vi.mock('../data/datasources/gift_api', async (original) => ({
  ...(await original<typeof import('../data/datasources/gift_api')>()),
  giftApi: () => api,
}));
vi.mock('./gift_navigation', () => ({
  openBuyGiftScreen: vi.fn(async () => false),
  openPaymentWithGift: vi.fn(async () => false),
}));

beforeAll(() => setupIonicReact({ mode: 'ios' }));
beforeEach(() => {
  api.payment.mockReset().mockResolvedValue(undefined);
});
afterEach(cleanup);

const gift = (balance: number, description = 'Подарите близким тренировки') =>
  new GiftModel({
    id: 'GIFT-2025',
    backgroundList: ['https://media.test/g1.jpg'],
    name: 'Подарочный сертификат',
    description,
    maxPrice: 10000,
    minPrice: 1000,
    balance,
    limit: 0,
  });

describe('GiftWidget', () => {
  it('without a balance offers «Купить» alone; an empty description is left out', () => {
    render(<GiftWidget gift={gift(0, '')} onUpdate={() => {}} />);
    expect(screen.queryByTestId('gift-balance')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Купить']);
    expect(screen.getByTestId('gift-card').textContent).toBe('Подарочный сертификатКупить');
  });

  it('updates after a purchase or a payment that ran to its end, not after one closed', async () => {
    const onUpdate = vi.fn();
    render(<GiftWidget gift={gift(3500)} onUpdate={onUpdate} />);
    expect(screen.getByTestId('gift-balance').textContent).toBe('Баланс: 3500₽');
    fireEvent.click(screen.getByRole('button', { name: 'Купить' }));
    await waitFor(() => expect(openBuyGiftScreen).toHaveBeenCalledTimes(1));
    expect(onUpdate).not.toHaveBeenCalled();
    vi.mocked(openPaymentWithGift).mockResolvedValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
    await waitFor(() => expect(onUpdate).toHaveBeenCalledTimes(1));
  });
});

describe('PaymentWithGiftScreen', () => {
  const close = vi.fn();
  beforeEach(() => {
    close.mockReset();
    render(<PaymentWithGiftScreen close={close} />);
  });
  const field = () => screen.getByRole('textbox') as HTMLInputElement;
  const slider = () => screen.getByRole('slider') as HTMLInputElement;
  const apply = () => screen.getByRole('button', { name: 'Применить' }) as HTMLButtonElement;

  it.each<[string, string, boolean]>([
    ['', '0', false],
    ['5000', '3000', false],
    ['3000', '3000', true],
    ['700', '700', true],
  ])('the field %j puts the slider at %s, «Применить» enabled: %s', (text, at, enabled) => {
    fireEvent.input(field(), { target: { value: text } });
    expect(slider().value).toBe(at);
    expect(apply().disabled).toBe(!enabled);
  });

  it('writes the slider between two roubles as the lower one', () => {
    fireEvent.change(slider(), { target: { value: '1234.8' } });
    expect(field().value).toBe('1234');
  });

  it('pays 1 500 from the start and closes with true', async () => {
    expect(field().value).toBe('1500');
    fireEvent.click(apply());
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(api.payment).toHaveBeenCalledWith(1500);
  });
});
