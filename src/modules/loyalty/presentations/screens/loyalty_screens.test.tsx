// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { BonusesHistoryModel } from '../../data/models/bonuses_history_model';
import { LoyaltyModel, LoyaltyPaymentModel } from '../../data/models/loyalty_model';
import { BonusesHistoryRow } from './bonuses_history_screen';
import { GiftBonusesScreen } from './gift_bonuses_screen';
import { LoyaltyPaymentScreen } from './loyalty_payment_screen';

vi.mock('@/ui/flush/show_flush', async (original) => ({
  ...(await original<typeof import('@/ui/flush/show_flush')>()),
  showFlush: vi.fn(async () => {}),
  showErrorFlush: vi.fn(async () => {}),
}));
const api = vi.hoisted(() => ({
  registerPayments: vi.fn(async (_count: number) => true),
  registerPresentFor: vi.fn(async (_phone: string, _count: number) => true),
}));
vi.mock('../../data/datasources/loyalty_api', async (original) => ({
  ...(await original<typeof import('../../data/datasources/loyalty_api')>()),
  loyaltyApi: () => api,
}));

const toasts = vi.mocked(showFlush);

beforeAll(() => setupIonicReact({ mode: 'ios' }));
beforeEach(() => {
  toasts.mockClear();
  api.registerPayments.mockReset().mockResolvedValue(true);
  api.registerPresentFor.mockReset().mockResolvedValue(true);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(cleanup);

const type = (placeholder: string, text: string) =>
  fireEvent.input(screen.getByPlaceholderText(placeholder), { target: { value: text } });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));

describe('the write-off sheet at a limit of 500', () => {
  const close = vi.fn();
  beforeEach(() => {
    close.mockReset();
    render(
      <LoyaltyPaymentScreen payment={new LoyaltyPaymentModel({ status: 'on', limit: 500 })} close={close} />,
    );
  });

  it.each([
    ['4.5', 'Не заполнено поле сумма'],
    ['', 'Не заполнено поле сумма'],
    ['-3', 'Сумма бонусов должна быть больше 0'],
    ['501', 'Сумма бонусов не должна превышать 500'],
  ])('%j is refused with its toast, sends nothing and stays typed', (text, error) => {
    type('Введите сумму бонусов', text);
    send();
    expect(toasts).toHaveBeenCalledWith(error, FlushTypes.error);
    expect(api.registerPayments).not.toHaveBeenCalled();
    expect((screen.getByPlaceholderText('Введите сумму бонусов') as HTMLInputElement).value).toBe(text);
    expect(close).not.toHaveBeenCalled();
  });

  it('sends " 42 " as 42 and closes with true', async () => {
    type('Введите сумму бонусов', ' 42 ');
    send();
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(api.registerPayments).toHaveBeenCalledWith(42);
  });

  it('a refused write-off leaves the sheet open with its toast and the button ready', async () => {
    api.registerPayments.mockRejectedValueOnce(new Error('Bad Request'));
    type('Введите сумму бонусов', '500');
    send();
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('Не удалось списать бонусы', FlushTypes.error));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Отправить' })).toBeTruthy());
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the gift sheet', () => {
  const close = vi.fn();
  const renderSheet = (balance?: number) => {
    close.mockReset();
    render(<GiftBonusesScreen loyalty={new LoyaltyModel({ status: 'blockOn', balance })} close={close} />);
  };

  it('shows a missing balance as 0 and, both fields empty, asks for the phone first', () => {
    renderSheet(undefined);
    expect(screen.getByTestId('gift-bonuses-balance').textContent).toBe('0 бонусов');
    send();
    expect(toasts.mock.calls).toEqual([['Заполните поле номер телефона', FlushTypes.error]]);
    expect(api.registerPresentFor).not.toHaveBeenCalled();
  });

  it('sends a phone of three digits as typed, with the amount within the balance', async () => {
    renderSheet(1250);
    type('(000) 000-00-00', '916');
    type('Введите сумму бонусов', '200');
    send();
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(api.registerPresentFor).toHaveBeenCalledWith('916', 200);
  });
});

describe('a bonus operation', () => {
  it.each<[number, string, string]>([
    [0, '0', 'green'],
    [-50, '-50', 'red'],
    [1200, '+1 200', 'green'],
  ])('a count of %i shows %j in %s', (count, text, colour) => {
    render(
      <BonusesHistoryRow row={new BonusesHistoryModel({ date: '01.02.2024', count, basis: 'Посещение' })} />,
    );
    const shown = screen.getByTestId('bonus-count');
    expect(shown.textContent).toBe(text);
    expect(shown.style.color).toBe(colour === 'red' ? 'rgb(255, 59, 48)' : 'rgb(52, 199, 89)');
  });
});
