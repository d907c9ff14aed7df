// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboardPort } from '@/platform/clipboard';
import { MemoryClipboard } from '@/platform/clipboard/memory';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import {
  LoyaltyModel,
  LoyaltyPaymentModel,
  LoyaltyPromocodeModel,
  type LoyaltyPaymentStatus,
  type LoyaltyPromocodeStatus,
} from '../../data/models/loyalty_model';
import { openGiftBonusesSheet, openLoyaltyPaymentSheet } from '../loyalty_navigation';
import { LoyaltyBonusesWidget, presentUsedText, writeOffUsedText } from './loyalty_bonuses_widget';
import { copiedText, copyFailedText, LoyaltyPromocodeWidget } from './loyalty_promocode_widget';

vi.mock('@/ui/flush/show_flush', async (original) => ({
  ...(await original<typeof import('@/ui/flush/show_flush')>()),
  showFlush: vi.fn(async () => {}),
}));
vi.mock('../loyalty_navigation', () => ({
  openLoyaltyPaymentSheet: vi.fn(async () => false),
  openGiftBonusesSheet: vi.fn(async () => false),
  openBonusesHistory: vi.fn(),
}));

const toasts = vi.mocked(showFlush);
const writeOffSheet = vi.mocked(openLoyaltyPaymentSheet);
const giftSheet = vi.mocked(openGiftBonusesSheet);

beforeAll(() => setupIonicReact({ mode: 'ios' }));
beforeEach(() => {
  toasts.mockClear();
  writeOffSheet.mockReset().mockResolvedValue(false);
  giftSheet.mockReset().mockResolvedValue(false);
});
afterEach(cleanup);

const loyalty = new LoyaltyModel({
  datedescription: 'Бонусы действуют до',
  date: '31.12.2025',
  balance: 1250,
  level: 'Серебряный',
  status: 'blockOn',
  visits: 7,
});
const payment = (status: LoyaltyPaymentStatus | undefined, sum?: number, bonuses?: number) =>
  new LoyaltyPaymentModel({ status, limit: 500, sum, bonuses });
const promocode = (status: LoyaltyPromocodeStatus) => new LoyaltyPromocodeModel({ status, value: 'ANNA500' });

function renderCard(
  states: Partial<{ loyalty: LoyaltyModel; payment: LoyaltyPaymentModel; promocode?: LoyaltyPromocodeModel }>,
) {
  const onChanged = vi.fn();
  render(
    <LoyaltyBonusesWidget
      loyalty={states.loyalty ?? loyalty}
      payment={states.payment ?? payment('on')}
      promocode={'promocode' in states ? states.promocode : promocode('on')}
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

const button = (name: string) => screen.queryByRole('button', { name });
const nextPayment = () => screen.queryByTestId('loyalty-next-payment')?.textContent;

describe('LoyaltyBonusesWidget', () => {
  it.each<[string, LoyaltyPaymentModel, string | undefined]>([
    ['a sum of 0: no next payment', payment('on', 0, 0), undefined],
    ['no sum: no next payment', payment('on'), undefined],
    [
      '1500 with 500 taken off: 2000 struck through',
      payment('on', 1500, 500),
      'Следующая оплата: 1500 2000 ₽',
    ],
    ['1500 with nothing taken off', payment('on', 1500, 0), 'Следующая оплата: 1500 ₽'],
  ])('%s', (_case, state, text) => {
    renderCard({ payment: state });
    expect(nextPayment()).toBe(text);
  });

  it('shows a missing balance as 0 and no date line without its description', () => {
    renderCard({ loyalty: new LoyaltyModel({ status: 'off', date: '31.12.2025' }) });
    expect(screen.getByTestId('loyalty-balance').textContent).toBe('0');
    expect(screen.queryByText(/31\.12\.2025/)).toBeNull();
    // Not registered: no history.
    expect(button('Операции с бонусами')).toBeNull();
  });

  it.each<[string, LoyaltyPaymentStatus, LoyaltyPromocodeStatus | undefined, string[], boolean]>([
    ['both available', 'on', 'off', ['Списать', 'Подарить'], true],
    ['no promo-code state counts as available', 'off', undefined, ['Списать', 'Подарить'], true],
    ['the write-off hidden', 'blockOff', 'on', ['Подарить'], true],
    ['both hidden, no sum: no divider', 'blockOff', 'blockOff', [], false],
  ])('buttons with %s', (_case, writeOff, present, buttons, divider) => {
    renderCard({
      payment: payment(writeOff, 0),
      promocode: present === undefined ? undefined : promocode(present),
    });
    expect(
      screen
        .queryAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t !== ''),
    ).toEqual(buttons);
    expect(screen.queryAllByRole('separator')).toHaveLength(divider ? 1 : 0);
  });

  it('a used function takes the press and says so, opening no sheet', () => {
    renderCard({ payment: payment('blockOn'), promocode: promocode('blockOn') });
    fireEvent.click(button('Списать')!);
    fireEvent.click(button('Подарить')!);
    expect(toasts.mock.calls).toEqual([
      [writeOffUsedText, FlushTypes.info],
      [presentUsedText, FlushTypes.info],
    ]);
    expect(writeOffSheet).not.toHaveBeenCalled();
    expect(giftSheet).not.toHaveBeenCalled();
  });

  it('reloads after a sheet that did its work, and not after one closed', async () => {
    const onChanged = renderCard({});
    fireEvent.click(button('Списать')!);
    await waitFor(() => expect(writeOffSheet).toHaveBeenCalledTimes(1));
    expect(onChanged).not.toHaveBeenCalled();
    giftSheet.mockResolvedValueOnce(true);
    fireEvent.click(button('Подарить')!);
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(giftSheet).toHaveBeenCalledWith(loyalty);
  });
});

describe('LoyaltyPromocodeWidget', () => {
  let clipboard: MemoryClipboard;
  beforeEach(() => {
    clipboard = new MemoryClipboard();
    clipboardPort.use(clipboard);
  });
  afterEach(() => clipboardPort.reset());

  it('shows a missing sum as 0₽, hides a missing date, and copies the code', async () => {
    render(
      <LoyaltyPromocodeWidget promocode={new LoyaltyPromocodeModel({ status: 'on', value: 'ANNA500' })} />,
    );
    expect(screen.getByText(/Промокод для друга на сумму/).textContent).toBe(
      'Промокод для друга на сумму 0₽',
    );
    expect(screen.queryByText(/Действует до/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ANNA500' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(copiedText, FlushTypes.success));
    expect(clipboard.text).toBe('ANNA500');
  });

  it('a clipboard that refuses is told, never as copied', async () => {
    clipboard.failing = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<LoyaltyPromocodeWidget promocode={promocode('on')} />);
    fireEvent.click(screen.getByRole('button', { name: 'ANNA500' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(copyFailedText, FlushTypes.error));
    expect(toasts).not.toHaveBeenCalledWith(copiedText, FlushTypes.success);
  });
});
