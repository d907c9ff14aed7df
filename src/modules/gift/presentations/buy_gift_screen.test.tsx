// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayRegistry } from '@/ui/overlays/overlay_registry';
import { wallClockToUtc } from '@/ui/inputs/wall_clock';
import { GiftModel } from '../data/models/gift_model';
import { BuyGiftScreen } from './buy_gift_screen';

const nav = vi.hoisted(() => ({ pop: vi.fn(async (_result?: unknown) => true) }));
vi.mock('@/utils/navigation/navigator', async (original) => ({
  ...(await original<typeof import('@/utils/navigation/navigator')>()),
  navigator: () => nav,
}));
const api = vi.hoisted(() => ({
  create: vi.fn(async (_purchase: unknown) => 'https://bank.test/pay?mdOrder=1'),
}));
vi.mock('../data/datasources/gift_api', async (original) => ({
  ...(await original<typeof import('../data/datasources/gift_api')>()),
  giftApi: () => api,
}));
vi.mock('@/utils/payment_page', () => ({ openPaymentPage: vi.fn(async () => ({ returned: true })) }));

beforeAll(() => {
  setupIonicReact({ mode: 'ios' });
  // The nominal wheel places its first row once it has a size; jsdom has no layout to observe.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
});
beforeEach(() => {
  nav.pop.mockClear();
  api.create.mockClear();
});
afterEach(cleanup);

const gift = new GiftModel({
  id: 'GIFT-2025',
  backgroundList: null,
  name: 'Подарочный сертификат',
  description: '',
  maxPrice: 10000,
  minPrice: 1000,
  balance: 0,
  limit: 0,
});

/** The page on screen: the others are hidden from the member. */
const current = () => within(document.querySelector<HTMLElement>('section[aria-hidden="false"]')!);
const step = () => document.querySelector('section[aria-hidden="false"]')!.getAttribute('data-step');
const next = (name = 'Далее') => fireEvent.click(current().getByRole('button', { name }));

async function toRecipient(): Promise<void> {
  next('Купить');
  next();
  fireEvent.input(current().getByRole('textbox'), { target: { value: 'С днём рождения!' } });
  next();
  next();
  await waitFor(() => expect(step()).toBe('to'));
}

describe('BuyGiftScreen', () => {
  let openedAt: Date;
  beforeEach(() => {
    openedAt = new Date();
    render(
      <IonApp>
        <BuyGiftScreen gift={gift} />
      </IonApp>,
    );
  });

  it('keeps the wish step until a character is typed, a blank counting as one', () => {
    next('Купить');
    next();
    expect(step()).toBe('wish');
    expect((current().getByRole('button', { name: 'Далее' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.input(current().getByRole('textbox'), { target: { value: ' ' } });
    expect((current().getByRole('button', { name: 'Далее' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("hides the friend's fields for the own account and shows what was typed when switched back", async () => {
    await toRecipient();
    fireEvent.input(current().getByPlaceholderText('E-Mail'), { target: { value: 'anna@mail.ru' } });
    fireEvent.click(current().getByText('Себе'));
    expect(current().queryByPlaceholderText('E-Mail')).toBeNull();
    expect(current().getByText('Сертификат будет доступен в Вашем личном кабинете')).toBeTruthy();
    fireEvent.click(current().getByText('Другу'));
    expect((current().getByPlaceholderText('E-Mail') as HTMLInputElement).value).toBe('anna@mail.ru');
  });

  it('back steps back from the summary, and closes the screen on the first page without a result', async () => {
    await toRecipient();
    fireEvent.click(current().getByText('Себе'));
    next();
    await waitFor(() => expect(step()).toBe('payment'));
    const pressBack = () => act(async () => void overlayRegistry.back());
    await pressBack();
    await waitFor(() => expect(step()).toBe('to'));
    for (let i = 0; i < 4; i++) await pressBack();
    await waitFor(() => expect(step()).toBe('start'));
    expect(nav.pop).not.toHaveBeenCalled();
    // On the first page back is the navigator's again; the bar's button closes the screen.
    expect(overlayRegistry.back()).toBe(false);
    fireEvent.click(screen.getByTestId('page-back'));
    expect(nav.pop).toHaveBeenCalledWith();
  });

  it('without designs sends "" and, at an unopened «Выбрать», the opening wall-clock reading as UTC; then closes with true', async () => {
    await toRecipient();
    fireEvent.input(current().getByPlaceholderText('(000) 000-00-00'), {
      target: { value: '(916) 123-45-67' },
    });
    fireEvent.input(current().getByPlaceholderText('E-Mail'), { target: { value: 'anna@mail.ru' } });
    fireEvent.click(current().getByText('Выбрать'));
    next();
    await waitFor(() => expect(step()).toBe('payment'));
    expect(current().queryByRole('img')).toBeNull();
    expect(current().getByTestId('gift-summary-to').textContent).toBe('+7 (916) 123-45-67');
    next('Оплатить');
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    const [purchase] = api.create.mock.calls[0] as [
      { background: string; date: Date; phone: string; sum: number },
    ];
    expect(purchase).toMatchObject({ background: '', phone: '(916) 123-45-67', sum: 1000 });
    const expected = wallClockToUtc(openedAt).getTime();
    expect(Math.abs(purchase.date.getTime() - expected)).toBeLessThan(2000);
  });
});
