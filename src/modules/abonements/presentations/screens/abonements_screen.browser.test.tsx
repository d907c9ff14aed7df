import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { OrderTypes } from '@/log/order_types';
import { PromocodeForAbonementInputResult } from '@/modules/order/domain/promocode_input_result';
import { setupUi } from '@/ui/setup_ionic';
import { AbonementModel, ShortAbonementModel } from '../../data/models/abonement_model';
import { AbonementsPager } from './abonements_screen';

vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));
const { openOrderScreen, showForAbonement } = vi.hoisted(() => ({
  openOrderScreen: vi.fn<(order: object) => Promise<boolean>>(),
  showForAbonement: vi.fn<(id: string) => Promise<unknown>>(),
}));
vi.mock('@/modules/order/registration', async (original) => ({
  ...(await original<typeof import('@/modules/order/registration')>()),
  openOrderScreen,
}));
vi.mock('@/modules/order/presentations/widgets/promocode_input_dialog', () => ({
  PromocodeInputDialog: { showForAbonement },
}));

beforeAll(() => setupUi());
afterEach(() => {
  cleanup();
  openOrderScreen.mockReset();
  showForAbonement.mockReset();
});

const picture = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
const offer = (id: string, title: string, prices: object[], features = ['Тренажёрный зал']) =>
  AbonementModel.fromJson({ id, title, backgroundImage: picture, features, prices, paymentTitle: 'Выгодно' });
const unlimited = offer('k-unlimited', 'Безлимит 12 месяцев', [
  { title: 'Единовременно', oldPrice: '47 900 ₽', price: '39 900 ₽' },
  { title: 'Помесячно', price: '3 490 ₽' },
]);
const morning = offer('k-morning', 'Утренний', [
  { title: '1 месяц', price: '2 990 ₽' },
  { title: '6 месяцев', oldPrice: '17 940 ₽', price: '14 990 ₽' },
]);
const weekend = offer('k-weekend', 'Выходного дня', [{ price: '1 990 ₽' }]);

/** «УТРО500» on «Утренний»: one price line instead of two, and one inclusion more. */
const morningCode = new PromocodeForAbonementInputResult(
  'УТРО500',
  ShortAbonementModel.fromJson({
    features: ['Тренажёрный зал', 'Скидка 500 ₽ по промокоду'],
    prices: [{ title: '1 месяц', oldPrice: '2 990 ₽', price: '2 490 ₽' }],
  }),
);

const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="abonement-card"]')];
const within = (card: HTMLElement, testId: string) =>
  [...card.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].map((e) => e.textContent);
const button = (card: HTMLElement, name: string) =>
  [...card.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes(name))!;
const shownPrices = (card: HTMLElement) => within(card, 'abonement-price');

const backs = () => document.querySelectorAll('[data-testid="abonement-card-back"]').length;

const turnedOver = 'matrix3d(-1, 0, 0, 0, 0, 1, 0, 0, 0, 0, -1, 0, 0, 0, 0, 1)';

/**
 * Taps a card and waits until it has turned over: a press of its back's buttons while it turns lands where the
 * turning card puts them, which a busy machine can make somewhere else.
 */
async function turnOver(card: HTMLElement) {
  await userEvent.click(card);
  const turn = card.querySelector<HTMLElement>('.abonement-card__turn')!;
  await expect.poll(() => getComputedStyle(turn).transform).toBe(turnedOver);
}

/** The pager, once it has made every card whole. */
async function showPager(list: AbonementModel[], onPaid = () => {}) {
  render(<AbonementsPager list={list} onPaid={onPaid} />);
  await expect.poll(backs).toBe(list.length);
}

describe('the offers pager', () => {
  it('lays out cards of 90 % of the width, as tall as that over 0.7, with a dot per offer', async () => {
    await showPager([unlimited, morning, weekend]);
    const [first] = cards();
    const page = first.parentElement!.getBoundingClientRect();
    expect(page.width).toBeCloseTo(window.innerWidth * 0.9, 0);
    // The margins of 8 are inside the card's W by H.
    const front = first.querySelector('.abonement-card__front')!.getBoundingClientRect();
    expect(front.width).toBeCloseTo(page.width - 16, 0);
    expect(front.height).toBeCloseTo(page.width / 0.7 - 16, 0);
    expect(page.left).toBeCloseTo(window.innerWidth * 0.05, 0);
    const dots = [...document.querySelectorAll<HTMLElement>('[data-testid="dot"]')];
    expect(dots).toHaveLength(3);
    expect(dots[0].getAttribute('aria-current')).toBe('page');

    document.querySelector<HTMLElement>('[data-testid="abonements-pager"]')!.scrollLeft = page.width;
    await expect.poll(() => dots[1].getAttribute('aria-current')).toBe('page');
    // The front shows the label in capitals.
    expect(first.querySelector('.abonement-card__label')!.textContent).toBe('ВЫГОДНО');
  });

  it('makes the fronts in view for the first frame, and every other part after it', async () => {
    render(<AbonementsPager list={[unlimited, morning, weekend, unlimited, morning]} onPaid={() => {}} />);
    expect([cards().length, backs()]).toEqual([2, 0]);
    expect(document.querySelectorAll('[data-testid="abonements-page"]')).toHaveLength(5);
    await expect.poll(backs).toBe(5);
    expect(cards()).toHaveLength(5);
  });

  it('shows an empty pager and no dots for a club without offers', async () => {
    await showPager([]);
    expect(cards()).toHaveLength(0);
    expect(document.querySelectorAll('[data-testid="dot"]')).toHaveLength(0);
  });

  it('gives a single price line the whole width of the band', async () => {
    await showPager([weekend]);
    const band = cards()[0].querySelector<HTMLElement>('.abonement-card__prices')!;
    const column = band.querySelector<HTMLElement>('[data-testid="abonement-price"]')!;
    expect(column.getBoundingClientRect().width).toBeCloseTo(band.getBoundingClientRect().width, 0);
  });
});

describe('an offer card', () => {
  it('turns over in 300 ms on a tap, but not for a press of its buttons', async () => {
    showForAbonement.mockResolvedValue(undefined);
    openOrderScreen.mockResolvedValue(false);
    // Turned before its back was made, it makes it at once.
    render(<AbonementsPager list={[morning]} onPaid={() => {}} />);
    const [card] = cards();
    expect(backs()).toBe(0);
    const turn = card.querySelector<HTMLElement>('.abonement-card__turn')!;
    expect(getComputedStyle(turn).transitionDuration).toBe('0.3s');
    expect(card.dataset.flipped).toBeUndefined();
    await userEvent.click(card.querySelector<HTMLElement>('.abonement-card__front')!);
    expect(card.dataset.flipped).toBe('true');
    await expect.poll(() => getComputedStyle(turn).transform).toBe(turnedOver);

    await userEvent.click(button(card, 'Применить промокод'));
    await userEvent.click(button(card, 'Выбрать'));
    expect(showForAbonement).toHaveBeenCalledOnce();
    expect(openOrderScreen).toHaveBeenCalledOnce();
    expect(card.dataset.flipped).toBe('true');
    // A tap on its list turns it back.
    await userEvent.click(card.querySelector<HTMLElement>('[data-testid="abonement-feature"]')!);
    expect(card.dataset.flipped).toBeUndefined();
  });

  it('changes only its own offer under a code, and its removal brings the offer back exactly', async () => {
    showForAbonement.mockResolvedValue(morningCode);
    await showPager([unlimited, morning]);
    const [first, second] = cards();
    const before = { prices: shownPrices(second), features: within(second, 'abonement-feature') };
    await userEvent.click(second);
    await userEvent.click(button(second, 'Применить промокод'));
    expect(showForAbonement).toHaveBeenCalledWith('k-morning');

    await expect.poll(() => shownPrices(second)).toEqual(['1 месяц2 990 ₽2 490 ₽']);
    expect(within(second, 'abonement-feature')).toEqual(['Тренажёрный зал', 'Скидка 500 ₽ по промокоду']);
    expect(button(second, ': УТРО500')).toBeDefined();
    expect(shownPrices(first)).toEqual(['Единовременно47 900 ₽39 900 ₽', 'Помесячно3 490 ₽']);
    expect(button(first, 'Применить промокод')).toBeDefined();

    await userEvent.click(
      second.querySelector<HTMLElement>('[data-testid="promocode-control"] [aria-label="Закрыть"]')!,
    );
    await expect.poll(() => shownPrices(second)).toEqual(before.prices);
    expect(within(second, 'abonement-feature')).toEqual(before.features);
    expect(button(second, 'Применить промокод')).toBeDefined();
  });

  it.each([
    ['without a code', undefined, { subscriptionId: 'k-morning', price: 2990 }],
    ['with a code', morningCode, { subscriptionId: 'k-morning', price: 2490, promocode: 'УТРО500' }],
  ])('opens the checkout %s with the first price line read as a number', async (_case, code, order) => {
    showForAbonement.mockResolvedValue(code);
    openOrderScreen.mockResolvedValue(true);
    const onPaid = vi.fn();
    await showPager([morning], onPaid);
    const [card] = cards();
    await turnOver(card);
    if (code) {
      await userEvent.click(button(card, 'Применить промокод'));
      await expect.poll(() => button(card, ': УТРО500')).toBeDefined();
    }
    await userEvent.click(button(card, 'Выбрать'));
    await expect.poll(() => onPaid.mock.calls.length).toBe(1);
    expect(openOrderScreen).toHaveBeenCalledWith({ ...order, title: 'Утренний', type: OrderTypes.abonement });
  });

  it('stays open after a checkout left without paying', async () => {
    openOrderScreen.mockResolvedValue(false);
    const onPaid = vi.fn();
    await showPager([weekend], onPaid);
    await turnOver(cards()[0]);
    await userEvent.click(button(cards()[0], 'Выбрать'));
    await expect.poll(() => openOrderScreen.mock.calls.length).toBe(1);
    expect(openOrderScreen.mock.calls[0][0]).toMatchObject({ price: 1990 });
    expect(onPaid).not.toHaveBeenCalled();
  });
});
